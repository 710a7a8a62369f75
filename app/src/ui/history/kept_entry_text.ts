import { languageForTag } from '@summarize/api';
import type { KeptSummary } from '../../core/data/local/summary_history';
import { plainText } from '../../model/plain_text';
import { hostOf, parseUri } from '../summary/summary_text';
import { keptOptions } from './kept_options';
import { whenKept } from './when_kept';

/** How a kept summary reads in a list: its plain title over its site, options and age. */
export interface KeptEntryText {
  readonly title: string;
  /** The title's direction: that of the text's language, else of the options' language. */
  readonly titleDirection: 'rtl' | 'auto';
  readonly options: string;
  /** "news.example · Overview Summary in English · 2 hours ago". */
  readonly meta: string;
}

export function keptEntryText(entry: KeptSummary, now = Date.now()): KeptEntryText {
  const options = keptOptions(entry);
  const textLanguage = entry.textLanguage ? languageForTag(entry.textLanguage) : undefined;
  // A title often opens with a Latin name ("iPhone 16 מול …"), so its first letter cannot tell.
  const rightToLeft = textLanguage ? textLanguage.isRTL : options.language.isRTL;
  return {
    title: plainText(entry.title),
    titleDirection: rightToLeft ? 'rtl' : 'auto',
    options: options.label,
    meta: [hostOf(parseUri(entry.url)), options.label, whenKept(entry.savedAt, now)]
      .filter(Boolean)
      .join(' · '),
  };
}
