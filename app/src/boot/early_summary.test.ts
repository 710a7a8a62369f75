/*
 * Checks which summary request a page sends by itself, using a loopback server as the service and
 * a stubbed `XMLHttpRequest` for the environment asset. A test opens a page, which starts the
 * asset's request, then fills the storage and calls `sentQueries` to send and collect what reached
 * the server. The page has to be opened before that call, because the request takes its token from
 * the asset. Window properties, storage, stubs and the server's request list are shared by the
 * tests, so they are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EARLY_SUMMARY } from '../core/data/remote/early_summary';
import { envValue, loadEnv, resetEnvForTesting } from '../platform/env_reader';
import { EARLY_ENV_REQUEST, earlyEnvRequestScript } from '../platform/environment_asset';
import { LoopbackServer } from '../test/loopback_server';
import { sendSummaryRequestFromPage } from './early_summary';

let server: LoopbackServer;

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());
afterEach(() => {
  server.requests.length = 0;
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
  // `sentQueries` waits on whatever `EARLY_SUMMARY` holds, so one left over from an earlier test
  // would be mistaken for the current page's.
  delete window[EARLY_ENV_REQUEST];
  delete window[EARLY_SUMMARY];
  Reflect.deleteProperty(window, 'Capacitor');
  resetEnvForTesting();
});

const article = 'https://news.example/story?id=1';
/**
 * The full stop after the address belongs to the sentence; the tests expect the request to carry
 * the address without it.
 */
const sharePage = `/share.html?title=T&text=${encodeURIComponent(`Read this ${article}.`)}`;

interface Asset {
  status?: number;
  type?: string;
  text: string;
}

/** Answers the page's request for its environment asset with `asset`, as the network would. */
function assetRequest(asset: Asset) {
  return class {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    getResponseHeader(name: string) {
      return name.toLowerCase() === 'content-type' ? (asset.type ?? 'text/plain') : null;
    }
    send() {
      // Answers only after `send` has returned, as a network would, with the status and text in
      // place before `onload` runs.
      queueMicrotask(() => {
        this.status = asset.status ?? 200;
        this.responseText = asset.text;
        this.onload?.();
      });
    }
  };
}

/** The page at `location`, with its environment asset's request already started. */
function openPage(location: string, asset: Asset = { text: 'API_TOKEN=secret\n' }): void {
  vi.stubEnv('VITE_SUMMARIZER_HOST', server.host);
  window.history.replaceState(null, '', location);
  // The page's own first script, answered with `asset`.
  vi.stubGlobal('XMLHttpRequest', assetRequest(asset));
  // The script runs in the global scope like an inline one, so the host, address and
  // `XMLHttpRequest` stub must be set before it.
  new Function(earlyEnvRequestScript('/.env'))();
}

async function sentQueries(): Promise<Array<[string, string][]>> {
  sendSummaryRequestFromPage();
  await window[EARLY_SUMMARY]?.sent;
  // `request` is looked up only after `sent` has settled, and it stays undefined when nothing was
  // sent. The optional chaining then lets the function return an empty list.
  await window[EARLY_SUMMARY]?.request?.reply;
  // Entries keep the order of the query string, so the expectations fix the order of the
  // parameters as well as their values.
  return server.requests.map((request) => [
    ...new URL(request.target, 'http://x').searchParams.entries(),
  ]);
}

describe('the summary request the page sends itself', () => {
  it('asks for the shared address with the stored options and the asset token', async () => {
    openPage(sharePage);
    localStorage.setItem('CapacitorStorage.summaryTypeKey', 'takeaway');
    localStorage.setItem('CapacitorStorage.summaryLengthKey', 'long');
    // With `detected` stored, the query below has no `target_language` at all, whereas an absent
    // setting sends `EN`.
    localStorage.setItem('CapacitorStorage.summaryLanguageKey', 'detected');
    expect(await sentQueries()).toEqual([
      [
        ['url', article],
        ['summary_type', 'takeaway'],
        ['summary_length', 'long'],
        ['engine', 'tamber'],
      ],
    ]);
    expect(server.requests[0]!.headers.authorization).toBe('Bot secret');
  });

  it("asks for the launcher's summary route with the default options", async () => {
    openPage(`/summarizer?url=${encodeURIComponent(article)}`);
    expect(await sentQueries()).toEqual([
      [
        ['url', article],
        ['summary_type', 'article'],
        ['summary_length', 'overview'],
        ['engine', 'tamber'],
        ['target_language', 'EN'],
      ],
    ]);
  });

  it('leaves the asset for the app to read', async () => {
    openPage(sharePage);
    await sentQueries();
    // Loaded after the summary request has used the token, so this fails if taking the token had
    // used the asset up.
    await loadEnv('/.env');
    expect(envValue('API_TOKEN')).toBe('secret');
  });

  it.each<[string, () => void]>([
    ['inside the Android app', () => Object.assign(window, { Capacitor: {} })],
    ['for a share with no address in it', () => openPage('/share.html?text=just+words')],
    ['on the home page', () => openPage('/')],
    [
      // Recorded by the window that shared it.
      'when the app has just shared a summary itself',
      () =>
        localStorage.setItem(
          'summarize.ownShare',
          JSON.stringify({ text: 'A summary', url: article, at: Date.now() }),
        ),
    ],
    ['without the early asset request', () => delete window[EARLY_ENV_REQUEST]],
    ['when the asset is missing', () => openPage(sharePage, { status: 404, text: '' })],
    [
      'when a host answers with its HTML page',
      () => openPage(sharePage, { type: 'text/html', text: 'A=1' }),
    ],
    ['when the asset has no token', () => openPage(sharePage, { text: 'OTHER=1\n' })],
  ])('sends nothing %s', async (_, arrange) => {
    // This page would send a request as it stands. `arrange` then changes one condition, in some
    // cases by opening another page over it.
    openPage(sharePage);
    arrange();
    expect(await sentQueries()).toEqual([]);
    // An empty list alone could also mean a request that was started but never reached the server.
    expect(window[EARLY_SUMMARY]?.request).toBeUndefined();
  });

  // Missing and unknown values can differ: no stored length gives `overview`, while an unknown one
  // gives `medium`. Matching is case-sensitive, so `LONG` counts as unknown and also becomes
  // `medium`.
  it.each([
    // Stored kind, length and language; what the request carries, as the app reads them.
    [
      [null, null, null],
      ['article', 'overview', 'EN'],
    ],
    [
      ['poem', 'short', 'Klingon'],
      ['article', 'medium', 'EN'],
    ],
    [
      ['Takeaway', 'LONG', 'en'],
      ['article', 'medium', 'EN'],
    ],
    [
      ['eli5', 'headline', 'AR_EG'],
      ['eli5', 'headline', 'AR_EG'],
    ],
  ])('reads the stored options %j as the app does: %j', async (stored, sent) => {
    openPage(sharePage);
    const keys = ['summaryTypeKey', 'summaryLengthKey', 'summaryLanguageKey'];
    keys.forEach((key, i) => {
      // Storage would turn null into the text "null", an unknown value instead of a missing entry,
      // and the first row would then get `medium`.
      if (stored[i] !== null) localStorage.setItem(`CapacitorStorage.${key}`, stored[i]!);
    });
    const [query] = await sentQueries();
    const of = new Map(query);
    expect([of.get('summary_type'), of.get('summary_length'), of.get('target_language')]).toEqual(
      sent,
    );
  });
});
