/**
 * One summary from one request: the page (fetched, or one of our own samples, then extracted),
 * then the engine's summary. Extracted pages and summaries are cached in memory, keyed by
 * everything that changes the answer; identical requests in flight share one run; page fetches
 * are limited in number at once.
 */
import type { SummaryData } from '@summarize/api';
import type { Config } from '../config.ts';
import { ApiError, nothingReadable, tooManyRequests } from '../errors.ts';
import { extractArticle, type Article } from '../extract/article.ts';
import { createAddressPolicy, type AddressPolicy } from '../fetch/address_guard.ts';
import { decodePage } from '../fetch/charset.ts';
import { fetchPage, type FetchedPage } from '../fetch/fetch_page.ts';
import type { ResolveAll } from '../fetch/guarded_lookup.ts';
import type { Logger } from '../log.ts';
import { LruCache } from '../util/lru_cache.ts';
import { QueueFullError, Semaphore } from '../util/semaphore.ts';
import { SingleFlight } from '../util/single_flight.ts';
import type { Engine, SummaryParams } from './engine.ts';

export type SummaryResult = SummaryData;

export interface ServiceDeps {
  readonly config: Config;
  readonly engine: Engine;
  readonly logger: Logger;
  /** Pages answered without the network (our own samples), or null. */
  readonly resolveInternal: (url: URL) => FetchedPage | null;
  readonly resolveAll?: ResolveAll;
}

export class SummaryService {
  private readonly pages: LruCache<Article>;
  private readonly summaries: LruCache<SummaryResult>;
  private readonly pageFlights = new SingleFlight<Article>();
  private readonly summaryFlights = new SingleFlight<SummaryResult>();
  private readonly fetches: Semaphore;
  private readonly policy: AddressPolicy;

  constructor(private readonly deps: ServiceDeps) {
    const { config } = deps;
    // Pages are larger than summaries; a quarter as many of them are kept.
    const pageEntries = config.cacheMaxEntries === 0 ? 0 : Math.ceil(config.cacheMaxEntries / 4);
    this.pages = new LruCache(pageEntries, config.cacheTtlMs);
    this.summaries = new LruCache(config.cacheMaxEntries, config.cacheTtlMs);
    this.fetches = new Semaphore(config.maxConcurrentFetches, config.maxQueuedFetches);
    this.policy = createAddressPolicy({
      allowPrivate: config.allowPrivateAddresses,
      allowCidrs: config.fetchAllowCidrs,
    });
  }

  get engineId(): string {
    return this.deps.engine.id;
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
  async summarize(params: SummaryParams): Promise<{ result: SummaryResult; cached: boolean }> {
    const key = this.summaryKey(params);
    const hit = this.summaries.get(key);
    if (hit) return { result: hit, cached: true };
    const result = await this.summaryFlights.run(key, async () => {
      const article = await this.article(params.url);
      const summary = await this.deps.engine.summarize(article, params);
      const result: SummaryResult = {
        title: article.title,
        authors: article.authors,
        output: summary.output,
        tokens: summary.tokens,
      };
      this.summaries.set(key, result);
      return result;
    });
    return { result, cached: false };
  }

  /** The extracted article at this address, from the cache when it is there. */
  async article(url: URL): Promise<Article> {
    const key = url.href;
    const hit = this.pages.get(key);
    if (hit) return hit;
    return this.pageFlights.run(key, async () => {
      const page = await this.fetch(url);
      const started = performance.now();
      const { text } = decodePage(page.body, page.contentType, page.mime !== 'text/plain');
      let article: Article;
      try {
        article = extractArticle({ url: page.url, mime: page.mime, text });
      } catch (error) {
        if (error instanceof ApiError) throw error;
        // A page that trips up the parser has, for our purposes, nothing readable on it.
        this.deps.logger.warn('extraction failed', { error: (error as Error).name });
        this.deps.logger.debug('extraction failed', { url: page.url, error });
        throw nothingReadable();
      }
      this.deps.logger.debug('extracted', {
        url: page.url,
        bytes: page.body.length,
        blocks: article.blocks.length,
        lang: article.lang,
        ms: Math.round(performance.now() - started),
      });
      this.pages.set(key, article);
      return article;
    });
  }

  private async fetch(url: URL): Promise<FetchedPage> {
    const internal = this.deps.resolveInternal(url);
    if (internal) return internal;
    const { config } = this.deps;
    try {
      return await this.fetches.run(() =>
        fetchPage(url, {
          timeoutMs: config.fetchTimeoutMs,
          maxBytes: config.maxPageBytes,
          maxRedirects: config.maxRedirects,
          policy: this.policy,
          resolveAll: this.deps.resolveAll,
        }),
      );
    } catch (error) {
      if (error instanceof QueueFullError)
        throw tooManyRequests(2, 'Too many pages are being fetched; try again shortly.');
      if (!(error instanceof ApiError)) throw error;
      this.deps.logger.debug('fetch failed', { url: url.href, code: error.code });
      throw error;
    }
  }
}
