/**
 * A share into the installed app may land on whichever of its windows was used last. The share
 * entry takes it through the share channel; a launcher window hands it on by opening the share
 * entry itself, so the share is not lost.
 */
import { isOwnShare } from './own_shares';

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** The share entry's path, as the manifest's share target names it. */
export const SHARE_ENTRY_PATH = '/share.html';

/** Whether `target` is a share into the app, rather than a plain start of the launcher. */
export function isShareLaunch(target: string, base: string = window.location.href): boolean {
  try {
    return new URL(target, base).pathname === SHARE_ENTRY_PATH;
  } catch {
    return false;
  }
}

/**
 * Opens the share entry for every share that reaches this launcher window, except the app's own
 * summary shared back into it, which is on screen already.
 */
export function forwardShareLaunches(
  queue: LaunchQueue | undefined = (window as { launchQueue?: LaunchQueue }).launchQueue,
  open: (target: string) => void = (target) => window.location.assign(target),
): void {
  queue?.setConsumer(({ targetURL }) => {
    if (targetURL && isShareLaunch(targetURL) && !isOwnShare(targetURL)) open(targetURL);
  });
}
