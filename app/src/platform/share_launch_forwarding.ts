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
 * summary shared back into it, which is on screen already. A launch of another page of the
 * launcher (the History shortcut, say) goes to the listener of `onPageLaunch`; the launch that
 * opened this window at `initialHref` is where the app starts anyway.
 */
export function forwardShareLaunches(
  queue: LaunchQueue | undefined = (window as { launchQueue?: LaunchQueue }).launchQueue,
  open: (target: string) => void = (target) => window.location.assign(target),
  initialHref: string = window.location.href,
): void {
  let sawInitialLaunch = false;
  queue?.setConsumer(({ targetURL }) => {
    if (!targetURL) return;
    const initial = !sawInitialLaunch && targetURL === initialHref;
    sawInitialLaunch = true;
    if (isShareLaunch(targetURL)) {
      if (!isOwnShare(targetURL)) open(targetURL);
    } else if (!initial) {
      pageLaunched(targetURL);
    }
  });
}

// A launch may come before the app has a router to take it; the latest one waits for it.
let pendingPage: string | null = null;
let pageListener: ((location: string) => void) | null = null;

function pageLaunched(targetURL: string): void {
  let location: string;
  try {
    const url = new URL(targetURL);
    location = `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return;
  }
  if (pageListener) pageListener(location);
  else pendingPage = location;
}

/**
 * Hands `listener` each launch of a page of the launcher into this open window, as a path with
 * its query and fragment, the latest one made before it was set included.
 */
export function onPageLaunch(listener: (location: string) => void): () => void {
  pageListener = listener;
  const pending = pendingPage;
  pendingPage = null;
  if (pending !== null) listener(pending);
  return () => {
    if (pageListener === listener) pageListener = null;
  };
}
