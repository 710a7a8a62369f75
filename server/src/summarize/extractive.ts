/**
 * The default summarizer: no model and no network. It picks whole sentences of the article,
 * never debris, ranked by centrality (LexRank) and position, chosen per type so that the three
 * types differ (`kinds.ts`), as many as the length asks for, and shows them in the article's
 * order in the shape of the type. It never translates; it rewrites only by trimming, for
 * "eli5".
 */
import type { Article } from '../extract/article.ts';
import { nothingReadable } from '../errors.ts';
import type {
  SummaryLengthId as SummaryLength,
  SummaryTypeId as SummaryType,
} from '@summarize/api';
import { pickSentences } from './kinds.ts';
import { composeMarkdown, type PickedSentence } from './markdown.ts';
import { countTokens } from './segment.ts';
import { articleSentences } from './sentences.ts';

export { articleSentences, isCompleteSentence, type Sentence } from './sentences.ts';

export function summarizeExtractively(
  article: Article,
  type: SummaryType,
  length: SummaryLength,
): { output: string; tokens: number } {
  const sentences = articleSentences(article);
  if (sentences.length === 0) throw nothingReadable();
  const context = {
    title: article.title,
    lang: article.lang,
    ...(article.description ? { description: article.description } : {}),
  };
  const picked: PickedSentence[] = pickSentences(sentences, type, length, context).map((p) => ({
    block: p.sentence.block,
    text: p.text,
  }));
  const output = composeMarkdown(type, picked, article.lang);
  return { output, tokens: countTokens(output, article.lang) };
}
