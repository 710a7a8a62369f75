import { describe, expect, it, vi } from 'vitest';

const lock = vi.fn();
let native = false;
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));
vi.mock('./native', () => ({ isNativePlatform: () => native }));

const { lockPortrait } = await import('./orientation');

describe('lockPortrait', () => {
  it('asks for upright portrait only', async () => {
    lock.mockResolvedValueOnce(undefined);
    await lockPortrait();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
  });

  it('lets start-up go on when a browser refuses the lock', async () => {
    native = false;
    lock.mockRejectedValueOnce(new Error('NotSupportedError'));
    await expect(lockPortrait()).resolves.toBeUndefined();
  });

  it('still reports a refusal inside the Android app', async () => {
    native = true;
    lock.mockRejectedValueOnce(new Error('denied'));
    await expect(lockPortrait()).rejects.toThrow('denied');
  });
});
