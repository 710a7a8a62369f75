import { Share } from '@capacitor/share';
import { isNativePlatform } from './native';
import { rememberOwnShare, type SharedContent } from './own_shares';

export type { SharedContent } from './own_shares';

/** How a share ended: handed over, dismissed by the user, or no share sheet here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/**
 * Opens the system share sheet with `content`: the Share plug-in inside the Android app, the Web
 * Share API in a browser. Where neither can share it, nothing opens and the outcome says so.
 */
export async function shareWithSystem(content: SharedContent): Promise<ShareOutcome> {
  if (isNativePlatform()) {
    if (!(await Share.canShare()).value) return 'unavailable';
    rememberOwnShare(content);
    try {
      await Share.share({ ...content, dialogTitle: content.title });
      return 'shared';
    } catch {
      // The plug-in rejects when the user closes the sheet without choosing.
      return 'dismissed';
    }
  }
  const data: ShareData = { ...content };
  if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) {
    return 'unavailable';
  }
  rememberOwnShare(content);
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    // Refused (no user gesture, a policy, a busy sheet): treated as no share sheet here.
    return 'unavailable';
  }
}
