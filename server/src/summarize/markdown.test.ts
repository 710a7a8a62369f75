/*
 * Checks that page text survives as literal Markdown and that picked sentences are laid out
 * properly for each summary type. The escaping tests compare strings first, then render through
 * micromark to prove that no markup comes out. The layout tests feed block numbers and texts to
 * `composeMarkdown` and `proseParagraphs`, where the block numbers matter only for prose that
 * follows the source.
 */
import { micromark } from 'micromark';
import { describe, expect, it } from 'vitest';
import { composeMarkdown, escapeMarkdown, proseParagraphs } from './markdown.ts';

const picks = (...items: Array<[number, string]>) =>
  items.map(([block, text]) => ({ block, text }));

describe('escapeMarkdown', () => {
  it('keeps page text literal', () => {
    // The parentheses stay bare, since a link cannot form once its square brackets are escaped.
    expect(escapeMarkdown('Use *stars* and _lines_ [link](x) <b>')).toBe(
      'Use \\*stars\\* and \\_lines\\_ \\[link\\](x) \\<b\\>',
    );
    expect(escapeMarkdown('# Not a heading')).toBe('\\# Not a heading');
    expect(escapeMarkdown('- not a list')).toBe('\\- not a list');
    expect(escapeMarkdown('1. not a list')).toBe('1\\. not a list');
    // The first ampersand starts no entity, so it needs no backslash.
    expect(escapeMarkdown('AT&T &amp; co')).toBe('AT&T \\&amp; co');
  });

  // The app shows the title as "# title" and the authors as "#### authors", through Markdown.
  it.each([
    'Cod ![pixel](http://x/track.png) [read more](https://phish.example/login)',
    '<img src=x onerror=alert(1)> <https://phish.example> [a]: https://phish.example',
    '*Breaking* _news_ `code` ~~gone~~ | table | &lt;b&gt;',
    '- Jane\\ Doe and 1. Li Wei',
  ])('shows %s as text in a heading', (text) => {
    for (const prefix of ['# ', '#### ']) {
      const html = micromark(prefix + escapeMarkdown(text));
      // `[^<]*` allows no tag at all inside the heading, and the anchors require that the heading
      // is the whole output.
      expect(html).toMatch(/^<h[14]>[^<]*<\/h[14]>$/);
      expect(html).not.toMatch(/<(?:a|img|em|strong|code|script)\b/);
    }
  });
});

describe('composeMarkdown', () => {
  const sentences = picks([0, 'One.'], [0, 'Two.'], [2, 'Three.'], [2, 'Four.'], [5, 'Five.']);

  it('writes "takeaway" as a bullet list', () => {
    expect(composeMarkdown('takeaway', sentences)).toBe(
      '- One.\n- Two.\n- Three.\n- Four.\n- Five.',
    );
  });

  it('writes "article" as prose paragraphs that follow the source paragraphs', () => {
    // Blocks 0 and 2 hold two sentences each and stay apart; the lone "Five." joins the paragraph
    // before it, making three.
    expect(composeMarkdown('article', sentences)).toBe('One. Two.\n\nThree. Four. Five.');
  });

  it('writes "eli5" as short prose paragraphs', () => {
    // Five sentences are over the limit of four for a single paragraph, so they are cut into
    // threes, whatever their blocks.
    expect(composeMarkdown('eli5', sentences)).toBe('One. Two. Three.\n\nFour. Five.');
    expect(composeMarkdown('eli5', picks([0, 'One.'], [1, 'Two.']))).toBe('One. Two.');
  });

  it('writes a single sentence as a single line or bullet', () => {
    expect(composeMarkdown('article', picks([3, 'Only.']))).toBe('Only.');
    expect(composeMarkdown('takeaway', picks([3, 'Only.']))).toBe('- Only.');
  });

  it('joins Chinese sentences without spaces', () => {
    expect(composeMarkdown('article', picks([0, '蜜蜂很忙。'], [0, '它们采蜜。']), 'zh-CN')).toBe(
      '蜜蜂很忙。它们采蜜。',
    );
  });
});

describe('proseParagraphs', () => {
  it('joins a lone sentence to its neighbour but keeps paragraphs at most four long', () => {
    // "a" is alone and takes in "b" and "c"; "d" and "e" then start a new paragraph because
    // neither side is a single sentence, and "f" joins them.
    expect(
      proseParagraphs(picks([0, 'a'], [1, 'b'], [1, 'c'], [2, 'd'], [2, 'e'], [3, 'f'])),
    ).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
    ]);
  });
});
