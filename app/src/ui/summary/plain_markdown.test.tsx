/*
 * Compares the text that `plainParagraphs` and `plainHeading` take straight from Markdown with
 * what the real renderer draws for the same source. `drawn` renders the blocks and reads them back
 * as tag and text, so a difference in either shows up. Further tests fix how much is taken and
 * where it stops.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { plainHeading, plainParagraphs } from './plain_markdown';
import { markdownBlocks, type LinkProps } from './summary_markdown';

/**
 * Bare elements without classes or styles, so that `drawn` sees only the tag and content the
 * Markdown produced.
 */
const components = {
  h1: ({ children }: { children?: ReactNode }) => <h1>{children}</h1>,
  h4: ({ children }: { children?: ReactNode }) => <h4>{children}</h4>,
  p: ({ children }: { children?: ReactNode }) => <p>{children}</p>,
  a: ({ href, children }: LinkProps) => <a href={href}>{children}</a>,
};

/** The elements the summary view draws for `markdown`, as tag and text. */
function drawn(markdown: string): [string, string][] {
  const { container } = render(
    <>{markdownBlocks(markdown, components).map((block) => block.node)}</>,
  );
  // `innerHTML` rather than text content keeps inline elements visible: a paragraph with emphasis
  // reads back with its `<em>` and cannot equal a plain string.
  return [...container.children].map((element) => [
    element.tagName.toLowerCase(),
    element.innerHTML,
  ]);
}

describe('the plain start of a summary', () => {
  // Being plain is stricter than being a paragraph. `1986. A year.` cannot interrupt a paragraph
  // in CommonMark, yet it looks like a list marker, so its whole block is left out.
  it.each([
    ['paragraphs of prose', 'One line.\nIts soft break.\n\nTwo, with "quotes" and 50% off!'],
    ['a paragraph before a list', 'Before the list.\n\n- an item\n- another'],
    ['emphasis in the second paragraph', 'Plain.\n\nNot *plain* at all.'],
    ['an entity', 'Fish &amp; chips.\n\nMore.'],
    ['a hard break', 'Two spaces  \nend this line.'],
    ['an ordered list after prose', 'Plain.\n1986. A year.'],
    ['a setext underline', 'A heading\n===\n\nText.'],
    ['indented code', 'Text.\n\n    code'],
    ['a no-break space line', 'One.\n\u00a0\nStill one.'],
    ['a link reference', 'See [it].\n\n[it]: https://a.example/'],
    ['raw HTML', 'Plain.\n\n<div>x</div>\n\nAfter.'],
    ['a tab', 'A\ttab.'],
  ])('with %s, is drawn exactly as the view draws it', (_, markdown) => {
    const view = drawn(markdown);
    // The limit is far above the length of every sample, so only syntax can end the result early.
    // An empty result matches too, so the tests below pin down what must be returned.
    const plain = plainParagraphs(markdown, 10_000);
    // Only leading paragraphs, each as the view's paragraph of the same place.
    expect(plain.map((text) => ['p', text])).toEqual(view.slice(0, plain.length));
  });

  it('gives every paragraph of plain prose, up to about the characters asked for', () => {
    const paragraphs = Array.from(
      { length: 10 },
      (_, i) => `Paragraph ${i} ${'word '.repeat(20)}end.`,
    );
    const markdown = paragraphs.join('\n\n');
    expect(plainParagraphs(markdown, 10_000)).toEqual(paragraphs);
    // Each paragraph is 116 characters. After two the size is 232, still under 250, so a third is
    // taken whole and the loop ends at 348.
    expect(plainParagraphs(markdown, 250)).toEqual(paragraphs.slice(0, 3));
  });

  it('stops at the first block that is not plain', () => {
    // The last paragraph is plain but must not appear: skipping the middle one would put it in the
    // wrong place.
    expect(plainParagraphs('Plain.\n\nNot *plain*.\n\nPlain again.', 10_000)).toEqual(['Plain.']);
    expect(plainParagraphs('> quoted\n\nPlain.', 10_000)).toEqual([]);
  });

  // The trailing `#` in `Learn C #` would be dropped by the renderer as a closing sequence, so
  // such a title is refused rather than guessed at.
  it.each([
    ['A plain title', 'A plain title'],
    ['Learn C #', null],
    ['*Bold* claims', null],
    ['Fish &amp; chips', null],
    ['Two\nlines', null],
  ])('takes the heading %j as %j', (content, expected) => {
    expect(plainHeading(content)).toBe(expected);
    if (expected !== null) expect(drawn(`# ${content}`)).toEqual([['h1', expected]]);
  });
});
