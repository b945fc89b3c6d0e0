import { Share } from 'react-native';

/** The system share sheet, for a plain text. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

const systemShare: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};

let override: ShareSheet | null = null;

/** The one registration point through which tests put a fake in place of the share sheet. */
export function setShareSheet(sheet: ShareSheet | null): void {
  override = sheet;
}

export function shareSheet(): ShareSheet {
  return override ?? systemShare;
}
