/*
 * Checks which returning shares count as the app's own, and for how long. Each case records
 * `content`, builds a share-target address from query parameters and asks about it, with explicit
 * times where age matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOwnShare, rememberOwnShare } from './own_shares';

const content = {
  title: 'A title',
  text: '# A title\n\nThe summary.\n\n<https://news.example/a>',
  url: 'https://news.example/a',
};
const target = (params: Record<string, string>) =>
  `https://app.example/share.html?${new URLSearchParams(params)}`;

afterEach(() => {
  window.localStorage.clear();
  // This gives later dynamic imports a fresh copy only; the copy imported at the top keeps its
  // in-memory record, which each case overwrites by remembering `content` anew.
  vi.resetModules();
});

describe('own shares', () => {
  it.each([
    [
      'text and address apart',
      { title: content.title, text: content.text, url: content.url },
      true,
    ],
    [
      'text and address in one text, as Android sends them',
      { text: `${content.text} ${content.url}` },
      true,
    ],
    [
      'the address alone, as a browser shares the page',
      { title: 'A title', url: content.url },
      false,
    ],
    ['the address in the text, as a browser shares it', { text: content.url }, false],
    ['another summary', { text: '# Another\n\nText.', url: content.url }, false],
  ])('recognises %s: %s', (_case, params, expected) => {
    rememberOwnShare(content, 1_000);
    expect(isOwnShare(target(params), 2_000)).toBe(expected);
  });

  it('is used up by the share that returns, and runs out after two minutes', () => {
    const own = target({ text: content.text, url: content.url });
    rememberOwnShare(content, 0);
    expect(isOwnShare(own, 1_000)).toBe(true);
    expect(isOwnShare(own, 2_000)).toBe(false);
    rememberOwnShare(content, 0);
    // The limit is 120,000 ms and the age here 120,001, so the record has just run out; at exactly
    // 120,000 it would still match.
    expect(isOwnShare(own, 2 * 60_000 + 1)).toBe(false);
  });

  it("is known to the app's other windows", async () => {
    rememberOwnShare(content, Date.now());
    // The second copy starts with no record in memory, as another window does, so it can only find
    // the share through local storage.
    vi.resetModules();
    const otherWindow = await import('./own_shares');
    expect(otherWindow.isOwnShare(target({ text: content.text, url: content.url }))).toBe(true);
  });
});
