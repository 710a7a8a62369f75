/**
 * One summary from one request: the page (fetched, or one of our own samples, then extracted
 * in the worker pool), then the engine's summary. Extracted pages and summaries are cached,
 * bounded by entries and bytes, in memory and, when configured, in Redis shared with other
 * instances; identical requests in flight share one run, which is aborted
 * only when every request waiting for it has gone. Page fetches wait their turn per client,
 * and the fetch time limit counts from the request's arrival, the wait included.
 */
import { decodeSummaryData, type SummaryData } from '@summarize/api';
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
  FairQueue,
  QueueFullError,
  QueueTimeoutError,
  START_WITHIN,
  type QueueStats,
} from '../util/fair_queue.ts';
import { WorkPool, type WorkStats } from '../work/pool.ts';
import type { Engine, SummaryParams } from './engine.ts';
import { escapeMarkdown } from './markdown.ts';
import { decodeArticle } from './stored_values.ts';

export type SummaryResult = SummaryData;

/** Who asked, when, and whether they are still there. */
export interface RequestContext {
  /** The client's address: whose turn the request takes in the queues. */
  readonly client: string;
  /** `performance.now()` at arrival. */
  readonly arrivedAt: number;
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
  article.blocks.reduce((sum, block) => sum + BLOCK_OVERHEAD + textBytes(block.text), 0);

const summaryBytes = (summary: SummaryResult): number =>
  ENTRY_OVERHEAD +
  textBytes(summary.title) +
  textBytes(summary.authors) +
  textBytes(summary.output);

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
    // With Redis the same limits hold there too, and this process's memory stays in front.
    const { redis } = deps;
    const share = <V extends object>(
      name: string,
      limits: typeof pageLimits,
      memory: LoadingCache<V>,
      decode: (json: unknown) => V,
    ): LoadingCache<V> =>
      redis && config.redis
        ? sharedCache(memory, redis, {
            ...limits,
            name,
            decode,
            lockMs: config.redis.lockMs,
            waitMs: config.redis.waitMs,
            logger: deps.logger,
          })
        : memory;
    this.pages = share(
      'page',
      pageLimits,
      memoryCache({ ...pageLimits, sizeOf: articleBytes }),
      decodeArticle,
    );
    this.summaries = share(
      'summary',
      summaryLimits,
      memoryCache({ ...summaryLimits, sizeOf: summaryBytes }),
      decodeSummaryData,
    );
    this.fetches = new FairQueue(config.maxConcurrentFetches, config.maxQueuedFetches);
    this.work = new WorkPool({
      workers: config.workers,
      timeoutMs: config.workTimeoutMs,
      logger: deps.logger,
    });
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
    );
    return { result: value, cached };
  }

  /** The extracted article at this address, from the cache when it is there. */
  async article(url: URL, request: RequestContext): Promise<Article> {
    const { value } = await this.pages.get(
      url.href,
      (signal) => this.loadArticle(url, { ...request, signal }),
      request.signal,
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
      { client: request.client, signal: request.signal },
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
    const deadline = request.arrivedAt + config.fetchTimeoutMs;
    const startBy = request.arrivedAt + config.fetchTimeoutMs * START_WITHIN;
    try {
      return await this.fetches.run(
        request.client,
        { signal: request.signal, deadline: startBy },
        () =>
          fetchPage(url, {
            timeoutMs: deadline - performance.now(),
            limitMs: config.fetchTimeoutMs,
            signal: request.signal,
            maxBytes: config.maxPageBytes,
            maxRedirects: config.maxRedirects,
            policy: this.policy,
            resolveAll: this.deps.resolveAll,
          }),
      );
    } catch (error) {
      if (error instanceof QueueFullError)
        throw tooManyRequests(2, 'Too many pages are being fetched; try again shortly.');
      if (error instanceof QueueTimeoutError) throw serviceBusy(config.fetchTimeoutMs / 1000);
      if (!(error instanceof ApiError)) throw error;
      this.deps.logger.debug('fetch failed', { url: url.href, code: error.code });
      throw error;
    }
  }
}
