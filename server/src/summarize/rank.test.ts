/*
 * Exercises sentence ranking from word lists to scores: `tokens` splits the text, `tfidfVectors`
 * turns the lists into vectors, and `lexRank` scores them in input order. The vectors depend on
 * the whole set passed in, so sentences to be compared must go through one call together.
 */
import { describe, expect, it } from 'vitest';
import { cosine, lexRank, similarityMatrix, tfidfVectors } from './rank.ts';

/**
 * `filter(Boolean)` drops the empty strings that `split` leaves when text begins or ends with
 * punctuation.
 */
const tokens = (text: string) => text.toLowerCase().split(/\W+/).filter(Boolean);

describe('tfidfVectors and cosine', () => {
  it('gives unit vectors whose cosine grows with shared rare words', () => {
    const [a, b, c] = tfidfVectors([
      tokens('bees make honey in the hive'),
      tokens('the hive stores honey'),
      tokens('tides follow the moon'),
    ]);
    expect(cosine(a!, a!)).toBeCloseTo(1, 6);
    expect(cosine(a!, b!)).toBeGreaterThan(cosine(a!, c!));
    expect(cosine(a!, c!)).toBe(0); // "the" is a stop word
  });

  it('builds a symmetric similarity matrix with an empty diagonal', () => {
    const vectors = tfidfVectors([tokens('bees honey'), tokens('honey hive'), tokens('moon tide')]);
    const m = similarityMatrix(vectors);
    expect(m[0]![1]).toBeCloseTo(m[1]![0]!, 12);
    // A sentence's cosine with itself is 1, yet the matrix holds 0 there, so no sentence counts as
    // its own neighbour.
    expect(m[0]![0]).toBe(0);
    expect(m[0]![1]!).toBeCloseTo(cosine(vectors[0]!, vectors[1]!), 12);
  });
});

describe('lexRank', () => {
  it('ranks the sentence that shares most with the others highest', () => {
    const sentences = [
      'bees visit flowers for nectar',
      'bees make honey from nectar in the hive',
      'honey is stored in the hive',
      'a lighthouse stands on the cape',
      'bees guard the hive',
    ].map(tokens);
    const scores = lexRank(tfidfVectors(sentences));
    expect(scores.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 6);
    const best = scores.indexOf(Math.max(...scores));
    // Sentence 1 shares "bees", "honey", "nectar" and "hive" with the others, while the lighthouse
    // sentence shares no content word.
    expect(best).toBe(1);
    expect(scores[3]).toBe(Math.min(...scores));
  });

  it('prefers earlier sentences among equals (lead bias) and not without it', () => {
    const same = [tokens('honey bees'), tokens('honey bees'), tokens('honey bees')];
    const biased = lexRank(tfidfVectors(same));
    expect(biased[0]!).toBeGreaterThan(biased[2]!);
    // With identical sentences only position can separate the scores, and a `leadBias` of 1
    // removes that effect.
    const flat = lexRank(tfidfVectors(same), { leadBias: 1 });
    expect(flat[0]!).toBeCloseTo(flat[2]!, 9);
  });

  it('handles no sentence, one sentence and unconnected sentences', () => {
    expect(lexRank([])).toEqual([]);
    expect(lexRank(tfidfVectors([tokens('alone here')]))).toEqual([1]);
    const scores = lexRank(tfidfVectors([tokens('alpha'), tokens('beta'), tokens('gamma')]));
    // No words are shared here, so the check guards against NaN or infinite scores when there are
    // no links to follow.
    expect(scores.every((s) => Number.isFinite(s) && s > 0)).toBe(true);
  });
});
