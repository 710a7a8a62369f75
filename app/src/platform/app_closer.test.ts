/*
 * Checks how the app closes: through the native exit on a device, through the window in a browser,
 * and by going to the launcher page when the window stays open. The window's `close`, `closed` and
 * `location` are replaced for each test, so nothing really closes or navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeApp } from './app_closer';
import { isNativePlatform } from './native';

/**
 * `vi.mock` factories are moved above the imports, so the mock they use has to be created by
 * `vi.hoisted` to exist in time.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));
vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }));

let replace: ReturnType<typeof vi.fn>;
/**
 * Taken before any test replaces the property; undefined means the window had no `closed` of its
 * own.
 */
const closedDescriptor = Object.getOwnPropertyDescriptor(window, 'closed');

/** A window whose close() the browser either honours or refuses. */
function stubWindow(honoursClose: boolean) {
  let closed = false;
  const close = vi.fn(() => {
    if (honoursClose) closed = true;
  });
  vi.spyOn(window, 'close').mockImplementation(close);
  Object.defineProperty(window, 'closed', { configurable: true, get: () => closed });
  return close;
}

beforeEach(() => {
  replace = vi.fn();
  vi.spyOn(window, 'location', 'get').mockReturnValue({ replace } as unknown as Location);
  exitApp.mockClear();
  vi.mocked(isNativePlatform).mockReturnValue(false);
});

afterEach(() => {
  // This does not undo `Object.defineProperty`, so `closed` is put back by hand below.
  vi.restoreAllMocks();
  if (closedDescriptor) Object.defineProperty(window, 'closed', closedDescriptor);
  else Reflect.deleteProperty(window, 'closed');
});

describe('closeApp', () => {
  it('asks the native app to exit', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const close = stubWindow(true);
    await closeApp();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });

  it('closes the browser window where the browser allows it', async () => {
    const close = stubWindow(true);
    await closeApp();
    expect(close).toHaveBeenCalledOnce();
    expect(replace).not.toHaveBeenCalled();
  });

  it('shows the launcher page where the browser refuses to close the window', async () => {
    // `closed` stays false, so this test sits through the real grace period of 100 ms.
    stubWindow(false);
    await closeApp();
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('treats a second request while closing as the same one', async () => {
    const close = stubWindow(false);
    const first = closeApp();
    const second = closeApp();
    // The same promise is expected, not just an equal outcome; that is why one close and one
    // redirect are enough for both calls.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(close).toHaveBeenCalledOnce();
    expect(replace).toHaveBeenCalledOnce();
  });
});
