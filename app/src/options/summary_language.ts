import { SUMMARY_LANGUAGES, type LanguageId, type SummaryLanguageEntry } from '@summarize/api';
import { StoredSettings } from './stored_settings';

/**
 * One of the languages a summary can be asked for. The members and their order come from the
 * shared table; `id` is what is stored and sent to the service, unchanged.
 */
class SummaryLanguageMember {
  /** Every language in display order. */
  static readonly values: readonly SummaryLanguageMember[] = [];

  readonly id: LanguageId;
  readonly name: string;
  readonly isRTL: boolean;
  /** Position in `values`. */
  readonly index: number;

  private constructor(entry: SummaryLanguageEntry) {
    this.id = entry.id;
    this.name = entry.name;
    this.isRTL = entry.isRTL;
    this.index = SummaryLanguageMember.values.length;
    (SummaryLanguageMember.values as SummaryLanguageMember[]).push(this);
  }

  /** The language whose code is exactly `id`; English when none is. */
  static fromId(id: string): SummaryLanguageMember {
    return BY_ID.get(id) ?? BY_ID.get(StoredSettings.summaryLanguage.unknown)!;
  }

  // Every member is made here, once, in table order.
  static {
    for (const entry of SUMMARY_LANGUAGES) new SummaryLanguageMember(entry);
  }

  toString(): string {
    return this.id;
  }
}

/** The languages, each reachable by its code (`SummaryLanguage.EN`, `SummaryLanguage.detected`). */
export const SummaryLanguage = Object.assign(
  SummaryLanguageMember,
  Object.fromEntries(
    SummaryLanguageMember.values.map((language) => [language.id, language]),
  ) as Readonly<Record<LanguageId, SummaryLanguageMember>>,
);
export type SummaryLanguage = SummaryLanguageMember;

const BY_ID: ReadonlyMap<string, SummaryLanguage> = new Map(
  SummaryLanguage.values.map((language) => [language.id, language]),
);
