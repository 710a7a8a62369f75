/** The long summary: 10,000 words of Markdown with level-1 and level-4 headings. */
import { prose, wordCount } from '../lib/prose.ts';

export const LONG_SUMMARY_WORDS = 10_000;
/** Summary requests for page addresses under this first path segment get the long summary. */
export const LONG_SCENARIO = 'bench-long';

let cached: string | null = null;

export function longSummaryMarkdown(): string {
  if (cached !== null) return cached;
  const p = prose(10_000);
  const parts: string[] = [`# ${p.heading()}`];
  let words = 0;
  let paragraphs = 0;
  while (words < LONG_SUMMARY_WORDS) {
    if (paragraphs % 12 === 0) parts.push(`#### ${p.heading()}`);
    const paragraph = p.paragraph();
    parts.push(paragraphs % 9 === 4 ? `${paragraph} **${p.sentence(6)}**` : paragraph);
    words += wordCount(paragraph);
    paragraphs++;
  }
  cached = parts.join('\n\n');
  return cached;
}

/** The long summary's last paragraph as drawn, without its emphasis marks. */
export function longSummaryLastParagraph(): string {
  return longSummaryMarkdown().split('\n\n').at(-1)!.replace(/\*\*/g, '');
}

/** The last words of the long summary, which show that all of it was rendered. */
export function longSummaryTail(): string {
  const last = longSummaryMarkdown().split('\n\n').at(-1)!;
  return last.replace(/\*\*/g, '').slice(-40);
}
