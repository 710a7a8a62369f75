import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './native';

/**
 * Allows only upright portrait. Most browsers refuse the lock outside an installed app; that is
 * not a reason to stop starting, so on the web a refusal is ignored (the manifest asks for
 * portrait too).
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    if (isNativePlatform()) throw error;
  }
}
