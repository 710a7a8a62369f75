/**
 * Registers the service worker that lets the installed app start without a network. Only the
 * production build has one; it registers after the page has loaded, so installing it never
 * competes with start-up, and its helper library loads only then.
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
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
