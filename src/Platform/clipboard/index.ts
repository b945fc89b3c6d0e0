/** The system clipboard, for texts. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

const systemClipboard: Clipboard = {
  async setText(text) {
    await (await import('expo-clipboard')).setStringAsync(text);
  },
};

let override: Clipboard | null = null;

/** The one registration point through which tests put a fake in place of the clipboard. */
export function setClipboard(clipboard: Clipboard | null): void {
  override = clipboard;
}

export function clipboard(): Clipboard {
  return override ?? systemClipboard;
}
