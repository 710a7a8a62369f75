/**
 * LexRank over an article's own sentences: tf-idf vectors, cosine similarity as edge weights,
 * PageRank by power iteration, with a mild lead bias in the teleport vector so that, among
 * equally central sentences, earlier ones win.
 */

export type Vector = ReadonlyMap<string, number>;

export interface RankOptions {
  damping?: number;
  /** Teleport weight of the first sentence relative to the last one (1 = no bias). */
  leadBias?: number;
  iterations?: number;
  tolerance?: number;
}

/** Words that carry no topic in English; other languages rely on idf alone. */
const STOP_WORDS = new Set(
  (
    'a an and are as at be been being but by can could did do does for from had has have he her ' +
    "his how i if in into is it its it’s it's just may might more most much must my no not of " +
    'on one or our out over own said she should so some such than that the their them then there ' +
    'these they this those through to too up very was we were what when where which while who ' +
    'whom why will with would you your also about after all any because before between both each ' +
    'few many other only same under until us again once here'
  ).split(' '),
);

/** tf-idf vectors of tokenised sentences, with idf computed over these sentences only. */
export function tfidfVectors(sentences: readonly (readonly string[])[]): Vector[] {
  const df = new Map<string, number>();
  for (const tokens of sentences) {
    for (const term of new Set(tokens)) {
      if (!STOP_WORDS.has(term)) df.set(term, (df.get(term) ?? 0) + 1);
    }
  }
  const n = sentences.length;
  return sentences.map((tokens) => {
    const tf = new Map<string, number>();
    for (const term of tokens) {
      if (!STOP_WORDS.has(term)) tf.set(term, (tf.get(term) ?? 0) + 1);
    }
    const vector = new Map<string, number>();
    let norm = 0;
    for (const [term, count] of tf) {
      const weight = (1 + Math.log(count)) * (Math.log((n + 1) / ((df.get(term) ?? 0) + 1)) + 1);
      vector.set(term, weight);
      norm += weight * weight;
    }
    norm = Math.sqrt(norm);
    if (norm > 0) for (const [term, weight] of vector) vector.set(term, weight / norm);
    return vector;
  });
}

/** Cosine of two unit vectors. */
export function cosine(a: Vector, b: Vector): number {
  const [small, large] = a.size <= b.size ? [a, b] : [b, a];
  let dot = 0;
  for (const [term, weight] of small) dot += weight * (large.get(term) ?? 0);
  return dot;
}

/** The similarity matrix of unit vectors, computed through an inverted index. */
export function similarityMatrix(vectors: readonly Vector[]): Float64Array[] {
  const n = vectors.length;
  const matrix = Array.from({ length: n }, () => new Float64Array(n));
  const postings = new Map<string, Array<[number, number]>>();
  vectors.forEach((vector, i) => {
    for (const [term, weight] of vector) {
      let list = postings.get(term);
      if (!list) postings.set(term, (list = []));
      list.push([i, weight]);
    }
  });
  for (const list of postings.values()) {
    for (let x = 0; x < list.length; x++) {
      const [i, wi] = list[x]!;
      for (let y = x + 1; y < list.length; y++) {
        const [j, wj] = list[y]!;
        const product = wi * wj;
        matrix[i]![j]! += product;
        matrix[j]![i]! += product;
      }
    }
  }
  return matrix;
}

/** One score per sentence; they sum to 1. */
export function lexRank(vectors: readonly Vector[], options: RankOptions = {}): number[] {
  const n = vectors.length;
  if (n === 0) return [];
  if (n === 1) return [1];
  const damping = options.damping ?? 0.85;
  const leadBias = options.leadBias ?? 2;
  const iterations = options.iterations ?? 100;
  // Scores only order sentences, beside their position: when all of them together move by less
  // than a ten-thousandth, no pick changes (the corpus figure's 465 picks are those of a
  // millionth).
  const tolerance = options.tolerance ?? 1e-4;

  const teleport = Array.from({ length: n }, (_, i) => 1 + (leadBias - 1) * (1 - i / (n - 1)) ** 2);
  const teleportSum = teleport.reduce((a, b) => a + b, 0);
  for (let i = 0; i < n; i++) teleport[i]! /= teleportSum;

  // Most sentence pairs share no word, so each row is walked through its non-zero entries only.
  const rows = similarityMatrix(vectors).map((row) => {
    const columns: number[] = [];
    const weights: number[] = [];
    let sum = 0;
    row.forEach((weight, column) => {
      if (weight === 0) return;
      columns.push(column);
      weights.push(weight);
      sum += weight;
    });
    return { columns, weights, sum };
  });

  let scores = teleport.slice();
  for (let round = 0; round < iterations; round++) {
    const next = new Array<number>(n).fill(0);
    let dangling = 0;
    for (let i = 0; i < n; i++) {
      const { columns, weights, sum } = rows[i]!;
      if (sum === 0) {
        dangling += scores[i]!;
        continue;
      }
      const share = scores[i]! / sum;
      for (let k = 0; k < columns.length; k++) next[columns[k]!]! += share * weights[k]!;
    }
    let delta = 0;
    for (let j = 0; j < n; j++) {
      const value = damping * (next[j]! + dangling * teleport[j]!) + (1 - damping) * teleport[j]!;
      delta += Math.abs(value - scores[j]!);
      next[j] = value;
    }
    scores = next;
    if (delta < tolerance) break;
  }
  return scores;
}
