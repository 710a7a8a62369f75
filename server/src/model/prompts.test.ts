/*
 * Builds prompts from one small article and looks for the phrases and the article text they must
 * carry. `buildMessages` embeds what `articleText` returns, so the block markers are checked
 * through the first and the cutting rule through the second.
 */
import { describe, expect, it } from 'vitest';
import type { Article } from '../extract/article.ts';
import { articleText, buildMessages } from './prompts.ts';

const ARTICLE: Article = {
  url: 'https://example.test/bees',
  title: 'Bees at work',
  authors: 'Ana Ruiz',
  lang: 'en',
  blocks: [
    { kind: 'heading', text: 'The hive' },
    { kind: 'paragraph', text: 'Bees divide their work by age.' },
    { kind: 'item', text: 'Young bees clean cells.' },
  ],
};

describe('buildMessages', () => {
  it('asks for the type, the length and the target language', () => {
    // The order is fixed: the system message first, then the one user message with instructions
    // and article.
    const [system, user] = buildMessages(ARTICLE, 'takeaway', 'digest', 'French', 10_000);
    expect(system!.role).toBe('system');
    expect(system!.content).toMatch(/no preamble/);
    expect(user!.content).toContain('bullet list');
    expect(user!.content).toContain('5 bullets');
    expect(user!.content).toContain('in French');
    expect(user!.content).toContain('Title: Bees at work');
    expect(user!.content).toContain('Authors: Ana Ruiz');
    // The limit of 10,000 leaves all three blocks whole; headings gain "## " and items "- ".
    expect(user!.content).toContain(
      '## The hive\n\nBees divide their work by age.\n\n- Young bees clean cells.',
    );
  });

  it("keeps the article's language when none is asked for", () => {
    const [, user] = buildMessages(ARTICLE, 'eli5', 'headline', undefined, 10_000);
    expect(user!.content).toContain("the article's own language");
    expect(user!.content).toContain('one short sentence');
  });
});

describe('articleText', () => {
  it('cuts at a paragraph boundary', () => {
    // Each block costs its length plus 2 for the blank line: 11 + 2 for the heading and 30 + 2 for
    // the paragraph make exactly 45. At 44 the paragraph would be left out.
    expect(articleText(ARTICLE, 45)).toBe('## The hive\n\nBees divide their work by age.');
    // When not even the first block fits, it is cut mid-word rather than leaving the text empty.
    expect(articleText(ARTICLE, 5)).toBe('## Th');
  });
});
