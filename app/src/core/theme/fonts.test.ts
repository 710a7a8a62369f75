import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { bundledFamilies, fontFamilyStack } from './font_families';

const require = createRequire(import.meta.url);
const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fonts.css'), 'utf8');

interface Face {
  family: string;
  weight: string;
  src: string;
  unicodeRange: string | undefined;
}

function faces(): Face[] {
  // Each match runs to the first closing brace, which works as long as a rule holds no nested
  // braces.
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const prop = (name: string) =>
      new RegExp(`${name}:\\s*([^;]+);`).exec(body!)?.[1]?.replace(/\s+/g, ' ').trim();
    // The `!` marks make a rule without a family, weight or quoted `url` throw here; only
    // `unicode-range` may be absent, and its own test reports that.
    return {
      family: prop('font-family')!.replace(/'/g, ''),
      weight: prop('font-weight')!,
      src: /url\('([^']+)'\)/.exec(body!)![1]!,
      unicodeRange: prop('unicode-range'),
    };
  });
}

describe('bundled fonts', () => {
  it('declare each family in its weights, in the latin and latin-ext subsets', () => {
    // The optional `-ext` is greedy, so `poppins-latin-ext-400-normal.woff2` yields `latin-ext`
    // and not `latin`.
    const declared = faces().map(
      (f) => `${f.family} ${f.weight} ${/-(latin(?:-ext)?)-/.exec(f.src)?.[1]}`,
    );
    const expected = [
      ...['400', '500', '600', '700'].map((w) => ['Lufga', w] as const),
      ...['Roboto', 'Roboto Serif', 'Roboto Mono', 'Noto Sans'].flatMap((family) =>
        ['400', '700'].map((w) => [family, w] as const),
      ),
    ].flatMap(([family, w]) => [`${family} ${w} latin-ext`, `${family} ${w} latin`]);
    // Sorting makes the order of the rules irrelevant, but a missing or doubled face still fails:
    // 12 family and weight pairs in 2 subsets give 24 entries.
    expect(declared.sort()).toEqual(expected.sort());
  });

  it('take Lufga from Poppins', () => {
    for (const face of faces().filter((f) => f.family === 'Lufga')) {
      expect(face.src).toMatch(
        /^@fontsource\/poppins\/files\/poppins-latin(-ext)?-\d00-normal\.woff2$/,
      );
    }
  });

  it('name the characters of each subset, so only needed files are fetched', () => {
    for (const face of faces()) {
      const latin = !face.src.includes('latin-ext');
      expect(face.unicodeRange, face.src).toMatch(latin ? /^U\+0000-00FF,/ : /^U\+0100-02BA,/);
    }
  });

  it('point at woff2 files that exist', () => {
    for (const face of faces()) {
      expect(existsSync(require.resolve(face.src)), face.src).toBe(true);
    }
  });

  it('fall back to a generic family for missing glyphs', () => {
    for (const family of [...new Set(faces().map((f) => f.family))]) {
      expect(bundledFamilies).toContain(family);
      expect(fontFamilyStack(family)).toMatch(/, (sans-serif|serif|monospace)$/);
    }
  });
});
