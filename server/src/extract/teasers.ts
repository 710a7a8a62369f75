/**
 * Whether a page is a list of articles (a section front, an index of posts) rather than one
 * article: its "article" is a run of headings that are links, each with a line or two under it,
 * or the page holds many such teasers and little prose of its own. Summarizing that would
 * stitch unrelated teasers together.
 */

const HEADINGS = 'h2, h3, h4';

/** A heading whose text is mostly a link: the title of a teaser that leads elsewhere. */
function isTeaserHeading(heading: Element): boolean {
  const text = (heading.textContent ?? '').trim();
  if (text.length < 12) return false;
  const linked = [...heading.querySelectorAll('a')].reduce(
    (sum, link) => sum + (link.textContent ?? '').trim().length,
    0,
  );
  return linked >= 0.7 * text.length;
}

/** How many teaser headings the page shows (counted before Readability rewrites it). */
export function teaserHeadings(root: Element): number {
  let count = 0;
  for (const heading of root.querySelectorAll(HEADINGS)) if (isTeaserHeading(heading)) count++;
  return count;
}

/** Teasers at least this many make a list; fewer are a "related" box beside an article. */
const MIN_TEASERS = 5;
/** A teaser is its title and a line or two: less text than this each, on average. */
const TEASER_CHARS = 400;
/** Less text than this is one teaser, not an article, on a page of many. */
const ONE_TEASER_CHARS = 600;

/**
 * Whether Readability's `content` is a list of teasers (most of its headings are links, with
 * little text under each), or a single teaser taken from a page that shows many.
 */
export function isListOfTeasers(content: Element, pageTeasers: number): boolean {
  const length = (content.textContent ?? '').replace(/\s+/g, ' ').trim().length;
  const headings = [...content.querySelectorAll(HEADINGS)];
  const teasers = headings.filter(isTeaserHeading).length;
  if (teasers >= MIN_TEASERS && teasers >= 0.6 * headings.length && length < teasers * TEASER_CHARS)
    return true;
  return pageTeasers > MIN_TEASERS && length < ONE_TEASER_CHARS;
}
