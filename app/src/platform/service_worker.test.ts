import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

const workbox = vi.hoisted(() => ({
  created: [] as Array<{ url: string; scope: string | undefined }>,
  register: vi.fn(async () => undefined),
}));
vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(url: string, options?: { scope?: string }) {
      workbox.created.push({ url, scope: options?.scope });
    }
    register = workbox.register;
  },
}));

beforeEach(() => {
  workbox.created.length = 0;
  workbox.register.mockClear();
  // jsdom has no service workers; the check only asks whether the browser has them.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: {} });
});

afterEach(() => {
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('registerServiceWorker', () => {
  it('registers nothing outside the production build, as in these tests', async () => {
    registerServiceWorker();
    await vi.dynamicImportSettled();
    expect(workbox.created).toEqual([]);
  });

  it('registers the generated worker for the whole app in the production build', async () => {
    vi.stubEnv('PROD', true);
    registerServiceWorker();
    await vi.waitFor(() => expect(workbox.register).toHaveBeenCalledOnce());
    expect(workbox.created).toEqual([{ url: '/sw.js', scope: '/' }]);
  });

  it('leaves the app running when registration fails', async () => {
    vi.stubEnv('PROD', true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    workbox.register.mockRejectedValueOnce(new Error('insecure origin'));
    registerServiceWorker();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    warn.mockRestore();
  });
});
