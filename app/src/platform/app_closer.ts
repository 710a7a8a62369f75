import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

/** How long a browser gets to start closing the window before the launcher page is shown. */
const CLOSE_GRACE_MS = 100;

let closing: Promise<void> | undefined;

/**
 * Closes the app and returns the user to where they came from. A browser lets a window close
 * itself when a script opened it or its history holds one page; where it refuses, the launcher
 * page is shown instead of a blank screen. A second call while closing is the same request.
 */
export function closeApp(): Promise<void> {
  closing ??= close().finally(() => {
    closing = undefined;
  });
  return closing;
}

async function close(): Promise<void> {
  if (isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.close();
  // Chromium marks the window closed at once; give slower browsers a moment before falling back.
  if (!window.closed) await new Promise((resolve) => setTimeout(resolve, CLOSE_GRACE_MS));
  if (!window.closed) window.location.replace(import.meta.env.BASE_URL);
}
