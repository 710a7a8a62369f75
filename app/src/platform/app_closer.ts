import { App } from '@capacitor/app';
import { isNativePlatform } from './native';

/**
 * Closes the app and returns the user to where they came from. A browser lets a share-target
 * window close itself; where it refuses, the launcher page is shown instead of a blank screen.
 */
export async function closeApp(): Promise<void> {
  if (isNativePlatform()) {
    await App.exitApp();
    return;
  }
  window.close();
  // window.close() is silently ignored for windows the browser did not open for us.
  await new Promise((resolve) => setTimeout(resolve, 100));
  if (!window.closed) window.location.replace(import.meta.env.BASE_URL);
}
