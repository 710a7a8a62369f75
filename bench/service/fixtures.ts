/**
 * Article pages of a chosen length, the same on every run: a news-site page with navigation,
 * a sidebar, comments and a footer around the article, so an extractor has the usual clutter
 * to cut away.
 */
import { prose, wordCount } from '../lib/prose.ts';
import { seededRandom, between } from '../lib/random.ts';

export interface ArticlePage {
  /**
   * Built from the target length in rounded thousands, so 10,000 gives 'article-10k', and two
   * targets that round alike share a name.
   */
  name: string;
  /** Words in the article body. */
  words: number;
  html: string;
}

function escapeHtml(text: string): string {
  // The ampersand must go first, or the '&' of a fresh '&lt;' would be escaped again. Quotes are
  // left as they are, so the result suits element text and not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The seed defaults to the length, so pages of different lengths differ in text too; pass a seed
 * to get another page of the same length.
 */
export function articlePage(targetWords: number, seed = targetWords): ArticlePage {
  const p = prose(seed);
  const random = seededRandom(seed ^ 0x5eed);
  const title = `The ${p.heading().toLowerCase()}: a report of ${targetWords} words`;
  const body: string[] = [];
  let words = 0;
  let paragraphs = 0;
  // Whole paragraphs are added until the target is reached, so `words` ends at or above it: a
  // target of 100 with paragraphs of 60 words gives 120. Headings and the 'See the earlier report'
  // sentences are not counted.
  while (words < targetWords) {
    // `paragraphs` is the number already written, so headings come before the 8th, the 15th and so
    // on, and never before the first.
    if (paragraphs > 0 && paragraphs % 7 === 0) body.push(`<h2>${escapeHtml(p.heading())}</h2>`);
    const paragraph = p.paragraph();
    words += wordCount(paragraph);
    // Raised before the test below, so the paragraphs with a link are the 11th, the 22nd and so
    // on.
    paragraphs++;
    body.push(
      paragraphs % 11 === 0
        ? `<p>${escapeHtml(paragraph)} See <a href="/related/${paragraphs}">the earlier report</a>.</p>`
        : `<p>${escapeHtml(paragraph)}</p>`,
    );
  }
  const nav = Array.from(
    { length: 12 },
    (_, i) => `<li><a href="/section/${i}">Section ${i}</a></li>`,
  ).join('');
  const sidebar = Array.from(
    { length: 8 },
    (_, i) => `<li><a href="/story/${i}">${escapeHtml(p.heading())}</a></li>`,
  ).join('');
  const comments = Array.from(
    { length: between(random, 4, 8) },
    (_, i) =>
      `<div class="comment"><span class="user">reader${i}</span><p>${escapeHtml(p.sentence(12))}</p></div>`,
  ).join('');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)} | The Coastal Times</title>
<meta name="author" content="Ada Marsh"><style>body{font-family:serif}</style>
<script>window.analytics = { page: "article" };</script></head>
<body><header class="site-header"><a href="/" class="logo">The Coastal Times</a><nav><ul>${nav}</ul></nav></header>
<main><article><h1>${escapeHtml(title)}</h1><p class="byline">By Ada Marsh</p>
${body.join('\n')}
</article><aside class="sidebar"><h3>More stories</h3><ul>${sidebar}</ul></aside>
<section class="comments"><h3>Comments</h3>${comments}</section></main>
<footer><p>© The Coastal Times. All rights reserved.</p><ul>${nav}</ul></footer></body></html>`;
  return { name: `article-${Math.round(targetWords / 1000)}k`, words, html };
}
