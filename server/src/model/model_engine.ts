/**
 * Summaries from an OpenAI-compatible chat model. Calls wait their turn in a fair queue with
 * the model's time limit counted from when they join it; the reply is cleaned and made safe in
 * the worker pool.
 */
import { languageTag } from '@summarize/api';
import type { ModelConfig } from '../config.ts';
import { modelFailed, serviceBusy, tooManyRequests } from '../errors.ts';
import type { Engine } from '../summarize/engine.ts';
import {
  ClientQueueFullError,
  FairQueue,
  QueueFullError,
  QueueTimeoutError,
  START_WITHIN,
} from '../util/fair_queue.ts';
import { chatComplete } from './chat_client.ts';
import { articleText, buildMessages, MAX_TOKENS } from './prompts.ts';

/** Model calls waiting for a slot at most. */
const MAX_QUEUED = 64;

export function modelEngine(config: ModelConfig): Engine {
  const slots = new FairQueue(config.concurrency, MAX_QUEUED);
  return {
    id: `model:${config.model}@${config.baseUrl}`,
    translates: true,
    stats: () => ({ ...slots.stats }),
    async summarize(article, task, { work, client, signal }) {
      const messages = buildMessages(
        article,
        task.type,
        task.length,
        task.targetLanguage?.name,
        config.maxInputChars,
      );
      const maxTokens = MAX_TOKENS[task.length];
      const joined = performance.now();
      const deadline = joined + config.timeoutMs;
      let reply;
      try {
        const startBy = joined + config.timeoutMs * START_WITHIN;
        reply = await slots.run(client, { signal, deadline: startBy }, () =>
          chatComplete(config, messages, maxTokens, {
            signal,
            remainingMs: deadline - performance.now(),
          }),
        );
      } catch (error) {
        if (error instanceof ClientQueueFullError)
          throw tooManyRequests(
            5,
            'Too many of your summaries wait for the model; try again later.',
          );
        if (error instanceof QueueFullError || error instanceof QueueTimeoutError)
          throw serviceBusy(config.timeoutMs / 1000);
        throw error;
      }
      const language = (task.targetLanguage && languageTag(task.targetLanguage.id)) ?? article.lang;
      const cleaned = await work.run(
        'clean',
        {
          content: reply.content,
          type: task.type,
          length: task.length,
          lang: language,
          cutOff: reply.cutOff,
          source: articleText(article, config.maxInputChars),
        },
        { client, signal },
      );
      if (cleaned.output === '') {
        throw modelFailed(
          reply.cutOff
            ? 'the reply reached its token limit before a whole sentence'
            : 'the reply was empty',
        );
      }
      // Tokens counted by the endpoint are what it wrote; a cut reply shows fewer.
      const tokens = reply.cutOff ? cleaned.tokens : (reply.completionTokens ?? cleaned.tokens);
      return { output: cleaned.output, tokens, language };
    },
  };
}
