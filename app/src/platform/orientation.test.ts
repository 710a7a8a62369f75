/*
 * Checks that the native app waits for the portrait lock and passes a refusal on, while in a
 * browser start-up goes on whatever the lock does. Both imports of the module under test are
 * mocked, and each case sets `native` and the next result of `lock` before calling `lockPortrait`.
 */
import { describe, expect, it, vi } from 'vitest';

const lock = vi.fn();
let native = false;
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));
vi.mock('./native', () => ({ isNativePlatform: () => native }));

/**
 * Imported here rather than at the top: the plug-in's mock factory reads `lock`, which must be
 * initialised before the module loads.
 */
const { lockPortrait } = await import('./orientation');

describe('lockPortrait', () => {
  it('asks for upright portrait only', async () => {
    native = true;
    lock.mockResolvedValueOnce(undefined);
    await lockPortrait();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
  });

  it.each([
    ['refuses the lock', () => lock.mockRejectedValueOnce(new Error('NotSupportedError'))],
    ['never answers', () => lock.mockReturnValueOnce(new Promise(() => {}))],
    [
      'throws at once',
      () =>
        lock.mockImplementationOnce(() => {
          throw new Error('NotSupportedError');
        }),
    ],
  ])('in a browser, start-up goes on when the browser %s', async (_, browser) => {
    native = false;
    browser();
    // With the promise that never settles, this line would time out if the web path awaited the
    // lock.
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenLastCalledWith({ orientation: 'portrait-primary' });
  });

  it('still reports a refusal inside the Android app', async () => {
    native = true;
    lock.mockRejectedValueOnce(new Error('denied'));
    await expect(lockPortrait()).rejects.toThrow('denied');
  });
});
