/**
 * The CPU work of a summary, run in worker threads so that a hostile page cannot hold up the
 * event loop: extracting an article, ranking its sentences and cleaning a model's reply. Each
 * job first says it has started, which is when its time limit begins, and answers with an
 * outcome rather than throwing, so that the service's errors keep their status across threads.
 */
import type { MessagePort } from 'node:worker_threads';
import type { ApiErrorCode, SummaryData, SummaryLengthId, SummaryTypeId } from '@summarize/api';
import { ApiError } from '../errors.ts';
import { extractArticle, type Article } from '../extract/article.ts';
import { decodePage } from '../fetch/charset.ts';
import { cleanReply, type CleanInput } from '../model/clean_reply.ts';
import { summarizeExtractively } from '../summarize/extractive.ts';
import { checkStoredSummary, decodeArticle, inflateStored } from '../summarize/stored_values.ts';

export interface ExtractInput {
  readonly url: string;
  readonly contentType: string | undefined;
  readonly mime: string;
  readonly body: Uint8Array;
}

export interface RankInput {
  readonly article: Article;
  readonly type: SummaryTypeId;
  readonly length: SummaryLengthId;
}

export type { CleanInput } from '../model/clean_reply.ts';

/** A value read back from the shared cache, compressed as it was stored. */
export interface StoredInput {
  readonly data: Uint8Array;
  /** It never inflates past this. */
  readonly maxBytes: number;
}

export interface Summary {
  readonly output: string;
  readonly tokens: number;
}

export interface Jobs {
  /** Nothing: proves a worker has loaded. */
  ping: (input: null) => null;
  extract: (input: ExtractInput) => Article;
  rank: (input: RankInput) => Summary;
  clean: (input: CleanInput) => Summary;
  /** A stored page, checked; the text it holds fits in what it inflated from. */
  storedPage: (input: StoredInput) => Article;
  /** A stored summary, checked and cleaned as a fresh one is. */
  storedSummary: (input: StoredInput) => SummaryData;
}

export type JobName = keyof Jobs;
export type JobInput<K extends JobName> = Parameters<Jobs[K]>[0];
export type JobOutput<K extends JobName> = ReturnType<Jobs[K]>;

export type Outcome<V> =
  | { readonly ok: true; readonly value: V }
  | {
      readonly ok: false;
      readonly error: { readonly code: ApiErrorCode; readonly message: string };
    }
  /** A fault that is not the service's own error: the caller decides what it means. */
  | { readonly ok: false; readonly unexpected: string };

export interface Task<I> {
  readonly input: I;
  /** Told when the job starts; absent for a warm-up. */
  readonly started: MessagePort | null;
}

const jobs: Jobs = {
  ping: () => null,
  extract: ({ url, contentType, mime, body }) => {
    const { text } = decodePage(Buffer.from(body), contentType, mime !== 'text/plain');
    return extractArticle({ url, mime, text });
  },
  rank: ({ article, type, length }) => summarizeExtractively(article, type, length),
  clean: (input) => cleanReply(input),
  storedPage: ({ data, maxBytes }) => decodeArticle(inflateStored(data, maxBytes), maxBytes),
  storedSummary: ({ data, maxBytes }) => checkStoredSummary(inflateStored(data, maxBytes)),
};

function handler<K extends JobName>(name: K) {
  return (task: Task<JobInput<K>>): Outcome<JobOutput<K>> => {
    task.started?.postMessage('started');
    task.started?.close();
    try {
      const run = jobs[name] as (input: JobInput<K>) => JobOutput<K>;
      return { ok: true, value: run(task.input) };
    } catch (error) {
      if (error instanceof ApiError) {
        return { ok: false, error: { code: error.code, message: error.message } };
      }
      return { ok: false, unexpected: error instanceof Error ? error.name : typeof error };
    }
  };
}

/** What worker.mjs exports to the pool, one per job. */
export const handlers = {
  ping: handler('ping'),
  extract: handler('extract'),
  rank: handler('rank'),
  clean: handler('clean'),
  storedPage: handler('storedPage'),
  storedSummary: handler('storedSummary'),
} satisfies { [K in JobName]: unknown };
