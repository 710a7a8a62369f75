import { Haptics } from '@capacitor/haptics';
import { isNativePlatform } from './native';

/** The platform's standard vibration. Devices without one simply stay still. */
export async function vibrate(): Promise<void> {
  // Browsers refuse (and log an error) until the user has interacted with the page.
  if (!isNativePlatform() && !hasUserActivation()) return;
  try {
    await Haptics.vibrate();
  } catch {
    // No vibrator, or the browser does not allow it here.
  }
}

function hasUserActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  return activation ? activation.hasBeenActive : true;
}
