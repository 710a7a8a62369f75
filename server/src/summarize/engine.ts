/**
 * The two ways to write a summary: extractive (the default: no model, no network) and an
 * OpenAI-compatible chat model when one is configured (`model/model_engine.ts`).
 */
import type { SummaryLanguageEntry, SummaryLengthId, SummaryTypeId } from '@summarize/api';
import type { Article } from '../extract/article.ts';
import type { Summary } from '../work/jobs.ts';
import type { WorkPool } from '../work/pool.ts';

export type { Summary } from '../work/jobs.ts';

/** A summary and the language it is written in. */
export interface WrittenSummary extends Summary {
  /** A BCP 47 tag: the page's language, or the one a model was asked to write in. */
  readonly language: string;
}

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

/** What one summary may use: the worker pool, and whose request it is. */
export interface EngineContext {
  readonly work: WorkPool;
  /** The client address whose turn the work takes in the queues. */
  readonly client: string;
  /** Aborted when no request waits for this summary any more. */
  readonly signal: AbortSignal;
}

export interface Engine {
  /** Part of every cache key: a different engine gives a different answer. */
  readonly id: string;
  /** Whether the target language changes the answer. */
  readonly translates: boolean;
  summarize(article: Article, task: SummaryTask, context: EngineContext): Promise<WrittenSummary>;
  /** What the engine's own queue holds, for /healthz. */
  readonly stats?: () => Readonly<Record<string, number>>;
}

export const extractiveEngine: Engine = {
  id: 'extractive',
  translates: false,
  summarize: async (article, task, { work, client, signal }) => {
    const summary = await work.run(
      'rank',
      { article, type: task.type, length: task.length },
      { client, signal },
    );
    // Extraction never translates: the sentences are the page's own.
    return { ...summary, language: article.lang };
  },
};
