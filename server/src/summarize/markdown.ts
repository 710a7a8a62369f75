/** The Markdown shapes of a summary, and escaping so that page text is shown as text. */
import type { SummaryTypeId as SummaryType } from '@summarize/api';

/** A sentence as literal Markdown text: no emphasis, links, HTML, headings or list marks. */
export function escapeMarkdown(text: string): string {
  return text
    .replace(/[\\`*_~[\]<>|]/g, '\\$&')
    .replace(/&(?=#?\w+;)/g, '\\&')
    .replace(/^(\s*)([#>+=-])/, '$1\\$2')
    .replace(/^(\s*\d+)([.)])/, '$1\\$2');
}

export interface PickedSentence {
  readonly text: string;
  /** The source block (paragraph) the sentence came from. */
  readonly block: number;
}

/** Sentences of one source paragraph stay together; very short paragraphs join their neighbour. */
export function proseParagraphs(sentences: readonly PickedSentence[]): string[][] {
  const groups: { block: number; texts: string[] }[] = [];
  for (const s of sentences) {
    const last = groups[groups.length - 1];
    if (last && last.block === s.block) last.texts.push(s.text);
    else groups.push({ block: s.block, texts: [s.text] });
  }
  const merged: string[][] = [];
  for (const group of groups) {
    const last = merged[merged.length - 1];
    if (
      last &&
      (last.length < 2 || group.texts.length < 2) &&
      last.length + group.texts.length <= 4
    ) {
      last.push(...group.texts);
    } else {
      merged.push([...group.texts]);
    }
  }
  return merged;
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Sentences of Chinese and Japanese are written without a space between them. */
export function sentenceJoiner(lang: string): string {
  return /^(zh|ja|yue)\b/i.test(lang) ? '' : ' ';
}

export function composeMarkdown(
  type: SummaryType,
  sentences: readonly PickedSentence[],
  lang = 'en',
): string {
  const joiner = sentenceJoiner(lang);
  const escaped = sentences.map((s) => ({ ...s, text: escapeMarkdown(s.text) }));
  switch (type) {
    case 'takeaway':
      return escaped.map((s) => `- ${s.text}`).join('\n');
    case 'eli5':
      return chunks(
        escaped.map((s) => s.text),
        escaped.length <= 4 ? 4 : 3,
      )
        .map((p) => p.join(joiner))
        .join('\n\n');
    case 'article':
      return proseParagraphs(escaped)
        .map((p) => p.join(joiner))
        .join('\n\n');
  }
}
