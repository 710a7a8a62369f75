/**
 * The two ways to write a summary: extractive (the default: no model, no network) and an
 * OpenAI-compatible chat model when one is configured.
 */
import type { SummaryLanguageEntry, SummaryLengthId, SummaryTypeId } from '@summarize/api';
import type { ModelConfig } from '../config.ts';
import { modelFailed, tooManyRequests } from '../errors.ts';
import type { Article } from '../extract/article.ts';
import { chatComplete } from '../model/chat_client.ts';
import { cleanModelReply } from '../model/clean_reply.ts';
import { buildMessages, MAX_TOKENS } from '../model/prompts.ts';
import { QueueFullError, Semaphore } from '../util/semaphore.ts';
import { summarizeExtractively } from './extractive.ts';
import { countTokens } from './segment.ts';

export interface SummaryTask {
  readonly type: SummaryTypeId;
  readonly length: SummaryLengthId;
  /** Undefined: the article's own language. */
  readonly targetLanguage: SummaryLanguageEntry | undefined;
}

/** One summary request, checked: the page and what to write about it. */
export interface SummaryParams extends SummaryTask {
  readonly url: URL;
}

export interface Summary {
  readonly output: string;
  readonly tokens: number;
}

export interface Engine {
  /** Part of every cache key: a different engine gives a different answer. */
  readonly id: string;
  /** Whether the target language changes the answer. */
  readonly translates: boolean;
  summarize(article: Article, task: SummaryTask): Promise<Summary>;
}

export const extractiveEngine: Engine = {
  id: 'extractive',
  translates: false,
  summarize: async (article, task) => summarizeExtractively(article, task.type, task.length),
};

export function modelEngine(config: ModelConfig): Engine {
  const slots = new Semaphore(config.concurrency, 64);
  return {
    id: `model:${config.model}@${config.baseUrl}`,
    translates: true,
    async summarize(article, task) {
      const messages = buildMessages(
        article,
        task.type,
        task.length,
        task.targetLanguage?.name,
        config.maxInputChars,
      );
      let reply;
      try {
        reply = await slots.run(() => chatComplete(config, messages, MAX_TOKENS[task.length]));
      } catch (error) {
        if (error instanceof QueueFullError)
          throw tooManyRequests(5, 'The model is busy; try again later.');
        throw error;
      }
      const output = cleanModelReply(reply.content, task.type, task.length);
      if (output === '') throw modelFailed('the reply was empty');
      const lang = task.targetLanguage ? 'und' : article.lang;
      return { output, tokens: reply.completionTokens ?? countTokens(output, lang) };
    },
  };
}

export function engineFor(model: ModelConfig | null): Engine {
  return model === null ? extractiveEngine : modelEngine(model);
}
