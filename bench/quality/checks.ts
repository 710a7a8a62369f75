/**
 * The quality checks of figure 9, written apart from the service's own rules so that they
 * judge it rather than repeat it: the lines a page shows, the sentences of a summary, whether a
 * sentence is whole, boilerplate or glued from two lines, and whether authors are names.
 */

const BLOCK_TAGS = new Set(
  (
    'address article aside blockquote body caption dd details dialog div dl dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr li main nav ol p pre ' +
    'section summary table tbody td tfoot th thead tr ul'
  ).split(' '),
);
const SKIPPED_TAGS = new Set(['script', 'style', 'noscript', 'template', 'head', 'title']);

/** Text as compared: citation marks, short asides in brackets and spacing evened out. */
export function normalize(text: string): string {
  return text
    .normalize('NFC')
    .replace(/\[(?:\d{1,3}|[a-z]|citation needed)\]/gi, '')
    .replace(/\s*[（(][^()（）]{0,80}[)）]/g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.;:!?])/g, '$1')
    .trim();
}

/** The lines a page shows (hidden elements left out): each block and each `<br>` starts one. */
export function pageLines(body: Element): string[] {
  const lines: string[] = [];
  let current = '';
  const flush = () => {
    const line = normalize(current);
    if (line !== '') lines.push(line);
    current = '';
  };
  const walk = (node: Node) => {
    for (let child = node.firstChild; child !== null; child = child.nextSibling) {
      if (child.nodeType === 3) current += (child as Text).data;
      if (child.nodeType !== 1) continue;
      const element = child as Element;
      const tag = element.localName;
      if (SKIPPED_TAGS.has(tag) || element.hasAttribute('hidden')) continue;
      if (/display\s*:\s*none/i.test(element.getAttribute('style') ?? '')) continue;
      if (tag === 'br') flush();
      else if (BLOCK_TAGS.has(tag)) {
        flush();
        walk(child);
        flush();
      } else walk(child);
    }
  };
  walk(body);
  flush();
  return lines;
}

/** Markdown text back to plain text: escapes and list marks removed. */
export function plainText(markdown: string): string {
  return markdown.replace(/^- /gm, '').replace(/\\([!-/:-@[-`{-~])/g, '$1');
}

export function sentencesOf(text: string, lang: string): string[] {
  let segmenter: Intl.Segmenter;
  try {
    segmenter = new Intl.Segmenter(lang, { granularity: 'sentence' });
  } catch {
    segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });
  }
  return [...segmenter.segment(text)].map((s) => s.segment.trim()).filter((s) => s !== '');
}

/** Words whose full stop does not end a sentence, and that summaries often hold. */
const SHORT_FORMS =
  /(?:^|[\s(])(?:mr|mrs|ms|dr|prof|st|jr|sr|gen|gov|sen|rep|lt|col|sgt|capt|jan|feb|mar|apr|aug|sept?|oct|nov|dec|no|vol|fig|vs|etc|e\.g|i\.e|z\. ?b|mio|mrd|nr|bzw|ca|mme)\.$/iu;
/** An initial or an initialism ("J.", "U.N."), in capitals. */
const INITIALS = /(?:^|[\s(])(?:\p{Lu}|(?:\p{Lu}{1,2}\.)+\p{Lu}{1,2})\.$/u;

/** Straight, curly or angled double quotation marks that do not pair up. */
function quoteOpen(text: string): boolean {
  const count = (pattern: RegExp) => (text.match(pattern) ?? []).length;
  if (count(/"/g) % 2 === 1) return true;
  const low = count(/„/g);
  if (low > 0 ? low > count(/[“”]/g) : count(/“/g) > count(/”/g)) return true;
  return count(/«/g) > count(/»/g);
}

/**
 * The sentences of summary prose as a reader takes them: ICU's, joined again after a short
 * form ("Dr.", "U.S."), before a lower-case word, inside a quotation (up to six sentences) and
 * with a short attribution after one ("” Shadlen says.").
 */
export function proseSentences(text: string, lang: string): string[] {
  const out: string[] = [];
  let joined = 0;
  for (const piece of sentencesOf(text, lang)) {
    const last = out.at(-1);
    const join =
      last !== undefined &&
      (SHORT_FORMS.test(last) ||
        INITIALS.test(last) ||
        /^\p{Ll}/u.test(piece) ||
        (joined < 6 && quoteOpen(last)) ||
        (/[”"»]$/u.test(last) && piece.split(/\s+/).length <= 6 && /\.$/.test(piece)));
    if (join) {
      out[out.length - 1] = `${last}${/^(?:zh|ja|yue)\b/i.test(lang) ? '' : ' '}${piece}`;
      joined++;
    } else {
      out.push(piece);
      joined = 1;
    }
  }
  return out;
}

/** The units a summary is made of: bullets for "takeaway", sentences of the prose otherwise. */
export function summaryUnits(output: string, type: string, lang: string): string[] {
  if (type === 'takeaway') return output.split('\n').map((line) => plainText(line).trim());
  return output
    .split(/\n\n+/)
    .flatMap((paragraph) => proseSentences(plainText(paragraph).replace(/\s+/g, ' '), lang));
}

const CASELESS_START = /^["'“‘„«¿¡([]*(?:\p{Lu}|\p{Lo}|\p{N}|\p{Ll}\p{L}*[\p{Lu}\p{N}-])/u;

function unspaced(text: string): boolean {
  const han = (text.match(/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/gu) ?? []).length;
  return han > [...text].length / 3;
}

/** A whole sentence: starts as one, ends in a full stop (not "…"), four words or more. */
export function isWholeSentence(text: string, lang: string): boolean {
  if (!/[.!?。！？؟][”"'’»)\]]*$/u.test(text) || /(?:\.\.\.|…)[”"'’»)\]]*$/u.test(text))
    return false;
  if (!CASELESS_START.test(text)) return false;
  // Scripts written without spaces are counted in characters.
  if (/^(?:zh|ja|yue)\b/i.test(lang) || unspaced(text)) return [...text].length >= 8;
  return text.split(/\s+/).length >= 4;
}

/** Boilerplate kinds, each a pattern over one sentence of a summary. */
export const BOILERPLATE: ReadonlyArray<readonly [string, RegExp]> = [
  [
    'label',
    /^(?:related|read (?:more|also|next)|see also|also read|learn more|more|watch|video|image|photo|picture|credit|source|lire aussi|à lire aussi|voir aussi|mehr zum thema|lesen sie auch|leer más|lee también|ver también|reproduciendo|mira esto|leia também|veja também|saiba mais|čtěte také|相关阅读)\s*[:：]/iu,
  ],
  ['subscribe', /\bsign up\b|\bsubscribe\b|\bnewsletter\b/iu],
  ['follow', /\bfollow (?:us|me|him|her|them)\b|\bon (?:twitter|instagram) @|(?:^|\s)@\w{2,}/iu],
  ['share', /\bshare (?:this|on)\b|分享到|转播到|转发到|腾讯微博/iu],
  [
    'credit',
    /getty images|\/afp\b|\bap photo\b|\b(?:photo|image|picture)s? (?:via|by|courtesy)\b|shutterstock|\b(?:image|photo|foto|bild):\s/iu,
  ],
  [
    'consent',
    /\bcookies?\b.{0,40}\b(?:use|accept|consent)|privacy policy|terms of (?:use|service)|all rights reserved|©/iu,
  ],
  ['screen reader', /opens? (?:in )?a new (?:window|tab)|skip to (?:main )?content/iu],
  ['http dump', /HTTP\/1\.[01] \d{3}|(?:[A-Z][a-z]+-[A-Z][a-z]+: \S+ ){2}/u],
  ['media', /\bplay(?:ing)? (?:the )?video\b|\bnow playing\b/iu],
];

/**
 * Is the text made of lines of the page? ICU does not break before a sentence that starts with
 * a figure or a lower-case word, so a piece that is not on one line is tried again cut after
 * each full stop.
 */
export function onPageLines(text: string, lines: string): boolean {
  const piece = normalize(text);
  if (lines.includes(piece)) return true;
  const parts = piece.split(/(?<=[.!?。！？][”"'’»)\]]*)\s*/u).filter((part) => part !== '');
  return parts.length > 1 && parts.every((part) => lines.includes(part));
}

export function boilerplateKind(sentence: string): string | null {
  return BOILERPLATE.find(([, pattern]) => pattern.test(sentence))?.[0] ?? null;
}

const MONTH =
  /\b(?:jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sept?(?:ember)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?)\b/iu;
const LOWER_IN_NAMES = new Set(
  'and of for the de del der den van von da di du la le y e et und zu bin ibn al'.split(' '),
);

/** Why an author string is not a list of names, or null when it is one (or absent). */
export function authorProblem(authors: string | null): string | null {
  if (authors === null) return null;
  if (/\d/.test(authors)) return 'digits';
  if (MONTH.test(authors) && /\b\d|\d\b/.test(authors)) return 'a date';
  if (/^(?:by|par|von|por|door|di)\s/iu.test(authors)) return 'a "by" prefix';
  if (
    /\b(?:updated|published|posted|follow|author|share|e-?mail|twitter|comments?)\b/iu.test(authors)
  )
    return 'a label';
  if (/@|https?:|www\./.test(authors)) return 'a handle or link';
  if (authors.length > 100) return 'too long';
  const lower = authors
    .split(/[\s,&]+/)
    .filter((word) => /^\p{Ll}/u.test(word) && !LOWER_IN_NAMES.has(word.toLowerCase()));
  if (lower.length > 0) return `a lower-case word ("${lower[0]}")`;
  return null;
}

/**
 * Page debris the new rules look for, by kind: each a pattern over one sentence of a summary or
 * one line of the text a model is sent. Apart from the service's own rules, on purpose.
 */
export const DEBRIS: ReadonlyArray<readonly [string, RegExp]> = [
  [
    'newsletter promo',
    /\b(?:delivered|sent|straight|right|direct(?:ly)?)\s+(?:in)?to your inbox\b|\bin your inbox (?:every|each)\b|\bnewsletters?\b.{0,60}\b(?:sign(?:ing)? up|subscri\w*|free)\b|\bsign up (?:for|to) (?:our|the|my|a) (?:\w+ )?(?:newsletter|briefing|digest|e-?mails?|updates|alerts)\b/iu,
  ],
  ['screen reader', /\bopens? (?:in )?(?:a )?new (?:window|tab)\b|\(external link\)/iu],
  [
    'browser steps',
    /\b(?:enable|turn on|allow) (?:javascript|cookies)\b|\bad ?blockers?\b|\b(?:allow|white)list(?:ing)? (?:us|this site)\b|\byour browser(?:'s)? settings\b|\bupdate your browser\b/iu,
  ],
  [
    'hatnote',
    /^(?:this article is about\b|for (?:other uses|the [^,.]{1,40}), see\b|not to be confused with\b|main articles?:|further information:|"?[^"]{1,60}"? redirects here\b)/iu,
  ],
  [
    'reference line',
    /^retrieved (?:on )?(?:\d{1,2} \p{L}+|\p{L}+ \d{1,2},?) \d{4}|\barchived from the original\b|\bretrieved \d{4}-\d{2}-\d{2}\b/iu,
  ],
  [
    'live promo',
    /\b(?:revivez|suivez|retrouvez)\b.{0,40}\b(?:direct|live)\b|\blive (?:blog|updates?):|\bfollow (?:our|the) live\b/iu,
  ],
  ['editor note', /^\(?(?:edit|update|editor['’]s note|ed\. note)\s*\d*\s*:|\(edit:/iu],
  [
    'social',
    /\blike us on facebook\b|\bfollow us on\b|\bjoin (?:us|the conversation) on\b|\bsuivez-nous\b/iu,
  ],
  [
    'contributor line',
    /\b(?:contributed (?:reporting )?to this (?:report|article|story))\b|^\(?(?:additional )?(?:reporting|writing|editing) by\b|\bedited by \p{Lu}\p{L}+ \p{Lu}/u,
  ],
  [
    'print edition',
    /\bappears? in print on\b|\bprint edition\b|\bon page [a-z]?\d+ of the\b|\bversion of this (?:article|story) (?:appears|appeared)\b/iu,
  ],
  ['picture caption', /^(?:pictured|photo|above|top|left|right|below)\s*[:：]|^图为/iu],
  ['markup', /\ufffc|<br\s*\/?>|&nbsp;|&amp;/iu],
];

export function debrisKind(sentence: string): string | null {
  return DEBRIS.find(([, pattern]) => pattern.test(sentence))?.[0] ?? null;
}

/** An opener that refers back to a sentence before it, in the common languages of the pages. */
const LEANING: ReadonlyArray<readonly [RegExp, RegExp]> = [
  [
    /^en\b/i,
    /^["'“‘]?(?:but|and|or|so|yet|instead|however|also|still|then|thus|hence|therefore|meanwhile|moreover|furthermore|besides|otherwise|nevertheless|nonetheless|likewise|similarly|indeed|in fact|in addition|as a result|after all|even so|that's|that is (?:why|where|how|when)|(?:this|that|these|those) (?:is|was|are|were|means|meant|has|had|will|would|can|could|led|leads|came|comes|happened|one|ones)\b|they|them|he|she|his|her|their|such|it (?!(?:is|was|'s|’s) \w+ (?:to|that)\b))\b/iu,
  ],
  [
    /^fr\b/i,
    /^["'“‘«]?\s*(?:mais|et|donc|or|pourtant|cependant|ainsi|alors|puis|aussi|en effet|c'est (?:pourquoi|là)|c’est (?:pourquoi|là)|cela|ceci|ils|elles|il|elle)\b/iu,
  ],
  [
    /^de\b/i,
    /^["'„“‚]?(?:aber|und|doch|denn|dann|dennoch|jedoch|trotzdem|deshalb|deswegen|daher|darum|dies|das ist|er|sie|es)\b/iu,
  ],
  [
    /^es\b/i,
    /^["'“«¿¡]?(?:pero|y|sin embargo|además|también|entonces|por eso|esto|eso|ellos|ellas|él|ella)\b/iu,
  ],
  [/^cs\b/i, /^["'„“]?(?:ale|a|však|proto|tak|také|to je|on|ona|oni)\b/iu],
];

/** Does the sentence open by pointing back at one before it? */
export function leansBack(sentence: string, lang: string): boolean {
  const rule = LEANING.find(([language]) => language.test(lang));
  return rule !== undefined && rule[1].test(sentence.trim());
}

/**
 * A quotation cut apart: quotation marks that do not pair up. Straight, curly and guillemet
 * double marks are counted apart; single marks double as apostrophes and are not counted.
 */
export function hasCutQuotation(unit: string): boolean {
  const count = (pattern: RegExp) => (unit.match(pattern) ?? []).length;
  if (count(/"/g) % 2 === 1) return true;
  if (count(/[“”„]/g) % 2 === 1) return true;
  return count(/«/g) !== count(/»/g);
}

/** Lower-cased words, for comparing sentences. */
export function wordsOf(text: string, lang: string): string[] {
  let segmenter: Intl.Segmenter;
  try {
    segmenter = new Intl.Segmenter(lang, { granularity: 'word' });
  } catch {
    segmenter = new Intl.Segmenter('en', { granularity: 'word' });
  }
  const out: string[] = [];
  for (const s of segmenter.segment(normalize(text))) {
    if (s.isWordLike) out.push(s.segment.toLocaleLowerCase());
  }
  return out;
}

/**
 * Is `unit` one of `sentences`, or a shortened form of one (nine tenths of its words in it)?
 * A trimmed sentence of the overview is still the overview's sentence.
 */
export function isOneOf(unit: string, sentences: readonly string[], lang: string): boolean {
  const words = wordsOf(unit, lang);
  if (words.length === 0) return false;
  return sentences.some((sentence) => {
    const other = new Set(wordsOf(sentence, lang));
    return words.filter((word) => other.has(word)).length >= 0.9 * words.length;
  });
}

/**
 * Is the text the words of one line of the page, in order, with at most a few runs left out
 * (an eli5 sentence with an aside or an attribution cut)?
 */
export function shortenedFromLine(text: string, lines: readonly string[], lang: string): boolean {
  const words = wordsOf(text, lang);
  if (words.length < 3) return false;
  return lines.some((line) => {
    const lineWords = wordsOf(line, lang);
    let at = lineWords.indexOf(words[0]!);
    if (at < 0) return false;
    let gaps = 0;
    for (const word of words.slice(1)) {
      const found = lineWords.indexOf(word, at + 1);
      if (found < 0) return false;
      if (found > at + 1) gaps++;
      at = found;
    }
    return gaps <= 4;
  });
}

/** Where a sentence of a summary sits in the article's text, as a share from 0 to 1; null if not found. */
export function positionIn(unit: string, text: string): number | null {
  const piece = normalize(unit);
  const probes = [piece, piece.slice(0, 40), piece.slice(Math.max(0, piece.length - 40))];
  for (const probe of probes) {
    if (probe.length < 12) continue;
    const at = text.indexOf(probe);
    if (at >= 0) return at / Math.max(1, text.length);
  }
  return null;
}

const STOP: Readonly<Record<string, readonly string[]>> = {
  en: ['the', 'and', 'of', 'to', 'is', 'that', 'with', 'for'],
  fr: ['le', 'la', 'les', 'et', 'des', 'est', 'une', 'dans'],
  de: ['der', 'die', 'und', 'das', 'ist', 'nicht', 'mit', 'ein'],
  es: ['el', 'la', 'los', 'que', 'y', 'en', 'una', 'por'],
  cs: ['a', 'se', 'na', 'je', 'že', 'v', 'to', 'jako'],
};

/** The language a text is in, by the checks' own rough means: script, then common words. */
export function roughLanguage(text: string): string {
  const sample = text.slice(0, 5000);
  const letters = (sample.match(/\p{L}/gu) ?? []).length || 1;
  if ((sample.match(/[\u3040-\u30ff]/gu) ?? []).length / letters > 0.05) return 'ja';
  if ((sample.match(/\p{Script=Han}/gu) ?? []).length / letters > 0.3) return 'zh';
  if ((sample.match(/\p{Script=Cyrillic}/gu) ?? []).length / letters > 0.3) return 'ru';
  if ((sample.match(/\p{Script=Arabic}/gu) ?? []).length / letters > 0.3) return 'ar';
  const words = sample.toLowerCase().split(/[^\p{L}]+/u);
  let best = 'en';
  let bestCount = -1;
  for (const [lang, stop] of Object.entries(STOP)) {
    const found = words.filter((word) => stop.includes(word)).length;
    if (found > bestCount) [best, bestCount] = [lang, found];
  }
  return best;
}
