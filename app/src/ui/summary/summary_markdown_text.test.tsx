/*
 * Checks the text handed on against the reading view. What `sanitizedMarkdown` and `sanitizedLine`
 * write is drawn again with `markdownBlocks` and must give the same HTML as the input did. Plain
 * text cannot make that round trip, so `plainTextOf` is compared with literal strings. The
 * `HOSTILE` rows are used twice, for what is drawn and for what the written text contains.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { markdownBlocks, type LinkProps } from './summary_markdown';
import { plainTextOf, sanitizedLine, sanitizedMarkdown } from './summary_markdown_text';

const components = {
  h1: ({ children }: { children?: ReactNode }) => <h1>{children}</h1>,
  h4: ({ children }: { children?: ReactNode }) => <h4>{children}</h4>,
  p: ({ children }: { children?: ReactNode }) => <p>{children}</p>,
  a: ({ href, title, children }: LinkProps) => (
    <a href={href} title={title}>
      {children}
    </a>
  ),
};

/** What the reading view draws for `markdown`, without the breaks between top-level blocks. */
function drawn(markdown: string): string {
  const { container, unmount } = render(
    <>{markdownBlocks(markdown, components).map((block) => block.node)}</>,
  );
  // An anchor without a target is no link: it shows its text alone.
  for (const anchor of container.querySelectorAll('a:not([href])'))
    anchor.replaceWith(...anchor.childNodes);
  container.normalize();
  // White space between two tags goes at every depth, so elements and text are compared, not the
  // breaks around them.
  const html = container.innerHTML.replace(/>\s+</g, '><').trim();
  // Unmounting empties the container, so the HTML is read first.
  unmount();
  return html;
}

const HOSTILE: [string, string][] = [
  [
    'raw HTML blocks and inline HTML',
    '<div onclick="x()">\nblock\n</div>\n\nText <b>bold</b> <img src=x onerror=alert(1)>.',
  ],
  ['a script link', 'A [link](javascript:alert(1)) and [another](JAVASCRIPT:x "t").'],
  ['an image', 'An image ![tracking *pixel*](https://tracker.example/p.png) here.'],
  ['a data link', '[data](data:text/html,<script>alert(1)</script>)'],
] as const;

describe('the clipboard Markdown', () => {
  // Some rows need a longer fence than usual: a block holding three backticks is written between
  // four, and a code span that is a single backtick gets two, with a space on either side.
  it.each([
    ['headings', '# Title\n#### Authors\nText\n\n## Two\n### Three\n##### Five\n###### Six'],
    ['setext headings', 'Title\n===\n\nSub\n---'],
    ['emphasis', 'Some *em*, **strong**, ***both*** and _under_ __score__ text.'],
    ['soft and hard breaks', 'one\ntwo  \nthree\\\nfour'],
    ['tight lists', '- a\n- b\n  - c\n- d\n\n1. x\n2. y'],
    ['loose lists', '- a\n\n- b\n\n  more\n\n3. x\n4. y'],
    ['a list item holding code', '- ```\n  code\n  ```\n- b'],
    ['quotes', '> quoted\n> text\n\n> - in a list\n>\n> > nested'],
    ['code', '`inline` code ``a`b`` ` `` `\n\n    indented\n    block\n\n```js title\nfenced\n```'],
    ['a fence holding backticks', '````\n```\ninner\n```\n````'],
    ['rules', 'a\n\n---\n\nb\n\n***'],
    [
      'entities and escapes',
      '&amp; &copy; &#35; \\*not em\\* a\\_b \\[x\\](y) \\<b\\> \\# \\&amp;',
    ],
    [
      'text that looks like Markdown',
      '\\# not a heading\n\n1\\. not a list\n\n\\- nor this\n\n\\> nor a quote',
    ],
    [
      'links',
      '[a](https://x.example/a "T \\"q\\"") <https://y.example/b> <me@mail.example> [r][1] [e]()\n\n[1]: /rel',
    ],
    [
      'a link with brackets in its target',
      '[a](<https://x.example/a b>) [b](https://x.example/(c))',
    ],
    ...HOSTILE,
  ] as [string, string][])('%s reads as the view shows it', (_case, markdown) => {
    // The drawings are compared because the spelling may change: `_under_` is written back as
    // `*under*`, and a title underlined with `===` as `# Title`.
    expect(drawn(sanitizedMarkdown(markdown))).toBe(drawn(markdown));
  });

  // The round trip alone cannot show this: raw HTML copied into the text would be dropped again
  // when drawn, and both drawings would still agree. So the written text itself is searched.
  it.each(HOSTILE)('leaves out what the view does not show: %s', (_case, markdown) => {
    const text = sanitizedMarkdown(markdown);
    expect(text).not.toMatch(/<(div|b|img|script)\b|javascript:|data:|!\[|tracker\.example/i);
  });

  it('reads well: blocks apart by blank lines, tight lists kept tight', () => {
    expect(sanitizedMarkdown('# T\n#### A\nOne\ntwo\n- a\n- b')).toBe(
      '# T\n\n#### A\n\nOne\ntwo\n\n- a\n- b',
    );
  });
});

describe('one line of Markdown, a title or the authors', () => {
  // The first row holds an escaped `&` followed by "amp;", which reach the writer as separate
  // tokens. They must be escaped as one run, or the `&` would be written bare and read back as a
  // reference.
  it.each([
    ['an escaped title', '\\[Video\\] C++\\_20 \\&amp; \\*more\\*'],
    ['emphasis and code', 'Some *em* and `code`'],
    ['raw HTML', 'Text <b>bold</b> <img src=x onerror=alert(1)>'],
    ['a script link and an image', '[x](javascript:alert(1)) ![p](https://tracker.example/p.png)'],
    ['what would open a block on a line of its own', '1. # > - not blocks'],
  ])('%s reads in a heading as the view shows it, and nothing more', (_case, line) => {
    // A heading's text ends where its last word does.
    const heading = (markdown: string) => drawn(`# ${markdown}`).replace(/\s+(?=<\/h1>)/, '');
    const written = sanitizedLine(line);
    expect(heading(written)).toBe(heading(line));
    expect(written).not.toMatch(/<(b|img)\b|javascript:|!\[|tracker\.example/i);
  });

  // White space is collapsed before the line is parsed as a heading; a line break left in would
  // end the heading, and the words after it would be lost. Spaces alone make an empty heading,
  // hence ''.
  it.each([
    ['lines joined', 'A title\nacross lines', 'A title across lines'],
    ['nothing but spaces', ' \n ', ''],
  ])('%s', (_case, line, written) => {
    expect(sanitizedLine(line)).toBe(written);
  });
});

describe('the plain text', () => {
  it.each([
    ['a heading and paragraphs', '#### Ada\nOne\ntwo.\n\nThree.', 'Ada\n\nOne two.\n\nThree.'],
    ['emphasis and code', 'Some *em*, **strong** and `code`.', 'Some em, strong and code.'],
    ['lists', '- a\n- b\n  1. c\n  2. d', '• a\n• b\n  1. c\n  2. d'],
    ['a quote', '> quoted\n> text', '  quoted text'],
    ['escapes and entities', '\\*not em\\* &amp; \\[x\\]', '*not em* & [x]'],
    [
      'links',
      '[read this](https://x.example/a) <https://y.example/b> [rel](/r) [bad](javascript:x)',
      'read this (https://x.example/a) https://y.example/b rel bad',
    ],
    ['raw HTML', 'Text <b>bold</b> here.\n\n<div>gone</div>', 'Text bold here.'],
    ['an image', 'See ![a chart](https://x.example/c.png).', 'See a chart.'],
    ['a hard break', 'one  \ntwo', 'one\ntwo'],
    ['Markdown marks', '# Title\n\n---\n\n1. First', 'Title\n\n1. First'],
  ])('%s', (_case, markdown, text) => {
    expect(plainTextOf(markdown)).toBe(text);
  });
});
