import { describe, expect, it } from 'vitest';
import { composeMarkdown, escapeMarkdown, proseParagraphs } from './markdown.ts';

const picks = (...items: Array<[number, string]>) =>
  items.map(([block, text]) => ({ block, text }));

describe('escapeMarkdown', () => {
  it('keeps page text literal', () => {
    expect(escapeMarkdown('Use *stars* and _lines_ [link](x) <b>')).toBe(
      'Use \\*stars\\* and \\_lines\\_ \\[link\\](x) \\<b\\>',
    );
    expect(escapeMarkdown('# Not a heading')).toBe('\\# Not a heading');
    expect(escapeMarkdown('- not a list')).toBe('\\- not a list');
    expect(escapeMarkdown('1. not a list')).toBe('1\\. not a list');
    expect(escapeMarkdown('AT&T &amp; co')).toBe('AT&T \\&amp; co');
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
    expect(composeMarkdown('article', sentences)).toBe('One. Two.\n\nThree. Four. Five.');
  });

  it('writes "eli5" as short prose paragraphs', () => {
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
    expect(
      proseParagraphs(picks([0, 'a'], [1, 'b'], [1, 'c'], [2, 'd'], [2, 'e'], [3, 'f'])),
    ).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
    ]);
  });
});
