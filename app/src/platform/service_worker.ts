/**
 * Registers the service worker that lets the installed app start without a network. Only the
 * production build has one; it registers once the page has loaded and is idle, so installing it
 * never competes with start-up, and its helper library loads only then.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = async () => {
    const { Workbox } = await import('workbox-window');
    const base = import.meta.env.BASE_URL;
    await new Workbox(`${base}sw.js`, { scope: base }).register();
  };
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
