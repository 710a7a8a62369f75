import type { KeptSummary } from '../../core/data/local/summary_history';
import { plainText } from '../../model/plain_text';
import { hostOf, parseUri } from '../summary/summary_text';
import { keptOptions } from './kept_options';

const searched = new WeakMap<KeptSummary, string>();

/** What a search looks through: the title, host, authors, summary text and options. */
function searchedText(entry: KeptSummary): string {
  let text = searched.get(entry);
  if (text === undefined) {
    text = fold(
      [
        plainText(entry.title),
        hostOf(parseUri(entry.url)),
        plainText(entry.authors ?? ''),
        plainText(entry.output),
        keptOptions(entry).label,
      ].join('\n'),
    );
    searched.set(entry, text);
  }
  return text;
}

/**
 * Whether `entry` matches a search: every word of it somewhere in the title, host, authors,
 * summary text or options, whatever the case and accents.
 */
export function matchesSearch(entry: KeptSummary, query: string): boolean {
  const words = fold(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const text = searchedText(entry);
  return words.every((word) => text.includes(word));
}

/** Letters that carry their accent in themselves, so taking marks off leaves them as they are. */
const UNMARKED: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('en-US')
    .replace(/[ßæœøłđðþı]/g, (letter) => UNMARKED[letter]!);
}
