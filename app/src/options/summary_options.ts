/*
 * Holds the kind and length a summary can have and combines them with a language into the options
 * of one request. The kinds and lengths are fixed sets of members that register themselves in
 * order as their class is set up, and stored ids are turned back into members by exact match with
 * a fallback. The combined options are immutable: a change makes a copy, and two objects holding
 * the same three members count as equal.
 */
import type { SummaryLengthId, SummaryTypeId } from '@summarize/api';
import { lookupById } from './lookup_by_id';
import { StoredSettings } from './stored_settings';
import { SummaryLanguage } from './summary_language';

/** Texts a summary type's description comes from. */
export interface SummaryTypeTexts {
  readonly summaryTypeSummaryDescription: string;
  readonly summaryTypeTakeawayDescription: string;
  readonly summaryTypeEli5Description: string;
}

/** The kind of summary. `id` is stored and sent to the service. */
export class SummaryType {
  /**
   * Has to be declared before the members, whose constructors append to it.
   */
  static readonly values: readonly SummaryType[] = [];

  readonly index: number;

  private constructor(
    readonly name: string,
    readonly id: SummaryTypeId,
    readonly title: string,
    private readonly descriptionKey: keyof SummaryTypeTexts,
    readonly icon: string,
  ) {
    this.index = SummaryType.values.length;
    (SummaryType.values as SummaryType[]).push(this);
  }

  /**
   * The name and the id differ here: 'article' is what is stored and sent, while `toString` gives
   * "SummaryType.summary".
   */
  static readonly summary = new SummaryType(
    'summary',
    'article',
    'Summary',
    'summaryTypeSummaryDescription',
    'assets/images/page_append.svg',
  );
  static readonly takeaway = new SummaryType(
    'takeaway',
    'takeaway',
    'Key Points',
    'summaryTypeTakeawayDescription',
    'assets/images/list_bullet.svg',
  );
  static readonly eli5 = new SummaryType(
    'eli5',
    'eli5',
    'ELI5',
    'summaryTypeEli5Description',
    'assets/images/figure_child.svg',
  );

  static fromId(id: string): SummaryType {
    return lookupById(SummaryType.values, id, StoredSettings.summaryType.unknown);
  }

  /** The one-line explanation shown under the type tiles. */
  description(texts: SummaryTypeTexts): string {
    return texts[this.descriptionKey];
  }

  toString(): string {
    return `SummaryType.${this.name}`;
  }
}

/** How long a summary is, shortest first; the position is the length slider's stop. */
export class SummaryLength {
  static readonly values: readonly SummaryLength[] = [];

  readonly index: number;

  private constructor(
    readonly id: SummaryLengthId,
    readonly title: string,
  ) {
    this.index = SummaryLength.values.length;
    (SummaryLength.values as SummaryLength[]).push(this);
  }

  /**
   * The declaration order sets the indexes, from 0 for `headline` to 4 for `long`, and has to
   * match the order of the API's ids.
   */
  static readonly headline = new SummaryLength('headline', 'Headline');
  static readonly overview = new SummaryLength('overview', 'Overview');
  static readonly digest = new SummaryLength('digest', 'Digest');
  static readonly medium = new SummaryLength('medium', 'Medium');
  static readonly long = new SummaryLength('long', 'Long');

  /**
   * An unrecognised id gives `medium`. The `overview` default for a missing entry is not applied
   * here, so a caller has to resolve a missing value first.
   */
  static fromId(id: string): SummaryLength {
    return lookupById(SummaryLength.values, id, StoredSettings.summaryLength.unknown);
  }

  toString(): string {
    return `SummaryLength.${this.id}`;
  }
}

/** The three choices every summary request carries. */
export class SummaryOptions {
  constructor(
    readonly length: SummaryLength,
    readonly type: SummaryType,
    readonly language: SummaryLanguage,
  ) {}

  copyWith({
    length,
    type,
    language,
  }: { length?: SummaryLength; type?: SummaryType; language?: SummaryLanguage } = {}) {
    return new SummaryOptions(length ?? this.length, type ?? this.type, language ?? this.language);
  }

  /**
   * Comparing by identity is enough, because each member exists once and the constructors are
   * private.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SummaryOptions &&
      other.length === this.length &&
      other.type === this.type &&
      other.language === this.language
    );
  }

  /**
   * Built from the ids that `equals` depends on, so equal options give equal hashes. Different
   * options may still share a hash, so it cannot replace `equals`.
   */
  get hashCode(): number {
    return hashOf(this.length.id) ^ hashOf(this.type.id) ^ hashOf(this.language.id);
  }

  /** For example "Overview Summary in English"; no language part for "Detect Language". */
  get label(): string {
    const base = `${this.length.title} ${this.type.title}`;
    return this.language === SummaryLanguage.detected ? base : `${base} in ${this.language.name}`;
  }
}

/**
 * Multiplies by 31 and adds the next character code, kept to a signed 32-bit integer by
 * `Math.imul` and `| 0`. For 'EN' that is 69, then 31 * 69 + 78 = 2217; an empty text gives 0.
 */
function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
