/*
 * Drives the service worker's registration and the offer of a new version without a real worker. A
 * mocked Workbox records what is created and keeps the listeners, so a case can fire `waiting` or
 * `controlling` by hand and then look at the offer and at `reload`. The module keeps its state in
 * module variables, so every case imports a fresh copy after the reset in `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { isUpdate?: boolean }) => void;

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object to exist
 * by then.
 */
const workbox = vi.hoisted(() => ({
  created: [] as Array<{ url: string; scope: string | undefined }>,
  listeners: new Map<string, Listener>(),
  register: vi.fn(async () => undefined),
  messageSkipWaiting: vi.fn(),
  update: vi.fn(async () => undefined),
}));
vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(url: string, options?: { scope?: string }) {
      workbox.created.push({ url, scope: options?.scope });
    }
    addEventListener(name: string, listener: Listener) {
      // Keeps one listener per event name, which is enough as the module adds one for each of the
      // two events.
      workbox.listeners.set(name, listener);
    }
    register = workbox.register;
    messageSkipWaiting = workbox.messageSkipWaiting;
    update = workbox.update;
  },
}));

/** Registration waits for an idle moment and a dynamic import: a busy machine takes its time. */
const PATIENCE = { timeout: 10_000 };

/**
 * What the stubbed registration reports as its waiting worker. It is read at each call, so a case
 * can set it after the module has registered.
 */
let waiting: object | null = null;
const reload = vi.fn();

beforeEach(() => {
  // Drops the offer, the pending reload and the Workbox instance left in the previous copy of the
  // module.
  vi.resetModules();
  workbox.created.length = 0;
  workbox.listeners.clear();
  workbox.register.mockClear();
  workbox.messageSkipWaiting.mockClear();
  reload.mockClear();
  waiting = null;
  // jsdom has no service workers; the module asks only for the registration's waiting worker.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistration: async () => ({ waiting }) },
  });
  vi.stubGlobal('location', { ...window.location, reload });
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

/** The module as a page loads it, registered in the production build. */
async function registered() {
  // Must come before the call below, which reads the flag and returns at once when it is not set.
  vi.stubEnv('PROD', true);
  const module = await import('./service_worker');
  module.registerServiceWorker();
  // `registerServiceWorker` returns before anything is registered. Once `register` has been
  // called, both listeners are in place, since the module adds them first; the cases rely on that
  // when they fetch them from the map.
  await vi.waitFor(() => expect(workbox.register).toHaveBeenCalledOnce(), PATIENCE);
  return module;
}

describe('registerServiceWorker', () => {
  it('registers nothing outside the production build, as in these tests', async () => {
    const { registerServiceWorker } = await import('./service_worker');
    registerServiceWorker();
    await vi.dynamicImportSettled();
    expect(workbox.created).toEqual([]);
  });

  it('registers the generated worker for the whole app in the production build', async () => {
    await registered();
    expect(workbox.created).toEqual([{ url: '/sw.js', scope: '/' }]);
  });

  it('leaves the app running when registration fails', async () => {
    vi.stubEnv('PROD', true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection travels out of the module's `register` to the `catch` in its start function,
    // which warns once.
    workbox.register.mockRejectedValueOnce(new Error('insecure origin'));
    (await import('./service_worker')).registerServiceWorker();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce(), PATIENCE);
    warn.mockRestore();
  });
});

describe('a new version', () => {
  it('waits for the reader, then takes over and the page reloads under it', async () => {
    const { isUpdateReady, applyUpdate } = await registered();
    expect(isUpdateReady()).toBe(false);
    // The event below only raises the offer; `applyUpdate` asks the registration itself for a
    // waiting worker, so both have to be set up.
    waiting = {};
    workbox.listeners.get('waiting')!({});
    expect(isUpdateReady()).toBe(true);
    expect(reload).not.toHaveBeenCalled();

    await applyUpdate();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledOnce();
    // The old worker is still in charge here, and a reload now would be served by it. The page
    // reloads only when `controlling` arrives.
    expect(reload).not.toHaveBeenCalled();
    workbox.listeners.get('controlling')!({ isUpdate: true });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('let in by another window is offered here too, as this page may have lost its code', async () => {
    const { isUpdateReady } = await registered();
    // `applyUpdate` was not called in this window, so the same event that reloads the page in the
    // case above only raises the offer.
    workbox.listeners.get('controlling')!({ isUpdate: true });
    expect(isUpdateReady()).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });

  it('put away by the reader, comes back once the page misses code of its own version', async () => {
    const { isUpdateReady, dismissUpdate, announceAppOutdated } = await registered();
    waiting = {};
    workbox.listeners.get('waiting')!({});
    dismissUpdate();
    expect(isUpdateReady()).toBe(false);
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();
    announceAppOutdated();
    expect(isUpdateReady()).toBe(true);
  });

  it('is not offered when a part of the page cannot load for want of a network', async () => {
    // The failed load is reported in the same way with and without a network; only
    // `navigator.onLine` tells the two apart.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { isUpdateReady } = await import('./service_worker');
    window.dispatchEvent(new Event('vite:preloadError'));
    expect(isUpdateReady()).toBe(false);
    vi.restoreAllMocks();
  });

  it('is offered when a part of the page cannot load any more, and the reload needs no worker', async () => {
    // Importing is enough, as the module listens for failed loads from the moment it is evaluated;
    // nothing is registered in this case.
    const { isUpdateReady, onUpdateReadyChange, applyUpdate } = await import('./service_worker');
    const changed = vi.fn();
    onUpdateReadyChange(changed);
    window.dispatchEvent(new Event('vite:preloadError'));
    expect(isUpdateReady()).toBe(true);
    // Copies of the module from earlier cases still listen on the window, but `changed` is
    // subscribed to this copy alone and hears one change.
    expect(changed).toHaveBeenCalledOnce();
    // With no Workbox instance and no waiting worker there is no takeover to wait for, so the
    // reload comes at once.
    await applyUpdate();
    expect(reload).toHaveBeenCalledOnce();
  });
});
