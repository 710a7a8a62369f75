/**
 * The cleaning every engine reads through: what a page puts around and into its article that
 * no summary should repeat and no model should be sent. Phrases glued into sentences (a
 * screen-reader hint inside a link, an "(EDIT: …)" note) are cut out and the sentence kept;
 * sentences that are debris (promos, set-up steps, hatnotes, reference and contributor lines,
 * print-edition footers, editor's notes) are dropped, and a short paragraph holding one is a box,
 * dropped whole. The rules are patterns of how pages are written, never of one site.
 */
import { rawSentences } from '../summarize/segment.ts';
import type { Block } from './blocks.ts';
import { isBoilerplateText, mayHoldBoilerplate } from './boilerplate.ts';

/** Phrases cut out of a sentence, which stays. */
const PHRASES: readonly RegExp[] = [
  // Screen-reader hints: in brackets, with "in", or capitalized in the middle of a sentence.
  /\s*[([](?:this )?(?:link )?(?:opens?|öffnet|ouvre)[^)\]]{0,30}(?:window|tab|fenster|fenêtre|onglet)[)\]]/giu,
  /\s*[([](?:external link|link is external|externer link|lien externe)[)\]]/giu,
  /(?:,\s*|\s+)(?:this link )?opens? in (?:a )?new (?:window|tab)\b/giu,
  /(?<=[\p{L}\p{N},;)"”’])\s+Opens (?:in )?a new (?:window|tab)\b/gu,
  // An editor's note in brackets inside a sentence.
  /\s*\((?:edit|update[d]?|editor['’]?s note|ed\. note|correction)\b[^()]{0,20}:[^()]{0,400}\)/giu,
];

/** A word one of the phrases needs; most blocks have none. */
const PHRASE_TRIGGER =
  /window|tab\b|fenster|fenêtre|onglet|external|externer|externe|edit|update|note|correction/iu;

/** Sentences that are debris, by what they are. */
const SENTENCES: ReadonlyArray<readonly [kind: string, pattern: RegExp]> = [
  [
    'newsletter promo',
    /\b(?:delivered|sent|straight|right|direct(?:ly)?)\s+(?:in)?to your inbox\b|\bin your inbox (?:every|each)\b|^(?:get|receive)\s+(?:the|our|a|free|daily|weekly|breaking|top|latest|more|exclusive|\p{L}+['’]s)\b.{0,80}\b(?:in|to) your inbox\b|\bnewsletters?\b.{0,60}\b(?:sign(?:ing)? up|subscri\p{L}*|inbox|free)\b/iu,
  ],
  [
    'social',
    /\blike us on (?:facebook|instagram)\b|\b(?:join|find) us on (?:facebook|twitter|x|instagram|linkedin|tiktok|youtube)\b|\bsuivez-nous\b/iu,
  ],
  [
    'browser steps',
    /\b(?:enable|turn on|allow) (?:javascript|cookies|notifications)\b|\b(?:disable|turn off|pause) (?:your )?ad ?blockers?\b|\b(?:allow|white)list (?:us|this site|our site)\b|\bupdate your browser\b|\byour browser(?:['’]s)? settings\b|\b(?:a supported|a modern|the latest version of your) browser\b/iu,
  ],
  [
    'live promo',
    /^(?:revivez|suivez|retrouvez)\b.{0,60}\b(?:direct|live)\b|^(?:follow|watch) (?:our|the) live\b|^live (?:blog|updates?)\s*:/iu,
  ],
  [
    'contributor line',
    /\bcontributed (?:reporting )?to this (?:report|article|story)\b|^\(?(?:additional |with )?(?:reporting|writing|editing|research) (?:by|from)\b|^(?:compiled|edited|written) by\s+\p{Lu}[\p{L}'’.-]*(?:\s+\p{Lu}[\p{L}'’.-]*){0,3}\.?$/iu,
  ],
  [
    'print edition',
    /\bappears? in print on\b|\bappeared in (?:the )?[^.]{0,40}print edition\b|\bversion of this (?:article|story) (?:appears|appeared)\b|\bon page [a-z]?\d+ of the\b[^.]{0,60}\bedition\b/iu,
  ],
  [
    'editor note',
    /^\(?(?:editor['’]?s note|ed\.? note|edit|update|correction|clarification)\b[^:]{0,30}:/iu,
  ],
  [
    'hatnote',
    /^(?:this article is about\b|for (?:other uses|[^,.]{1,60}), see\b|not to be confused with\b|(?:main|further) (?:article|information)s?\s*:|see also\s*:)|\bredirects here\b/iu,
  ],
  [
    'reference line',
    /\bretrieved (?:on )?(?:\d{1,2} \p{L}+|\p{L}+ \d{1,2},?) \d{4}\b|\bretrieved \d{4}-\d{2}-\d{2}\b|\barchived from the original\b|\bISBN(?:-1[03])?:? ?97[89]|\bdoi:\s?10\.\d{4}|^\[[\p{Lu}\d][\p{Lu}\d.-]{1,20}\]\s+\p{Lu}/iu,
  ],
  ['picture caption', /^(?:pictured|above|below)\s*[:：]|^图为/iu],
  // A table of contents: a title, dot leaders and a page or section number.
  ['contents line', /\.{4,}\s*\d/u],
  // When the page was published or last changed, on a line of its own: no sentence of the article.
  [
    'timestamp',
    /^(?:(?:last |first )?(?:updated|published|posted|modified)|mis à jour|publié|aktualisiert|veröffentlicht|actualizado|publicado)(?: (?:on|at|le|am|el))?\s*:?\s+(?:\d|(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec|janv|févr|mars|avr|mai|juin|juil|août|sept|déc|mär|dez|ene|abr|ago|dic)\p{L}*\.?\s|(?:mon|tue|wed|thu|fri|sat|sun)\p{L}*,?\s)[^!?]{0,50}$/iu,
  ],
  // How long the page takes to read: a line of the page's furniture, with or without its date.
  [
    'reading time',
    /^(?:[^.!?]{0,40}[·•|–—-]\s*)?(?:\d{1,3}\s?-?\s?(?:min(?:ute)?s?\.?)\s+(?:read|de lecture|de lectura|lesezeit)|(?:reading time|read time|lesezeit|temps de lecture|tiempo de lectura)\s*[:：]?\s*(?:about |approx\.? |ca\.? |env\.? )?\d{1,3}\s?(?:min(?:ute)?s?\.?|minuten|minutos))\s*$/iu,
  ],
  [
    'call to action',
    /^(?:check (?:it|them|this) out|find out more|click (?:here|below))\b[^.!?]{0,30}[.!]?$|^(?:read|download|get|see|watch|listen to) (?:the|our) (?:full|complete|entire|latest)\b/iu,
  ],
];

/**
 * A line about the writer at the end of an article ("Sarah Archer is the author of …", "Reach
 * him at …"); the same words earlier are the article's own.
 */
const WRITER_BIO =
  /^(?:\p{Lu}[\p{L}'’.-]+ ){1,3}(?:is|was) (?:the author of|an? (?:staff |senior |freelance |contributing )?(?:writer|reporter|journalist|columnist|correspondent|editor|contributor)\b)|\b(?:reach|contact|email) (?:him|her|them|the author) at\b|\bcan be reached at\b/u;
/** Bios stand in the last few paragraphs. */
const BIO_BLOCKS = 3;

/** A word one of the sentence patterns needs; most sentences have none. */
const SENTENCE_TRIGGER =
  /inbox|newsletter|facebook|instagram|twitter|linkedin|tiktok|youtube|suivez|javascript|cookies|notifications|blocker|list (?:us|this|our)|browser|revivez|retrouvez|live|contribut|reporting|writing|editing|research|compiled|edited|written|print|version of this|page [a-z]?\d|note|edit|update|correction|clarification|article is about|other uses|, see\b|confused|main|further|see also|redirects|retrieved|archived|isbn|doi:|^\[|pictured|above|below|图为|check|find out|click|^(?:read|download|get|see|watch|listen)|\.{4}|min(?:ute)?s?\.? (?:read|de lect)|read(?:ing)? time|lesezeit|temps de lecture|tiempo de lectura|^(?:last |first )?(?:updated|published|posted|modified|mis à jour|publié|aktualisiert|veröffentlicht|actualizado|publicado)/iu;

/** The kind of debris a sentence is, or null when it is the article's own. */
export function debrisKind(sentence: string): string | null {
  const text = sentence.trim();
  const kind = SENTENCE_TRIGGER.test(text)
    ? SENTENCES.find(([, pattern]) => pattern.test(text))?.[0]
    : undefined;
  return kind ?? (isBoilerplateText(text) ? 'boilerplate' : null);
}

export const isDebris = (sentence: string): boolean => debrisKind(sentence) !== null;

/** The text without the phrases that are cut out of sentences. */
export function withoutDebrisPhrases(text: string): string {
  if (!PHRASE_TRIGGER.test(text)) return text;
  let out = text;
  for (const pattern of PHRASES) out = out.replace(pattern, '');
  return out;
}

/** A short paragraph that holds a debris sentence is a box around the article. */
const BOX_SENTENCES = 4;

/** A paragraph's text cleaned, or '' when all of it is debris. */
export function cleanParagraph(text: string, lang: string): string {
  const cut = withoutDebrisPhrases(text);
  // Most paragraphs hold no word any rule needs, and are not split to be sure.
  if (!SENTENCE_TRIGGER.test(cut) && !mayHoldBoilerplate(cut)) return cut;
  const sentences = rawSentences(cut, lang);
  const debris = sentences.map((sentence) => isDebris(sentence));
  if (!debris.some(Boolean)) return cut;
  if (sentences.length <= BOX_SENTENCES) return '';
  return sentences
    .filter((_, i) => !debris[i])
    .join('')
    .trim();
}

/**
 * The article's blocks with debris cut out, before ranking and before any model reads them. A
 * heading left over a section that lost all its text goes too.
 */
export function cleanBlocks(blocks: readonly Block[], lang: string): Block[] {
  const out: Block[] = [];
  const atEnd = new Set(blocks.filter((b) => b.kind !== 'heading').slice(-BIO_BLOCKS));
  // The last heading kept, while nothing of its section has been kept yet.
  let open: { emptied: boolean } | null = null;
  const closeSection = () => {
    if (open?.emptied && out.at(-1)?.kind === 'heading') out.pop();
    open = null;
  };
  for (const block of blocks) {
    if (block.kind === 'heading') {
      closeSection();
      out.push(block);
      open = { emptied: false };
      continue;
    }
    const text =
      atEnd.has(block) && WRITER_BIO.test(block.text) ? '' : cleanParagraph(block.text, lang);
    if (text === '') {
      if (open) open.emptied = true;
      continue;
    }
    out.push(text === block.text ? block : { kind: block.kind, text });
    open = null;
  }
  closeSection();
  return out;
}
