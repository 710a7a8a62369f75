import type { Workbox } from 'workbox-window';

/**
 * The service worker that lets the installed app start without a network, and its updates. Only
 * the production build has one; it registers once the page has loaded and is idle, so installing
 * it never competes with start-up, and its helper library loads only then.
 *
 * A new version waits until the reader says so: until then the worker that served this page
 * keeps serving it, its code included, and the page offers "A new version is ready — Reload".
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const start = () => {
    register().catch((error: unknown) => {
      // The app works without it, only not offline.
      console.warn('The service worker could not be registered:', error);
    });
  };
  // Once loaded and idle: the page is loaded long before its first summary is drawn.
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(start, { timeout: IDLE_LIMIT_MS });
    } else {
      setTimeout(start, 0);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** The longest registration waits for an idle moment after the page has loaded. */
const IDLE_LIMIT_MS = 5_000;
/** How often a window that stays open looks for a new version, when it is shown again. */
const UPDATE_CHECK_INTERVAL_MS = 30 * 60_000;

let workbox: Workbox | undefined;
/** The reader asked for the new version: the page reloads once it is in charge. */
let reloading = false;

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const base = import.meta.env.BASE_URL;
  const wb = new Workbox(`${base}sw.js`, { scope: base });
  workbox = wb;
  wb.addEventListener('waiting', () => setUpdateReady(true));
  wb.addEventListener('controlling', (event) => {
    if (reloading) window.location.reload();
    // Another window let the new version in: this page's code may be gone from the cache.
    else if (event.isUpdate) setUpdateReady(true);
  });
  await wb.register();
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (
      document.visibilityState !== 'visible' ||
      Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS
    ) {
      return;
    }
    lastCheck = Date.now();
    wb.update().catch(() => {}); // Offline: the next check will do.
  });
}

/**
 * Lets the waiting version take over and reloads the page under it; with no version waiting
 * (this page's code is gone, see `announceAppOutdated`), reloads at once.
 */
export async function applyUpdate(): Promise<void> {
  const waiting = await navigator.serviceWorker?.getRegistration().then((r) => r?.waiting);
  if (workbox && waiting) {
    reloading = true;
    workbox.messageSkipWaiting();
  } else {
    window.location.reload();
  }
}

/** This page needs code its version had and the server no longer has: offer the reload. */
export function announceAppOutdated(): void {
  setUpdateReady(true);
}

/**
 * The reader put the offer away: the new version starts with the app's next start. Should this
 * page then miss code of its own version, the offer comes back.
 */
export function dismissUpdate(): void {
  setUpdateReady(false);
}

let updateReady = false;
const updateListeners = new Set<() => void>();

function setUpdateReady(ready: boolean): void {
  if (ready === updateReady) return;
  updateReady = ready;
  for (const listener of updateListeners) listener();
}

/** Whether a new version waits for the reader, who has not put the offer away. */
export function isUpdateReady(): boolean {
  return updateReady;
}

export function onUpdateReadyChange(listener: () => void): () => void {
  updateListeners.add(listener);
  return () => updateListeners.delete(listener);
}

// A part of the page that fails to load because its file is gone means the same; one that fails
// for want of a network does not.
if (typeof window !== 'undefined') {
  window.addEventListener('vite:preloadError', () => {
    if (navigator.onLine !== false) announceAppOutdated();
  });
}
