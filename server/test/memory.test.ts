/**
 * The cache holds its byte limit: many large, different pages through the real service leave
 * the cached pages and summaries within SUMMARIZER_CACHE_MAX_BYTES, however many entries it may
 * keep.
 */
import { summaryQuery } from '@summarize/api';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../src/server.ts';
import {
  callApi,
  health,
  startLoopbackServer,
  testConfig,
  type LoopbackServer,
} from './helpers.ts';

const MAX_BYTES = 640 * 1024;
const PAGES = 6;

/** About 100 kB of text in paragraphs of ordinary sentences, different for each page. */
function largePage(n: number): string {
  const paragraph = (i: number) =>
    `<p>Report ${n} of the harbour, part ${i}. The tide came in at dawn and the boats left the ` +
    `quay one after another. By noon the water had turned and the gulls followed it out. ` +
    `The keeper wrote the heights in his book, as his father had done before him.</p>`;
  const body = Array.from({ length: 400 }, (_, i) => paragraph(i)).join('\n');
  return `<!doctype html><html lang="en"><head><title>Harbour report ${n}</title></head><body><article><h1>Harbour report ${n}</h1>${body}</article></body></html>`;
}

let pages: LoopbackServer;
let service: RunningServer;

beforeAll(async () => {
  pages = await startLoopbackServer((req, res) => {
    const n = Number(/^\/report-(\d+)\.html$/.exec(req.url ?? '')?.[1]);
    if (!Number.isInteger(n)) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(largePage(n));
  });
  service = await startServer(
    testConfig({ cacheMaxBytes: MAX_BYTES, cacheMaxEntries: 500, maxPageBytes: 1 << 20 }),
  );
});

afterAll(async () => {
  await service?.close();
  await pages?.close();
});

describe('the cache', () => {
  it('holds its byte limit over many large pages', async () => {
    for (let n = 0; n < PAGES; n++) {
      const reply = await callApi(
        service.url,
        summaryQuery({ url: `${pages.origin}/report-${n}.html`, type: 'takeaway', length: 'long' }),
      );
      expect(reply.status).toBe(200);
    }
    const { cache } = await health(service.url);
    expect(cache.pages.maxBytes + cache.summaries.maxBytes).toBe(MAX_BYTES);
    expect(cache.pages.bytes).toBeLessThanOrEqual(cache.pages.maxBytes);
    expect(cache.summaries.bytes).toBeLessThanOrEqual(cache.summaries.maxBytes);
    // Each page takes several hundred kB, so only a few of them are kept.
    expect(cache.pages.entries).toBeGreaterThan(0);
    expect(cache.pages.entries).toBeLessThan(PAGES / 2);
    expect(cache.pages.bytes / cache.pages.entries).toBeGreaterThan(150_000);
    expect(cache.summaries.entries).toBe(PAGES);
  }, 60_000);
});
