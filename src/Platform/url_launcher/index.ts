import { Linking } from 'react-native';

/** The platform's URL launcher: hands an address to the app that opens it (browser, dialler, WhatsApp). */
export interface UrlLauncher {
  openURL(address: string): Promise<void>;
}

const systemLauncher: UrlLauncher = {
  async openURL(address) {
    await Linking.openURL(address);
  },
};

let override: UrlLauncher | null = null;

/** The one registration point through which tests put a fake in place of the platform's launcher. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  override = launcher;
}

export function urlLauncher(): UrlLauncher {
  return override ?? systemLauncher;
}
