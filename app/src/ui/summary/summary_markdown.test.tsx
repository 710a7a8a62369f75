/*
 * Draws the same Markdown through `markdownBlocks` and through react-markdown, and asks for
 * identical HTML. Both drawings share one `components` table and pass through `blocksOf`, so a
 * difference comes from how the Markdown became elements. Later tables check our output without
 * the reference: forbidden targets and tags, the rule of `safeUrl`, and block sizes.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import Markdown from 'react-markdown';
import { describe, expect, it } from 'vitest';
import { markdownBlocks, safeUrl, type LinkProps } from './summary_markdown';

/**
 * The class names tell a component from a plain element: a title drawn as a bare h1 would lack its
 * class and fail the comparison.
 */
const components = {
  h1: ({ children }: { children?: ReactNode }) => <h1 className="h1">{children}</h1>,
  h4: ({ children }: { children?: ReactNode }) => <h4 className="h4">{children}</h4>,
  p: ({ children }: { children?: ReactNode }) => <p className="p">{children}</p>,
  a: ({ href, title, children }: LinkProps) => (
    <a href={href} title={title}>
      {children}
    </a>
  ),
};

/** What react-markdown with `skipHtml` draws, with the same components, as our view used to. */
function reference(markdown: string): string {
  return blocksOf(
    <Markdown
      skipHtml
      components={{
        h1: ({ children }) => components.h1({ children }),
        h4: ({ children }) => components.h4({ children }),
        p: ({ children }) => components.p({ children }),
        // An empty description gives null, so `![](…)` leaves nothing, as in our view.
        img: ({ alt }) => alt || null,
        // react-markdown empties an unsafe target to ''. As undefined the attribute is left out,
        // which is what `Builder.inline` does too; '' would be drawn as an empty href.
        a: ({ href, title, children }) =>
          components.a({ href: href || undefined, title, children }),
      }}
    >
      {markdown}
    </Markdown>,
  );
}

function ours(markdown: string): string {
  return blocksOf(<>{markdownBlocks(markdown, components).map((block) => block.node)}</>);
}

/** The drawn HTML without the line breaks react-markdown leaves between top-level blocks. */
function blocksOf(view: ReactNode): string {
  const { container } = render(view);
  // `childNodes` is live, so a copy is walked: removing a node from the live list would skip the
  // next one. Breaks inside lists and quotes are deeper than this walk and stay in the comparison.
  for (const node of [...container.childNodes]) {
    if (node.nodeType === Node.TEXT_NODE && !node.textContent?.trim()) node.remove();
  }
  return container.innerHTML;
}

describe('the summary Markdown', () => {
  // No expected HTML is written down. In the tight list, for example, the item "b" with its nested
  // list must come out as the text, a break, the inner list and a break, which is what `listItem`
  // adds around a child that is no paragraph.
  it.each([
    ['headings', '# Title\n#### Authors\nText\n\n## Two\n### Three\n##### Five\n###### Six'],
    ['setext headings', 'Title\n===\n\nSub\n---'],
    ['emphasis', 'Some *em*, **strong**, ***both*** and _under_ __score__ text.'],
    ['soft and hard breaks', 'one\ntwo  \nthree\\\nfour'],
    ['tight lists', '- a\n- b\n  - c\n- d\n\n1. x\n2. y'],
    ['loose lists', '- a\n\n- b\n\n  more\n\n3. x\n4. y'],
    ['a list item holding code', '- ```\n  code\n  ```\n- b'],
    ['quotes', '> quoted\n> text\n\n> - in a list'],
    ['code', '`inline` code\n\n    indented\n    block\n\n```js title\nfenced\n```\n\n```\n```'],
    ['rules', 'a\n\n---\n\nb\n\n***'],
    ['entities and escapes', '&amp; &copy; &#35; \\*not em\\* a\\_b'],
    [
      'named references, strictly',
      '&ampx; &copyright; &semi; &NotEqualTilde; &notin; &notanentity; &AMP; [l](/a&amp;b "&quot;t&quot;")',
    ],
    [
      'links',
      '[a](https://x.example/a "T") <https://y.example/b> <me@mail.example> [r][1]\n\n[1]: /rel',
    ],
    [
      'link targets needing encoding',
      '[s](https://x.example/a b) [u](<https://x.example/ü é>) [p](https://x.example/%20)',
    ],
    [
      'unsafe link targets',
      '[j](javascript:alert(1)) [J](JaVaScRiPt:alert(1)) [v](vbscript:x) [d](data:text/html,x) [f](file:///etc/passwd)',
    ],
    [
      'disguised unsafe link targets',
      '[e](&#106;avascript:alert(1)) [t](<javascript:alert(1)>) <javascript:alert(1)> ' +
        '[r][bad] [s](%6Aavascript:x) [w](\\javascript:x)\n\n[bad]: javascript:alert(2) "t"',
    ],
    [
      'safe schemes and relative targets',
      '[m](mailto:a@b.example) [i](ircs://irc.example) [x](xmpp:a@b) [q](?a:b) [h](#a:b) [r](a/b:c)',
    ],
    [
      'raw HTML blocks and inline',
      'Before <img src=x onerror="alert(1)"> after.\n\n<script>alert(2)</script>\n\n<div>\n*x*\n</div>\n\n<b>bold</b> and <!-- c -->',
    ],
    ['HTML inside lists', '- a\n\n  <div>x</div>\n\n- b <i>c</i>'],
    [
      'images',
      'Seen ![tracking *pixel*](https://t.example/p.png) and ![](https://t.example/e.png) here.\n\n[![the chart](https://t.example/c.png)](https://o.example/)',
    ],
    ['reference images', 'Also ![][pixel] and ![alt][pixel]\n\n[pixel]: https://t.example/r.png'],
    ['right-to-left text', '# عنوان\n\nمرحبا **بالعالم** [رابط](https://x.example/)'],
    [
      'no GFM extensions',
      '| a | b |\n| - | - |\n| 1 | 2 |\n\n~~strike~~ www.example.com https://bare.example',
    ],
    ['empty text', ''],
  ])('draws %s as react-markdown does', (_name, markdown) => {
    expect(ours(markdown)).toBe(reference(markdown));
  });

  // Matching the reference would not notice something both sides let through, so these rows are
  // checked against fixed patterns.
  it.each([
    '[j](javascript:alert(1)) [e](&#106;avascript:x) <javascript:x> [r][bad]\n\n[bad]: JavaScript:x',
    '[v](vbscript:x) [d](data:text/html,<script>x</script>) [f](file:///etc/passwd)',
    'a <img src=x onerror=alert(1)> b <script>alert(2)</script>\n\n<iframe src="https://x.example">',
    '![pixel](https://t.example/p.png) [![c](https://t.example/c.png)](https://o.example/)',
  ])('draws %j with no unsafe target, raw HTML or image', (markdown) => {
    const html = ours(markdown);
    expect(html).not.toMatch(/href="\s*(javascript|vbscript|data|file):/i);
    // The pictures are the ones on t.example; the link around the second may keep its own target
    // on o.example.
    expect(html).not.toMatch(/<(img|script|iframe)|t\.example/);
  });

  // "/path:with-colon" is kept because its slash (0) comes before its colon (5), which makes it
  // relative. "HTTPS" passes as the scheme in any case, while two leading spaces become part of
  // the scheme and match nothing.
  it.each([
    ['javascript:alert(1)', ''],
    ['  javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['HTTPS://x.example', 'HTTPS://x.example'],
    ['/path:with-colon', '/path:with-colon'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
  ])('keeps the link target %j as %j', (url, kept) => {
    expect(safeUrl(url)).toBe(kept);
  });

  it('gives every block its size in characters, in order', () => {
    const blocks = markdownBlocks('# T\n\nfirst para\n\n<p>html</p>\n\nsecond', components);
    // Marks are not counted: "# T" is 1, "first para" 10, "second" 6, and the HTML block has no
    // entry at all. The sizes are known without reading any `node`.
    expect(blocks.map((block) => block.size)).toEqual([1, 10, 6]);
  });
});
