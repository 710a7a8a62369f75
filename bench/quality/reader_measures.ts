/**
 * What figure 9 measures of the summary a reader gets, beyond whether its sentences are the
 * page's: whether the three types differ (takeaway bullets and eli5 sentences that are the
 * overview's, the share of the article the bullets span, eli5's words per sentence), openers
 * that lean on a sentence not shown, quotations cut apart and fragments, debris by the new
 * rules (in the summaries and in the text a model is sent), and the reply's `data.language`.
 */
import type { Row } from '../lib/report.ts';
import {
  debrisKind,
  hasCutQuotation,
  isOneOf,
  isWholeSentence,
  leansBack,
  positionIn,
  sentencesOf,
  summaryUnits,
  wordsOf,
} from './checks.ts';

/**
 * One page's input to `add`. The part of an `outputs` key before the slash decides how that reply
 * is cut into units, and the comparisons between types look up exactly 'article/overview',
 * 'takeaway/overview' and 'eli5/overview'. A missing key skips the comparison instead of counting
 * as zero.
 */
export interface PageReplies {
  readonly name: string;
  /** The page's language as declared, or as the checks guess it. */
  readonly lang: string;
  /** The article's text as Readability on jsdom finds it, normalized. */
  readonly articleText: string;
  /** By "type/length"; only replies that answered 200. */
  readonly outputs: ReadonlyMap<string, { output: string; language: string | undefined }>;
  /** The text a model would be sent for this page: blocks apart by a blank line. */
  readonly modelText: string;
}

/**
 * Tags are compared by their first subtag alone: 'en-US' and 'en_GB' both become 'en', so a reply
 * that says 'pt' agrees with a page declared 'pt-BR'.
 */
const primary = (tag: string) => tag.toLowerCase().split(/[-_]/)[0]!;
/**
 * The ellipsis counts towards `size`: a text of 120 characters becomes 89 and the '…', and one of
 * exactly 90 is left whole.
 */
const short = (text: string, size = 90) =>
  text.length > size ? `${text.slice(0, size - 1)}…` : text;
/**
 * An empty sample gives NaN rather than 0. Every comparison with NaN is false, so a goal with
 * nothing measured reads as not met, where a 0 would pass a '≤' goal.
 */
const mean = (values: readonly number[]) =>
  values.length === 0 ? Number.NaN : values.reduce((a, b) => a + b, 0) / values.length;
const percent = (part: number, whole: number) => (whole === 0 ? Number.NaN : (100 * part) / whole);

/**
 * Totals over all pages: call `add` once for each page, then `rows` for the figures and `notes`
 * for examples of what was counted. Those two only read the state, so they can run in either
 * order; a page added twice counts twice.
 */
export class ReaderMeasures {
  private bullets = 0;
  private sharedBullets = 0;
  /**
   * One entry for each page where at least one bullet was found in the article. `rows` multiplies
   * the mean by 100, so the entries are handled as fractions of the article.
   */
  private readonly spans: number[] = [];
  private eli5Sentences = 0;
  private sharedEli5 = 0;
  private readonly eli5Words: number[] = [];
  private readonly overviewWords: number[] = [];
  private openers = 0;
  private readonly leaningOpeners: string[] = [];
  private standingBullets = 0;
  private readonly leaningBullets: string[] = [];
  private units = 0;
  /**
   * A unit enters this list at most once, which lets `rows` divide the list's length by `units` to
   * get a share.
   */
  private readonly cutUnits: string[] = [];
  private readonly debris: string[] = [];
  private readonly modelDebris: string[] = [];
  private modelLines = 0;
  private languagePages = 0;
  private readonly wrongLanguage: string[] = [];

  /**
   * `examples` limits how many items of a list `notes` prints; the counts in `rows` use the full
   * lists.
   */
  constructor(private readonly examples: number) {}

  add(page: PageReplies): void {
    const { name, lang, outputs } = page;
    // Null means there was no such reply, which is different from a reply that gave no units: the
    // checks below skip the first and still enter their branch for the second.
    const unitsOf = (key: string) => {
      const reply = outputs.get(key);
      return reply ? summaryUnits(reply.output, key.split('/')[0]!, lang) : null;
    };

    const overview = unitsOf('article/overview');
    const takeaway = unitsOf('takeaway/overview');
    const eli5 = unitsOf('eli5/overview');
    if (overview && takeaway) {
      this.bullets += takeaway.length;
      // Only totals are kept, so a page with many bullets weighs more: 2 shared of 5 and 0 shared
      // of 3 make 2 of 8, or 25 %, not the 20 % that averaging the pages would give.
      this.sharedBullets += takeaway.filter((b) => isOneOf(b, overview, lang)).length;
      // Bullets not found in the article drop out. The test is against null because a position of
      // 0, the very start, is a valid one.
      const at = takeaway
        .map((b) => positionIn(b, page.articleText))
        .filter((p): p is number => p !== null);
      // Bullets at 0.1, 0.35 and 0.8 span 0.7, and a single found bullet spans 0. With none found
      // the page is left out of the mean, and `Math.max` of nothing, which is -Infinity, is never
      // pushed.
      if (at.length > 0) this.spans.push(Math.max(...at) - Math.min(...at));
    }
    if (overview && eli5) {
      this.eli5Sentences += eli5.length;
      this.sharedEli5 += eli5.filter((s) => isOneOf(s, overview, lang)).length;
      // Both word lists grow in this branch only, so the two means that `rows` compares come from
      // the same English pages.
      if (primary(lang) === 'en') {
        this.eli5Words.push(...eli5.map((s) => wordsOf(s, lang).length));
        this.overviewWords.push(...overview.map((s) => wordsOf(s, lang).length));
      }
    }

    // From here every reply counts, whatever its length, not just the overviews compared above.
    for (const [key, reply] of outputs) {
      const type = key.split('/')[0]!;
      const units = summaryUnits(reply.output, type, lang);
      for (const unit of units) {
        this.units++;
        if (hasCutQuotation(unit)) this.cutUnits.push(`${name} ${key} (quote): "${short(unit)}"`);
        else if (!isWholeSentence(unit, lang))
          this.cutUnits.push(`${name} ${key} (fragment): "${short(unit)}"`);
        // Tested apart from the check above, so one unit can be listed both as cut and as debris.
        const kind = debrisKind(unit);
        if (kind) this.debris.push(`${name} ${key} (${kind}): "${short(unit)}"`);
      }
      // Each takeaway bullet is judged on its own. For the other types only the first unit is,
      // since a later one has the sentence before it in view. A reply without units adds to
      // neither count.
      if (type === 'takeaway') {
        for (const bullet of units) {
          this.standingBullets++;
          if (leansBack(bullet, lang))
            this.leaningBullets.push(`${name} ${key}: "${short(bullet)}"`);
        }
      } else if (units[0] !== undefined) {
        this.openers++;
        if (leansBack(units[0], lang))
          this.leaningOpeners.push(`${name} ${key}: "${short(units[0])}"`);
      }
    }

    const language = outputs.get('article/overview')?.language;
    // Presence is tested apart from the language: a reply without `data.language` counts as a page
    // and is listed as 'none', while a page without this reply is not counted.
    if (outputs.has('article/overview')) {
      this.languagePages++;
      if (language === undefined || primary(language) !== primary(lang))
        this.wrongLanguage.push(`${name}: ${language ?? 'none'} for ${lang}`);
    }

    for (const block of page.modelText.split(/\n\n+/)) {
      const lines = block.split('\n');
      lines.forEach((line, i) => {
        this.modelLines++;
        // Undefined on the last line of a block, so a sentence is never matched against the next
        // block. 'The tide rose' followed by 'and fell' is listed; 'The tide rose.' or a next line
        // starting with a capital is not.
        const next = lines[i + 1];
        // A line break the page put inside a sentence (`<br>`) cuts it in two for the model.
        if (next !== undefined && !/[.!?:;。！？…"”»)]$/u.test(line) && /^\p{Ll}/u.test(next))
          this.modelDebris.push(`${name} (break inside a sentence): "${short(line)}"`);
        // The heading or list marker is removed first, so the debris rules judge the words and not
        // the marker.
        for (const sentence of sentencesOf(line.replace(/^(?:## |- )/, ''), lang)) {
          const kind = debrisKind(sentence);
          if (kind) this.modelDebris.push(`${name} (${kind}): "${short(sentence)}"`);
        }
      });
    }
  }

  rows(figure: string): Row[] {
    // Without a goal the row has neither `goal` nor `met`, which makes it a plain figure; the
    // takeaway bullets that lean back are reported that way.
    const count = (measure: string, value: number, goal?: string, met?: boolean): Row => ({
      figure,
      measure,
      unit: 'count',
      value,
      ...(goal === undefined ? {} : { goal, met }),
    });
    const share = (measure: string, value: number, goal: string, met: boolean): Row => ({
      figure,
      measure,
      unit: '%',
      value,
      goal,
      met,
    });
    const bulletsShared = percent(this.sharedBullets, this.bullets);
    const span = 100 * mean(this.spans);
    const eli5Shared = percent(this.sharedEli5, this.eli5Sentences);
    const eli5Length = mean(this.eli5Words);
    const overviewLength = mean(this.overviewWords);
    const cut = percent(this.cutUnits.length, this.units);
    return [
      share(
        `takeaway/overview bullets that are article/overview sentences (of ${this.bullets})`,
        bulletsShared,
        '≤ 50 %',
        bulletsShared <= 50,
      ),
      share(
        `share of the article that takeaway/overview bullets span (mean of ${this.spans.length} pages)`,
        span,
        '≥ 40 %',
        span >= 40,
      ),
      share(
        `eli5/overview sentences that are article/overview sentences (of ${this.eli5Sentences})`,
        eli5Shared,
        '≤ 30 %',
        eli5Shared <= 30,
      ),
      {
        figure,
        measure: 'words per sentence, eli5/overview (English pages)',
        unit: 'count',
        value: eli5Length,
        floor: overviewLength,
        floorLabel: 'article/overview',
        goal: '≤ 0.85×',
        met: eli5Length <= 0.85 * overviewLength,
      },
      count(
        `article and eli5 openers that lean on a sentence not shown (of ${this.openers})`,
        this.leaningOpeners.length,
        '0',
        this.leaningOpeners.length === 0,
      ),
      count(
        `takeaway bullets that lean on a sentence not shown (of ${this.standingBullets})`,
        this.leaningBullets.length,
      ),
      share(
        `units with a quotation cut apart, or fragments (of ${this.units})`,
        cut,
        '≤ 1 %',
        cut <= 1,
      ),
      count(
        `debris by the new rules in all outputs (of ${this.units} units)`,
        this.debris.length,
        '0',
        this.debris.length === 0,
      ),
      count(
        `debris by the new rules in the text a model is sent (of ${this.modelLines} lines)`,
        this.modelDebris.length,
        '0',
        this.modelDebris.length === 0,
      ),
      count(
        `data.language the page's language (of ${this.languagePages})`,
        this.languagePages - this.wrongLanguage.length,
        `${this.languagePages}`,
        this.wrongLanguage.length === 0,
      ),
    ];
  }

  notes(): string[] {
    const notes: string[] = [];
    const list = (label: string, items: readonly string[]) => {
      if (items.length === 0) return;
      // With `examples` at 3 and five items, three are printed, followed by ', and 2 more'.
      const more = items.length > this.examples ? `, and ${items.length - this.examples} more` : '';
      notes.push(`${label}: ${items.slice(0, this.examples).join('; ')}${more}`);
    };
    list('leaning openers', this.leaningOpeners);
    list('leaning bullets', this.leaningBullets);
    list('cut quotations and fragments', this.cutUnits);
    list('debris', this.debris);
    list('debris sent to a model', this.modelDebris);
    list('data.language', this.wrongLanguage);
    return notes;
  }
}
