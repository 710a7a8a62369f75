/*
 * Runs the default summarizer over small made-up pages and measures or searches the Markdown that
 * comes out. Several cases share one page about bees; the others use labels, fragments, other
 * scripts or very long runs to reach the filters and fallbacks. The checks mostly state properties
 * such as count, order and shape, so ranking weights may move as long as those hold. The closing
 * table tests the whole-sentence rule directly, because that rule decides which sentences are
 * ranked at all.
 */
import { describe, expect, it } from 'vitest';
import type { Article } from '../extract/article.ts';
import { ApiError } from '../errors.ts';
import { articleSentences, isCompleteSentence, summarizeExtractively } from './extractive.ts';
import { words } from './segment.ts';
import { SUMMARY_LENGTH_IDS as SUMMARY_LENGTHS } from '@summarize/api';

const article = (paragraphs: string[], lang = 'en', title = 'Bees'): Article => ({
  url: 'http://example.test/',
  title,
  authors: null,
  lang,
  blocks: paragraphs.map((text) => ({ kind: 'paragraph' as const, text })),
});

/**
 * Eight sentences, two to a paragraph; the upper limit in the first case counts on that. The last
 * sentence holds the only brackets, which the eli5 case looks for.
 */
const BEES = article([
  'Honey bees live in large colonies inside a hive. Each colony has one queen and many workers.',
  'Young workers clean the cells of the hive and feed the larvae. Older workers build wax combs in the hive.',
  'The oldest workers fly out of the hive to collect nectar and pollen from flowers. A forager dances to show other bees where the flowers are.',
  'Bees turn nectar into honey and store the honey in the combs of the hive. Farmers need bees because bees pollinate many crops (apples, almonds and berries).',
]);

/**
 * The lookbehind leaves the end mark on its sentence, and `\s+` also covers a blank line between
 * paragraphs. The Chinese full stop is not among the marks, so the Chinese case has its own
 * pattern.
 */
const sentencesOf = (markdown: string) => markdown.split(/(?<=[.!?])\s+/).filter(Boolean);

describe('summarizeExtractively', () => {
  it('gives one sentence for a headline and more for longer lengths', () => {
    const counts = SUMMARY_LENGTHS.map(
      (length) => sentencesOf(summarizeExtractively(BEES, 'article', length).output).length,
    );
    expect(counts[0]).toBe(1);
    // Equal counts pass: the article picker skips repeats and sentences whose antecedent it cannot
    // take, so a longer length may find nothing to add. The index checks need the length ids to
    // run from shortest to longest.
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
      // Checks presence and order at once: `indexOf` gives -1 for a sentence the page does not
      // have, which is not above the starting -1, and a sentence out of order is found at or
      // before the last place.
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
    // Mean words per sentence; inside this case the name hides the imported `words`.
    const words = (text: string) => text.split(/\s+/).length / sentencesOf(text).length;
    const overview = summarizeExtractively(BEES, 'eli5', 'overview').output;
    const article = summarizeExtractively(BEES, 'article', 'overview').output;
    // `plainness` is what pulls eli5 towards short sentences: 17 words give 1 / (1 + (17 - 12) /
    // 5) = 0.5 before its other factors.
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

  it('never gives a label or a short line as the eli5 headline', () => {
    const page = article([
      'When',
      'Share on Facebook',
      'Watch: the video of the launch',
      'The rocket left the pad at dawn and climbed into a clear sky over the coast.',
      'Engineers in the control room cheered as the second stage separated on time.',
      'The satellite it carried will map sea ice for the next seven years.',
    ]);
    // Incomplete lines leave the pool before ranking, so the labels do not take the first places,
    // where an eli5 headline has its largest lead factor: 1 + 4 = 5 at place 0, about 4.4 at place
    // 1.
    const headline = summarizeExtractively(page, 'eli5', 'headline').output;
    expect(headline).toMatch(/^The (?:rocket|satellite)|^Engineers/);
  });

  it('picks only whole sentences, and passes over ones that miss a formula', () => {
    const page = article([
      'Latest updates',
      'A square matrix \ufffc is Hermitian if and only if it equals its conjugate transpose.',
      'Hermitian matrices are the complex extension of real symmetric matrices.',
      'Every Hermitian matrix has real eigenvalues, which makes them central in physics.',
      'Their eigenvectors can always be chosen to be orthogonal to one another.',
    ]);
    for (const length of SUMMARY_LENGTHS) {
      const output = summarizeExtractively(page, 'takeaway', length).output;
      // "square matrix" also catches the formula sentence if it were shown with its placeholder
      // character stripped out.
      expect(output).not.toMatch(/Latest updates|\ufffc|square matrix/);
    }
  });

  it('falls back to fragments on a page that has no whole sentence', () => {
    const page = article(['Went down to the shore at low tide', 'The sand was covered in crabs']);
    // With no complete sentence the pool is the whole list, and `pickFragments` serves it whatever
    // the type.
    expect(summarizeExtractively(page, 'article', 'headline').output).toMatch(/shore|crabs/);
  });

  it.each([
    ['a 128 kB paragraph without punctuation', 'lorem ipsum dolor sit amet '.repeat(4800)],
    ['a 128 kB lower-case run', 'tide. moon. sea. '.repeat(7600)],
    ['128 kB of Chinese without punctuation', '港口在黎明前醒来'.repeat(16_000)],
  ])('answers %s with a fragment of it', (_, text) => {
    const { output } = summarizeExtractively(article([text]), 'article', 'headline');
    expect(output.length).toBeGreaterThan(100);
    expect(output.length).toBeLessThanOrEqual(400);
    // None of the three texts holds a backslash, so any in the output are Markdown escapes and
    // must go before the comparison.
    expect(text).toContain(output.replace(/\\/g, ''));
  });

  it('drops a short paragraph that carries a subscribe prompt, and boilerplate sentences', () => {
    const page = article([
      ...BEES.blocks.map((b) => b.text),
      'Enjoyed this story? Get the best of Bee Weekly in your inbox every Friday. It is free.',
      'Photo via AP. Bees return to the hive at dusk, heavy with pollen from the fields.',
    ]);
    const output = summarizeExtractively(page, 'takeaway', 'long').output;
    // "It is free" has no prompt in it; it must go because its paragraph does.
    expect(output).not.toMatch(/inbox|It is free|Photo via/);
  });

  // Near misses on both sides of the rule: a lower-case brand name may open a sentence but "and
  // then" may not, and "Bees fly." has a capital and a full stop yet is too short.
  it.each([
    ['The bees left the hive at dawn.', true],
    ['“The hive is quiet,” she said.', true],
    ['iPhone sales rose again this year.', true],
    ['Related stories', false],
    ['The Best Hives of the Year', false],
    ['Read on:', false],
    ['and then the bees flew away.', false],
    ['Google Assistant mejora, hay más cambios en Twitter y...', false],
    ['Bees fly.', false],
  ])('%s is a whole sentence: %s', (text, expected) => {
    expect(isCompleteSentence(text, words(text, 'en'), 'en')).toBe(expected);
  });
});
