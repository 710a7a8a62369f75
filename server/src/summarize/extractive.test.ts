import { describe, expect, it } from 'vitest';
import type { Article } from '../extract/article.ts';
import { ApiError } from '../errors.ts';
import { articleSentences, summarizeExtractively } from './extractive.ts';
import { SUMMARY_LENGTH_IDS as SUMMARY_LENGTHS } from '@summarize/api';

const article = (paragraphs: string[], lang = 'en', title = 'Bees'): Article => ({
  url: 'http://example.test/',
  title,
  authors: null,
  lang,
  blocks: paragraphs.map((text) => ({ kind: 'paragraph' as const, text })),
});

const BEES = article([
  'Honey bees live in large colonies inside a hive. Each colony has one queen and many workers.',
  'Young workers clean the cells of the hive and feed the larvae. Older workers build wax combs in the hive.',
  'The oldest workers fly out of the hive to collect nectar and pollen from flowers. A forager dances to show other bees where the flowers are.',
  'Bees turn nectar into honey and store the honey in the combs of the hive. Farmers need bees because bees pollinate many crops (apples, almonds and berries).',
]);

const sentencesOf = (markdown: string) => markdown.split(/(?<=[.!?])\s+/).filter(Boolean);

describe('summarizeExtractively', () => {
  it('gives one sentence for a headline and more for longer lengths', () => {
    const counts = SUMMARY_LENGTHS.map(
      (length) => sentencesOf(summarizeExtractively(BEES, 'article', length).output).length,
    );
    expect(counts[0]).toBe(1);
    for (let i = 1; i < counts.length; i++)
      expect(counts[i]!).toBeGreaterThanOrEqual(counts[i - 1]!);
    expect(counts[4]!).toBeGreaterThan(counts[1]!);
    expect(counts[4]!).toBeLessThan(8); // a short page is not returned whole
  });

  it('only uses the article’s own sentences, in the article’s order', () => {
    const source = BEES.blocks.map((b) => b.text).join(' ');
    const output = summarizeExtractively(BEES, 'article', 'medium').output;
    const picked = sentencesOf(output.replace(/\n\n/g, ' '));
    let last = -1;
    for (const sentence of picked) {
      const at = source.indexOf(sentence);
      expect(at).toBeGreaterThan(last);
      last = at;
    }
  });

  it('writes "takeaway" as a bullet list and "article" as prose', () => {
    const takeaway = summarizeExtractively(BEES, 'takeaway', 'digest').output;
    expect(takeaway.split('\n').every((line) => line.startsWith('- '))).toBe(true);
    const prose = summarizeExtractively(BEES, 'article', 'digest').output;
    expect(prose).not.toMatch(/^- /m);
  });

  it('prefers plain short sentences for "eli5" and drops asides', () => {
    const eli5 = summarizeExtractively(BEES, 'eli5', 'long').output;
    expect(eli5).not.toContain('(');
    const words = (text: string) => text.split(/\s+/).length / sentencesOf(text).length;
    const overview = summarizeExtractively(BEES, 'eli5', 'overview').output;
    const article = summarizeExtractively(BEES, 'article', 'overview').output;
    expect(words(overview)).toBeLessThanOrEqual(words(article));
  });

  it('reports the output size in tokens', () => {
    const { output, tokens } = summarizeExtractively(BEES, 'article', 'overview');
    expect(tokens).toBeGreaterThanOrEqual(output.split(/\s+/).length);
  });

  it('summarizes Chinese and Arabic pages in their own script', () => {
    const zh = article(
      ['蜜蜂生活在蜂巢里。每只蜜蜂都有工作。', '年轻的蜜蜂喂养幼虫。年长的蜜蜂采集花蜜。'],
      'zh',
    );
    const zhOut = summarizeExtractively(zh, 'article', 'headline').output;
    expect(zhOut).toMatch(/^[^ ]+。$/u);
    const ar = article(
      ['يعيش النحل في الخلية. تجمع النحلات الرحيق من الأزهار.', 'يصنع النحل العسل من الرحيق.'],
      'ar',
    );
    const arOut = summarizeExtractively(ar, 'takeaway', 'overview').output;
    expect(arOut.split('\n').every((l) => /^- \p{Script=Arabic}/u.test(l))).toBe(true);
  });

  it('fails with 422 when there is no sentence', () => {
    const empty: Article = { ...BEES, blocks: [{ kind: 'heading', text: 'Only a heading' }] };
    expect(articleSentences(empty)).toEqual([]);
    expect(() => summarizeExtractively(empty, 'article', 'overview')).toThrow(ApiError);
  });
});
