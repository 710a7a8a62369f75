import { describe, expect, it } from 'vitest';
import { summaryForSharing } from './summary_share_text';

const summary = {
  title: 'The sea',
  authors: 'Ada Lovelace',
  output: 'It breathes.\n\n- In\n- Out\n',
};

describe('summaryForSharing', () => {
  it('writes title, authors, text and a link to the article, each its own block', () => {
    expect(summaryForSharing(summary, 'https://news.example/sea?x=1')).toBe(
      '# The sea\n\n*Ada Lovelace*\n\nIt breathes.\n\n- In\n- Out\n\n<https://news.example/sea?x=1>',
    );
  });

  it.each([
    [
      'no authors',
      { ...summary, authors: null },
      'https://a.example/',
      '# The sea\n\nIt breathes.\n\n- In\n- Out\n\n<https://a.example/>',
    ],
    [
      'empty authors',
      { ...summary, authors: ' ' },
      'https://a.example/',
      '# The sea\n\nIt breathes.\n\n- In\n- Out\n\n<https://a.example/>',
    ],
    [
      'emphasis marks in the authors',
      { ...summary, authors: 'a_b*c' },
      'https://a.example/',
      '# The sea\n\n*a\\_b\\*c*\n\nIt breathes.\n\n- In\n- Out\n\n<https://a.example/>',
    ],
    [
      'an address with a space and brackets',
      { ...summary, authors: null },
      'https://a.example/a b>',
      '# The sea\n\nIt breathes.\n\n- In\n- Out\n\n<https://a.example/a%20b%3E>',
    ],
    [
      'shared text that is no address',
      { ...summary, authors: null, output: '' },
      'not a link ',
      '# The sea\n\nnot a link',
    ],
  ])('handles %s', (_case, input, url, expected) => {
    expect(summaryForSharing(input, url)).toBe(expected);
  });
});
