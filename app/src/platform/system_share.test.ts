/*
 * Checks the browser side of sharing by putting stubbed share functions on `navigator` and reading
 * the outcome. The stubs sit on the navigator object itself and stay until afterEach deletes them,
 * so the case without a share sheet relies on that cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOwnShare } from './own_shares';
import { shareWithSystem } from './system_share';

vi.mock('./native', () => ({ isNativePlatform: () => false }));

const content = { title: 'T', text: '# T\n\nSummary.', url: 'https://news.example/a' };

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  window.localStorage.clear();
});

function stubShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  const spy = vi.fn(share);
  // Without `configurable`, afterEach could not delete the property and a later stub could not
  // redefine it.
  Object.defineProperty(navigator, 'share', { configurable: true, value: spy });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
  return spy;
}

describe('shareWithSystem in a browser', () => {
  it('hands title, text and address to the share sheet and remembers them as its own', async () => {
    const share = stubShare(async () => {});
    await expect(shareWithSystem(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
    const back = `https://app.example/share.html?${new URLSearchParams(content)}`;
    expect(isOwnShare(back)).toBe(true);
  });

  // Each case passes a function so that its stub is installed inside the test; installed while the
  // table is built, it would be overwritten by the next row's. The second DOMException argument is
  // its name: 'AbortError' gives 'dismissed', 'NotAllowedError' gives 'unavailable'.
  it.each([
    [
      'the user closes the sheet',
      () => stubShare(async () => Promise.reject(new DOMException('', 'AbortError'))),
      'dismissed',
    ],
    [
      'the browser refuses',
      () => stubShare(async () => Promise.reject(new DOMException('', 'NotAllowedError'))),
      'unavailable',
    ],
    ['the browser cannot share this', () => stubShare(async () => {}, false), 'unavailable'],
    ['the browser has no share sheet', () => undefined, 'unavailable'],
  ])('reports when %s', async (_case, arrange, outcome) => {
    arrange();
    await expect(shareWithSystem(content)).resolves.toBe(outcome);
  });
});
