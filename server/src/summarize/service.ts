/**
 * One summary from one request: the page (fetched, or one of our own samples, then extracted
 * in the worker pool), then the engine's summary. Extracted pages and summaries are cached,
 * bounded by entries and bytes, in memory and, when configured, in Redis shared with other
 * instances; identical requests in flight share one run, which is aborted
 * only when every request waiting for it has gone. Page fetches wait their turn per client,
 * and the fetch time limit counts from the request's arrival, the wait included.
 */
import type { SummaryData } from '@summarize/api';
import type { Config } from '../config.ts';
import { ApiError, serviceBusy, tooManyRequests } from '../errors.ts';
import type { Article } from '../extract/article.ts';
import { createAddressPolicy, type AddressPolicy } from '../fetch/address_guard.ts';
import { fetchPage, type FetchedPage } from '../fetch/fetch_page.ts';
import type { ResolveAll } from '../fetch/guarded_lookup.ts';
import type { Logger } from '../log.ts';
import type { RedisConnection } from '../redis/connection.ts';
import { sharedCache } from '../redis/shared_cache.ts';
import { memoryCache, type CacheStats, type LoadingCache } from '../util/cache.ts';
import {
  ClientQueueFullError,
  FairQueue,
  QueueFullError,
  QueueTimeoutError,
  START_WITHIN,
  type QueueStats,
} from '../util/fair_queue.ts';
import { WorkPool, type WorkStats } from '../work/pool.ts';
import type { Engine, SummaryParams } from './engine.ts';
import { escapeMarkdown } from './markdown.ts';

export type SummaryResult = SummaryData;

/** Who asked, when, and whether they are still there. */
export interface RequestContext {
  /** The client's address: whose turn the request takes in the queues. */
  readonly client: string;
  /** `performance.now()` at arrival. */
  readonly arrivedAt: number;
  /** `performance.now()` by which it must be answered: every wait of it ends by then. */
  readonly deadline: number;
  /** Aborted when the client goes away. */
  readonly signal: AbortSignal;
}

export interface ServiceDeps {
  readonly config: Config;
  readonly engine: Engine;
  readonly logger: Logger;
  /** Pages answered without the network (our own samples), or null. */
  readonly resolveInternal: (url: URL) => FetchedPage | null;
  readonly resolveAll?: ResolveAll;
  /** Valkey or Redis shared with other instances, or null: this process's memory alone. */
  readonly redis?: RedisConnection | null;
}

export interface ServiceStats {
  readonly workers: WorkStats;
  readonly fetches: QueueStats;
  readonly model?: Readonly<Record<string, number>>;
  readonly cache: { readonly summaries: CacheStats; readonly pages: CacheStats };
}

/** Roughly what a string costs in memory (V8 keeps many as two bytes a character). */
const textBytes = (text: string | null): number => 2 * (text?.length ?? 0);
const ENTRY_OVERHEAD = 256;
const BLOCK_OVERHEAD = 64;

export const articleBytes = (article: Article): number =>
  ENTRY_OVERHEAD +
  textBytes(article.url) +
  textBytes(article.title) +
  textBytes(article.authors) +
  textBytes(article.description ?? null) +
  article.blocks.reduce((sum, block) => sum + BLOCK_OVERHEAD + textBytes(block.text), 0);

const summaryBytes = (summary: SummaryResult): number =>
  ENTRY_OVERHEAD +
  textBytes(summary.title) +
  textBytes(summary.authors) +
  textBytes(summary.output);

/** A summary's JSON is far smaller; a stored one never inflates past this. */
const MAX_SUMMARY_BYTES = 256 * 1024;
/** Whose turn the checks of stored values take in the worker queue. */
const STORED_VALUES = 'stored values';

/** Pages are larger than summaries: they get this share of the bytes and a quarter of the entries. */
const PAGE_SHARE = 0.75;

export class SummaryService {
  private readonly pages: LoadingCache<Article>;
  private readonly summaries: LoadingCache<SummaryResult>;
  private readonly fetches: FairQueue;
  private readonly work: WorkPool;
  private readonly policy: AddressPolicy;

  constructor(private readonly deps: ServiceDeps) {
    const { config } = deps;
    const pageEntries = config.cacheMaxEntries === 0 ? 0 : Math.ceil(config.cacheMaxEntries / 4);
    const pageBytes = Math.floor(config.cacheMaxBytes * PAGE_SHARE);
    const pageLimits = { maxEntries: pageEntries, maxBytes: pageBytes, ttlMs: config.cacheTtlMs };
    const summaryLimits = {
      maxEntries: config.cacheMaxEntries,
      maxBytes: config.cacheMaxBytes - pageBytes,
      ttlMs: config.cacheTtlMs,
    };
    this.work = new WorkPool({
      workers: config.workers,
      timeoutMs: config.workTimeoutMs,
      memoryBudget: config.memoryBudgetBytes,
      logger: deps.logger,
    });
    // With Redis the same limits hold there too, and this process's memory stays in front.
    // What comes back from Redis is checked in a worker: it may be anything.
    const { redis } = deps;
    const share = <V extends object>(
      name: string,
      limits: typeof pageLimits,
      memory: LoadingCache<V>,
      job: 'storedPage' | 'storedSummary',
      maxValueBytes: number,
    ): LoadingCache<V> =>
      redis && config.redis
        ? sharedCache(memory, redis, {
            ...limits,
            maxBytes: Math.min(limits.maxBytes, maxValueBytes),
            name,
            decode: async (stored) =>
              (await this.work.run(
                job,
                { data: stored, maxBytes: maxValueBytes },
                { client: STORED_VALUES },
              )) as V,
            lockMs: config.redis.lockMs,
            waitMs: config.redis.waitMs,
            logger: deps.logger,
          })
        : memory;
    this.pages = share(
      'page',
      pageLimits,
      memoryCache({ ...pageLimits, sizeOf: articleBytes }),
      'storedPage',
      // The text of a page is never more than its bytes, written out with JSON's escapes.
      2 * config.maxPageBytes + 64 * 1024,
    );
    this.summaries = share(
      'summary',
      summaryLimits,
      memoryCache({ ...summaryLimits, sizeOf: summaryBytes }),
      'storedSummary',
      MAX_SUMMARY_BYTES,
    );
    this.fetches = new FairQueue(config.maxConcurrentFetches, config.maxQueuedFetches);
    this.policy = createAddressPolicy({
      allowPrivate: config.allowPrivateAddresses,
      allowCidrs: config.fetchAllowCidrs,
    });
  }

  get engineId(): string {
    return this.deps.engine.id;
  }

  /** Queues, workers and caches, cheap to read. */
  get stats(): ServiceStats {
    const model = this.deps.engine.stats?.();
    return {
      workers: this.work.stats,
      fetches: this.fetches.stats,
      ...(model ? { model } : {}),
      cache: { summaries: this.summaries.stats, pages: this.pages.stats },
    };
  }

  summaryKey(params: SummaryParams): string {
    const language = this.deps.engine.translates ? (params.targetLanguage?.id ?? '') : '';
    return JSON.stringify([
      this.deps.engine.id,
      params.url.href,
      params.type,
      params.length,
      language,
    ]);
  }

  /** The summary, and whether it came from the cache. */
  async summarize(
    params: SummaryParams,
    request: RequestContext,
  ): Promise<{ result: SummaryResult; cached: boolean }> {
    const { value, cached } = await this.summaries.get(
      this.summaryKey(params),
      (signal) => this.makeSummary(params, { ...request, signal }),
      request.signal,
      request.deadline,
    );
    return { result: value, cached };
  }

  /** The extracted article at this address, from the cache when it is there. */
  async article(url: URL, request: RequestContext): Promise<Article> {
    const { value } = await this.pages.get(
      url.href,
      (signal) => this.loadArticle(url, { ...request, signal }),
      request.signal,
      request.deadline,
    );
    return value;
  }

  /** Resolves once the worker pool can take pages. */
  ready(): Promise<void> {
    return this.work.ready();
  }

  /** Ends the worker pool, also a worker stuck in a job. */
  close(): Promise<void> {
    return this.work.close();
  }

  private async makeSummary(params: SummaryParams, request: RequestContext) {
    const article = await this.article(params.url, request);
    const summary = await this.deps.engine.summarize(article, params, {
      work: this.work,
      client: request.client,
      signal: request.signal,
    });
    // The app shows title and authors through Markdown: page text must stay text there.
    const result: SummaryResult = {
      title: escapeMarkdown(article.title),
      authors: article.authors === null ? null : escapeMarkdown(article.authors),
      output: summary.output,
      tokens: summary.tokens,
      language: summary.language,
    };
    return result;
  }

  private async loadArticle(url: URL, request: RequestContext): Promise<Article> {
    const page = await this.fetch(url, request);
    const started = performance.now();
    const article = await this.work.run(
      'extract',
      { url: page.url, contentType: page.contentType, mime: page.mime, body: page.body },
      { client: request.client, signal: request.signal, deadline: request.deadline },
    );
    this.deps.logger.debug('extracted', {
      url: page.url,
      bytes: page.body.length,
      blocks: article.blocks.length,
      lang: article.lang,
      ms: Math.round(performance.now() - started),
    });
    return article;
  }

  private async fetch(url: URL, request: RequestContext): Promise<FetchedPage> {
    const internal = this.deps.resolveInternal(url);
    if (internal) return internal;
    const { config } = this.deps;
    const limitMs = config.fetchTimeoutMs;
    // The wait for a fetch slot is the service's, not the page's: it ends in 503, and the
    // page's own time limit starts once it is being fetched.
    const startBy = Math.min(request.deadline, performance.now() + limitMs * START_WITHIN);
    let cutShort = false;
    try {
      return await this.fetches.run(
        request.client,
        { signal: request.signal, deadline: startBy },
        () => {
          const left = request.deadline - performance.now();
          cutShort = left < limitMs;
          return fetchPage(url, {
            timeoutMs: Math.min(limitMs, left),
            limitMs,
            signal: request.signal,
            maxBytes: config.maxPageBytes,
            maxRedirects: config.maxRedirects,
            policy: this.policy,
            resolveAll: this.deps.resolveAll,
          });
        },
      );
    } catch (error) {
      if (error instanceof ClientQueueFullError)
        throw tooManyRequests(2, 'Too many of your pages are being fetched; try again shortly.');
      if (error instanceof QueueFullError || error instanceof QueueTimeoutError)
        throw serviceBusy(limitMs / 1000);
      if (!(error instanceof ApiError)) throw error;
      // Out of the request's time, not of the page's own limit: the service was too busy.
      if (error.code === 'fetch_timeout' && cutShort) throw serviceBusy(limitMs / 1000);
      this.deps.logger.debug('fetch failed', { url: url.href, code: error.code });
      throw error;
    }
  }
}
