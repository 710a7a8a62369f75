/**
 * ROUGE-1, ROUGE-2 and ROUGE-L F1 of a summary against one reference, over lower-cased words
 * from Intl.Segmenter (so Chinese and Japanese are counted in words too), as percentages.
 */

export interface Rouge {
  r1: number;
  r2: number;
  rl: number;
}

/**
 * Spaces and punctuation are dropped, so an empty or purely punctuated text gives an empty list,
 * which scores 0.
 */
export function rougeWords(text: string, lang: string): string[] {
  let segmenter: Intl.Segmenter;
  try {
    // The constructor throws a RangeError on a malformed language tag; such a text is cut by the
    // English rules instead.
    segmenter = new Intl.Segmenter(lang, { granularity: 'word' });
  } catch {
    segmenter = new Intl.Segmenter('en', { granularity: 'word' });
  }
  const out: string[] = [];
  for (const s of segmenter.segment(text)) {
    if (s.isWordLike) out.push(s.segment.toLocaleLowerCase());
  }
  return out;
}

function f1(overlap: number, candidate: number, reference: number): number {
  // Returning early avoids 0/0 below. Otherwise, 3 shared of 4 candidate and 6 reference words
  // give precision 0.75, recall 0.5 and an F1 of 60.
  if (overlap === 0 || candidate === 0 || reference === 0) return 0;
  const precision = overlap / candidate;
  const recall = overlap / reference;
  return (200 * precision * recall) / (precision + recall);
}

function ngramOverlap(candidate: string[], reference: string[], n: number): number {
  const counts = new Map<string, number>();
  for (let i = 0; i + n <= reference.length; i++) {
    // The separator keeps word borders in the key: without it 'ab c' and 'a bc' would be the same
    // bigram.
    const gram = reference.slice(i, i + n).join('\u0000');
    counts.set(gram, (counts.get(gram) ?? 0) + 1);
  }
  let overlap = 0;
  for (let i = 0; i + n <= candidate.length; i++) {
    const gram = candidate.slice(i, i + n).join('\u0000');
    const left = counts.get(gram) ?? 0;
    if (left > 0) {
      overlap++;
      // Each reference n-gram can be matched only as often as it occurs: 'the the the' against one
      // 'the' overlaps by 1, not 3.
      counts.set(gram, left - 1);
    }
  }
  return overlap;
}

function lcs(a: string[], b: string[]): number {
  // Only the row before is kept, so memory grows with `b` alone. The extra cell at index 0 stands
  // for an empty prefix and stays 0.
  let previous = new Array<number>(b.length + 1).fill(0);
  for (const word of a) {
    const row = new Array<number>(b.length + 1).fill(0);
    for (let j = 1; j <= b.length; j++) {
      row[j] = word === b[j - 1] ? previous[j - 1]! + 1 : Math.max(previous[j]!, row[j - 1]!);
    }
    previous = row;
  }
  return previous[b.length]!;
}

export function rouge(candidate: string, reference: string, lang: string): Rouge {
  const c = rougeWords(candidate, lang);
  const r = rougeWords(reference, lang);
  return {
    r1: f1(ngramOverlap(c, r, 1), c.length, r.length),
    r2: f1(ngramOverlap(c, r, 2), Math.max(0, c.length - 1), Math.max(0, r.length - 1)),
    rl: f1(lcs(c, r), c.length, r.length),
  };
}
