/**
 * Tidies a model's reply into the summary alone: no hidden reasoning, no wrapping code fence,
 * no "Here is a summary:" preamble or "Let me know…" coda, no "**Headline:**" labels wherever
 * they stand, bullets as "- " for takeaways and prose for the other types, one line for a
 * headline. A reply the token limit cut off ends at its last whole sentence; then the Markdown
 * is made safe, and a link to an address the article does not hold is taken for invented.
 */
import type {
  SummaryLengthId as SummaryLength,
  SummaryTypeId as SummaryType,
} from '@summarize/api';
import { countTokens } from '../summarize/segment.ts';
import { safeMarkdown } from './safe_markdown.ts';

export interface CleanInput {
  readonly content: string;
  readonly type: SummaryType;
  readonly length: SummaryLength;
  /** The language the tokens are estimated in. */
  readonly lang: string;
  /** The reply stopped at the token limit, not at its end. */
  readonly cutOff?: boolean;
  /** The text the model was sent; a link to an address not in it was made up. */
  readonly source?: string;
}

const PREAMBLE =
  /^(?:sure|certainly|of course|okay|ok|absolutely|great|alright)\b[^\n]*$|^(?:here(?:'s| is| are)|below is|the following is|this is)\b[^\n]*(?:summary|summar(?:y|ies|ised|ized)|takeaways?|points|explanation|version|overview|headline)[^\n]*$/i;
const LABEL_WORDS =
  '(?:summary|tl;?dr|key (?:takeaways?|points?)|takeaways?|main points?|headline|title|overview|eli5|explanation|in short|short version)';
/** A line that is only a label ("**Summary:**", "## Key points"). */
const LABEL = new RegExp(
  `^(?:#{1,6}\\s*)?(?:\\*\\*|__)?${LABEL_WORDS}(?:\\*\\*|__)?\\s*[:：]?\\s*(?:\\*\\*|__)?\\s*$`,
  'i',
);
/** A label in front of a line's text ("**Headline:** Bees…", "- Summary: Bees…"). */
const INLINE_LABEL = new RegExp(
  `^(\\s*(?:[-*•]\\s+|\\d+[.)]\\s+)?)(?:\\*\\*|__)?${LABEL_WORDS}\\s*(?:\\*\\*|__)?\\s*[:：]\\s*(?:\\*\\*|__)?\\s*(?=\\S)`,
  'i',
);
const CODA =
  /^(?:i hope|hope this|let me know|feel free|if you (?:have|need|want|would)|would you like|is there anything)\b/i;
const LIST_ITEM = /^\s*(?:[-*•–·]|\d+[.)])\s+/;
const ENDS_SENTENCE = /[.!?。！？؟…]["'”’»)\]*_]*$/u;

export function cleanModelReply(reply: string, type: SummaryType, length: SummaryLength): string {
  let text = reply.replace(/\r\n?/g, '\n');
  text = text.replace(/<think>[\s\S]*?<\/think>/gi, '').replace(/^[\s\S]*?<\/think>/i, '');
  const fenced = /^\s*```[\w-]*\n([\s\S]*?)\n```\s*$/.exec(text);
  if (fenced) text = fenced[1]!;

  // Labels go wherever they stand: a line of its own, or in front of a line's text.
  const lines = text
    .split('\n')
    .filter((line) => !LABEL.test(line.trim()) || line.trim() === '')
    .map((line) => line.replace(INLINE_LABEL, '$1'));
  if (lines.every((line) => line.trim() === '') && LABEL.test(text.trim())) return '';
  // Preamble and heading lines at the top, as long as something follows them.
  while (lines.length > 1) {
    const first = (lines[0] ?? '').trim();
    const rest = lines.slice(1).some((l) => l.trim() !== '');
    if (first === '' || ((PREAMBLE.test(first) || /^#{1,6}\s/.test(first)) && rest)) {
      lines.shift();
    } else break;
  }
  while (lines.length > 1) {
    const last = (lines[lines.length - 1] ?? '').trim();
    if (last === '' || CODA.test(last) || /^-{3,}$/.test(last)) lines.pop();
    else break;
  }
  text = lines.join('\n').trim();
  // A reply that is only an introduction ("Here is the summary:") has no summary in it.
  if (!text.includes('\n') && PREAMBLE.test(text) && /[:：]$/.test(text)) return '';

  if (type === 'takeaway') {
    text = text
      .split('\n')
      .filter((l) => l.trim() !== '' && !/^#{1,6}\s/.test(l.trim()))
      .map((l) => l.replace(/^\s*(?:[-*•–·]|\d+[.)])\s+/, '- '))
      .map((l) => (l.startsWith('- ') ? l : `- ${l.trim()}`))
      .join('\n');
  } else {
    text = asProse(text);
  }
  if (length === 'headline') {
    const first = text.split('\n').find((l) => l.trim() !== '') ?? '';
    let line = first.trim().replace(/^#{1,6}\s+/, '');
    const bullet = type === 'takeaway' && line.startsWith('- ');
    if (bullet) line = line.slice(2);
    line = line
      .replace(/^(\*\*|__)(.*)\1$/, '$2')
      .replace(/^["“'‘](.*)["”'’]$/, '$1')
      .trim();
    text = bullet ? `- ${line}` : line;
  }
  return text.trim();
}

/**
 * Prose for "article" and "eli5": headings dropped, and the items of a list the model wrote
 * anyway made the sentences of one paragraph.
 */
function asProse(text: string): string {
  const paragraphs: string[] = [];
  // A paragraph's lines stay lines (Markdown joins them); a list's items become sentences.
  const flush = (parts: string[], joiner = '\n') => {
    if (parts.length > 0) paragraphs.push(parts.join(joiner));
    parts.length = 0;
  };
  for (const block of text.split(/\n\s*\n/)) {
    const prose: string[] = [];
    const items: string[] = [];
    for (const line of block.split('\n')) {
      const trimmed = line.trim();
      if (trimmed === '' || /^#{1,6}\s/.test(trimmed)) continue;
      if (LIST_ITEM.test(line)) {
        flush(prose);
        const item = trimmed.replace(LIST_ITEM, '');
        items.push(ENDS_SENTENCE.test(item) ? item : `${item}.`);
      } else {
        flush(items, ' ');
        prose.push(trimmed);
      }
    }
    flush(prose);
    flush(items, ' ');
  }
  return paragraphs.join('\n\n');
}

/**
 * A reply the token limit cut off, ended at its last whole sentence: a bullet or a paragraph
 * left unfinished is dropped, a sentence cut in the middle too. Empty when none is whole.
 */
export function endAtLastSentence(text: string, type: SummaryType): string {
  if (type === 'takeaway') {
    const bullets = text.split('\n');
    while (bullets.length > 0 && !ENDS_SENTENCE.test(bullets.at(-1)!.trim())) bullets.pop();
    return bullets.join('\n').trim();
  }
  const paragraphs = text.split('\n\n');
  while (paragraphs.length > 0) {
    const last = paragraphs.pop()!;
    if (ENDS_SENTENCE.test(last.trim())) return [...paragraphs, last].join('\n\n').trim();
    // The whole sentences of the last paragraph, up to the last full stop followed by a space.
    const cut = /^[\s\S]*[.!?。！？؟…]["'”’»)\]*_]*(?=\s)/u.exec(last)?.[0];
    if (cut) return [...paragraphs, cut].join('\n\n').trim();
  }
  return '';
}

/** An address written without its trailing slash, for finding it in the article. */
const bare = (url: string) => url.replace(/\/+$/, '');

/** The reply as the summary to show: cleaned, whole sentences only when cut off, and safe. */
export function cleanReply(input: CleanInput): { output: string; tokens: number } {
  let text = cleanModelReply(input.content, input.type, input.length);
  if (input.cutOff) text = endAtLastSentence(text, input.type);
  const source = input.source;
  const output = safeMarkdown(
    text,
    source === undefined ? undefined : (url) => source.includes(bare(url)),
  );
  return { output, tokens: countTokens(output, input.lang) };
}
