/**
 * The corpus of saved real-world pages (a folder per page with `source.html` and
 * `expected-metadata.json`, and an `index.json`), and a loopback server that serves it as the
 * pages' own servers would have.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPageServer } from '../service/harness.ts';

export interface CorpusPage {
  readonly name: string;
  readonly html: string;
  /** The language the page declares (from the index), or null. */
  readonly lang: string | null;
  /** Whether the excerpt is the publisher's own description, fit to score against. */
  readonly rouge: boolean;
  readonly title: string | null;
  readonly byline: string | null;
  readonly excerpt: string | null;
  /** The error code the page must get instead of a summary (a section front), or null. */
  readonly expectError: string | null;
}

const REPO = fileURLToPath(new URL('../../', import.meta.url));

/** `SUMMARIZE_CORPUS_DIR`, or the shared corpus beside the repository. */
export function corpusDir(): string {
  return resolve(process.env.SUMMARIZE_CORPUS_DIR ?? resolve(REPO, '../shared/corpus'));
}

interface IndexEntry {
  lang: string | null;
  rouge: boolean;
  expectError?: string;
}

export function loadCorpus(dir = corpusDir()): CorpusPage[] {
  const indexFile = resolve(dir, 'index.json');
  if (!existsSync(indexFile))
    throw new Error(`no corpus at ${dir} (set SUMMARIZE_CORPUS_DIR to its folder)`);
  const index = JSON.parse(readFileSync(indexFile, 'utf8')) as {
    pages: Record<string, IndexEntry>;
  };
  return Object.entries(index.pages).map(([name, entry]) => {
    const meta = JSON.parse(readFileSync(resolve(dir, name, 'expected-metadata.json'), 'utf8')) as {
      title?: string;
      byline?: string;
      excerpt?: string;
    };
    return {
      name,
      html: readFileSync(resolve(dir, name, 'source.html'), 'utf8'),
      lang: entry.lang,
      rouge: entry.rouge,
      title: meta.title ?? null,
      byline: meta.byline ?? null,
      excerpt: meta.excerpt ?? null,
      expectError: entry.expectError ?? null,
    };
  });
}

/** The page without the language its `<html>` tag declares, to see it detected from the text. */
export function withoutDeclaredLanguage(html: string): string {
  return html.replace(/<html\b[^>]*>/i, (tag) =>
    tag.replace(/\s(?:xml:)?lang\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi, ''),
  );
}

/**
 * Serves `/<name>/source.html`, and the page without its declared language at
 * `/<name>/nolang.html`, as UTF-8 HTML whatever the query: the saved files are UTF-8 whatever
 * their meta tags say.
 */
export function startCorpusServer(
  pages: readonly CorpusPage[],
): Promise<{ origin: string; close(): void }> {
  const byPath = new Map<string, string>();
  for (const page of pages) {
    byPath.set(`/${page.name}/source.html`, page.html);
    byPath.set(`/${page.name}/nolang.html`, withoutDeclaredLanguage(page.html));
  }
  return startPageServer(byPath);
}
