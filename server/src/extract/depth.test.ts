/*
 * Checks that capDepth bounds element nesting without losing readable text, and that it returns
 * shallow pages unchanged. The helpers build pages of a chosen depth and measure the result
 * through a linkedom DOM.
 */
import { parseHTML } from 'linkedom';
import { describe, expect, it } from 'vitest';
import { capDepth, MAX_DEPTH } from './depth.ts';

/** The deepest element under the document, walked without recursion. */
function depthOf(html: string): number {
  const { document } = parseHTML(html);
  let deepest = 0;
  // The html element counts as level 1, the same way capDepth counts its own stack.
  const stack: Array<[Element, number]> = [[document.documentElement, 1]];
  while (stack.length > 0) {
    const [element, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of element.children) stack.push([child, depth + 1]);
  }
  return deepest;
}

const page = (body: string) =>
  `<!doctype html><html><head><title>T</title></head><body>${body}</body></html>`;
const nested = (tag: string, depth: number, inner: string) =>
  `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

describe('capDepth', () => {
  it.each([
    ['nested divs', nested('div', 2000, '<p>Some text here.</p>')],
    ['unclosed divs', '<div>'.repeat(2000) + '<p>Some text here.</p>'],
    ['paragraphs and list items left open in turn', '<p><li>'.repeat(1000) + 'Some text here.'],
    [
      'stray closing tags between the opening ones',
      '<div></span>'.repeat(2000) + 'Some text here.',
    ],
    ['self-closing syntax outside SVG', '<div/>'.repeat(2000) + 'Some text here.'],
  ])('brings %s down to the cap and keeps the text', (_, body) => {
    const capped = capDepth(page(body));
    // A paragraph is kept even at the cap, so depth can pass MAX_DEPTH slightly. With html and
    // body open, 62 divs fill the 64 levels and the p inside them makes 65.
    expect(depthOf(capped)).toBeLessThanOrEqual(MAX_DEPTH + 2);
    expect(parseHTML(capped).document.body.textContent).toContain('Some text here.');
  });

  it('leaves a page within the cap exactly as it is', () => {
    const html = page(
      nested('div', 30, '<p>One<p>Two<ul><li>a<li>b</ul><svg><g/><path/></svg><br><img src=x>'),
    );
    // The deepest point is 34 (html, body, 30 divs, ul, li), so the input comes back with its
    // unclosed tags unrepaired.
    expect(capDepth(html)).toBe(html);
  });

  it('drops what is not text (scripts, styles) with its content when it is too deep', () => {
    const body = nested('div', 100, '<script>var hidden = 1;</script><style>p{}</style>Kept text.');
    const capped = capDepth(page(body));
    // This text sits directly in divs past the cap, which lose their tags but not their content.
    expect(capped).toContain('Kept text.');
    expect(capped).not.toContain('var hidden');
    expect(capped).not.toContain('p{}');
  });

  it('counts SVG self-closing tags as closed, as parsers do', () => {
    // Were each path left open, the depth would pass 5,000 and tags would be cut; closed at once,
    // it stays at 4.
    const body = '<svg>' + '<path/>'.repeat(5000) + '</svg><p>After.</p>';
    expect(capDepth(page(body))).toBe(page(body));
  });

  it('copes with a 200,000-deep nest', () => {
    const capped = capDepth(page(nested('div', 200_000, 'Deep text.')));
    // The 62 remaining div pairs take 682 characters, and the page around them brings the total to
    // 762.
    expect(capped.length).toBeLessThan(2_000);
    expect(capped).toContain('Deep text.');
  });
});
