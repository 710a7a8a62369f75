import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './native';

const PORTRAIT = { orientation: 'portrait-primary' } as const;

/**
 * Allows only upright portrait. Most browsers refuse the lock outside an installed app; that is
 * not a reason to stop starting, so on the web the lock is asked for without waiting for the
 * answer (or for the plug-in's web part to load) and a refusal is ignored; the manifest asks for
 * portrait too.
 */
export async function lockPortrait(): Promise<void> {
  if (isNativePlatform()) {
    await ScreenOrientation.lock(PORTRAIT);
    return;
  }
  try {
    void ScreenOrientation.lock(PORTRAIT).catch(() => {});
  } catch {
    // Refused before it was asked.
  }
}
