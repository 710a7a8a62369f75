/*
 * Pins down the two forms a summary leaves the app in, using one fixture that has escapes,
 * emphasis and a list. The copied form stays Markdown with the address last, while the shared form
 * is plain text with title and address in fields of their own. Variations on the fixture cover
 * null authors, odd addresses and unwanted markup.
 */
import { describe, expect, it } from 'vitest';
import { summaryForCopying, summaryForSharing } from './summary_share_text';

/**
 * Each doubled backslash is a single one in the string. Copying drops only the needless escape, so
 * `\&` becomes `&` while `\[` and `\_` stay; sharing drops them all.
 */
const summary = {
  title: '\\[Video\\] The sea \\& C++\\_20',
  authors: 'Ada Lovelace',
  output: 'It *breathes*.\n\n- In\n- Out\n',
};

describe('summaryForCopying', () => {
  it('writes title, authors, text and a link to the article, each its own block', () => {
    expect(summaryForCopying(summary, 'https://news.example/sea?x=1')).toBe(
      '# \\[Video\\] The sea & C++\\_20\n\n#### Ada Lovelace\n\nIt *breathes*.\n\n- In\n- Out\n\n<https://news.example/sea?x=1>',
    );
  });

  it.each([
    [
      'no authors',
      { ...summary, authors: null },
      'https://a.example/',
      /^# .*\n\nIt \*breathes\*\.\n\n- In\n- Out\n\n<https:\/\/a\.example\/>$/,
    ],
    [
      'an address with a space and brackets',
      { ...summary, authors: null, output: '' },
      'https://a.example/a b>',
      /\n\n<https:\/\/a\.example\/a%20b%3E>$/,
    ],
    [
      'shared text that is no address',
      { ...summary, authors: null, output: '' },
      'not a link ',
      /\n\nnot a link$/,
    ],
    [
      'raw HTML, an image and a script link in the text',
      {
        ...summary,
        output:
          '<img src=x onerror=alert(1)>\n\n![pixel](https://t.example/p.png) [x](javascript:alert(1))',
      },
      'https://a.example/',
      /#### Ada Lovelace\n\npixel x\n\n<https:\/\/a\.example\/>$/,
    ],
  ])('handles %s', (_case, input, url, expected) => {
    // Every pattern ends in `$`, so nothing may follow the address. The second case also shows the
    // parsing at work: `a b>` comes out as `a%20b%3E`, which cannot close the autolink early.
    expect(summaryForCopying(input, url)).toMatch(expected);
  });
});

describe('summaryForSharing', () => {
  it('gives the title once as plain text, the text as plain text and the address once', () => {
    expect(summaryForSharing(summary, 'https://news.example/sea')).toEqual({
      title: '[Video] The sea & C++_20',
      text: 'Ada Lovelace\n\nIt breathes.\n\n• In\n• Out',
      url: 'https://news.example/sea',
    });
  });

  it('carries only what the view shows', () => {
    const shared = summaryForSharing(
      {
        title: 'T',
        authors: null,
        output:
          'A <b onclick=x>bold</b> [link](javascript:alert(1)) ![img](https://t.example/p.png)',
      },
      'https://news.example/sea',
    );
    expect(shared.text).toBe('A bold link img');
  });
});
