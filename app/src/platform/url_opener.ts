import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './native';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Opens an address in a browser: an in-app tab on Android, a new tab on the web. On the web only
 * http and https addresses are opened, since a `javascript:` address would run in our origin.
 * The outcome is not reported.
 */
export async function openUrl(url: string): Promise<void> {
  if (!isNativePlatform() && !isWebAddress(url)) return;
  try {
    await Browser.open({ url });
  } catch {
    // No app can open it; nothing to tell the reader.
  }
}

export function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
