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

/** The units a summary is made of: bullets for "takeaway", sentences of the prose otherwise. */
export function summaryUnits(output: string, type: string, lang: string): string[] {
  if (type === 'takeaway') return output.split('\n').map((line) => plainText(line).trim());
  return output
    .split(/\n\n+/)
    .flatMap((paragraph) => sentencesOf(plainText(paragraph).replace(/\s+/g, ' '), lang));
}

const CASELESS_START = /^["'“‘„«¿¡(]*(?:\p{Lu}|\p{Lo}|\p{N}|\p{Ll}\p{L}*[\p{Lu}\p{N}-])/u;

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
