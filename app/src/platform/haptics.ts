import { Haptics } from '@capacitor/haptics';

/** The platform's standard vibration. Devices without one simply stay still. */
export async function vibrate(): Promise<void> {
  try {
    await Haptics.vibrate();
  } catch {
    // No vibrator, or the browser does not allow it here.
  }
}
