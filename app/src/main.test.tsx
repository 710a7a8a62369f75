import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEAVY_DOM } from './test/timeouts';

// The entries run whole: the environment asset (from a stand-in for the network), the web
// preference store, the share target's launch parameters and the roots. Each test starts a fresh
// page, since the share channel reads the address the page opened with.

type Entry = 'main' | 'shareMain';

/** Serves the environment asset; any other request fails as without a network. */
function serveAsset(status: number, body: string): void {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const address = input instanceof Request ? input.url : String(input);
    if (!address.endsWith('/.env')) throw new TypeError('Failed to fetch');
    return new Response(body, { status, headers: { 'content-type': 'text/plain' } });
  });
}

async function start(entry: Entry, location: string): Promise<void> {
  window.history.replaceState(null, '', location);
  const entries = await import('./main');
  await act(async () => entries[entry]());
}

const sharedArticle = `/share.html?title=T&text=${encodeURIComponent('Read https://news.example/a')}`;

beforeEach(() => {
  vi.resetModules();
  // The plug-ins register anew with the new page's modules.
  Reflect.deleteProperty(window, 'Capacitor');
  document.body.innerHTML = '<div id="root"></div>';
  localStorage.clear();
});
afterEach(async () => {
  // Parts loaded on demand finish loading with the page that asked for them.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await vi.dynamicImportSettled();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the entries', HEAVY_DOM, () => {
  it('main opens the home page', async () => {
    serveAsset(200, 'API_TOKEN=t\n');
    await start('main', '/');
    expect(await screen.findByRole('button', { name: 'See How' })).toBeInTheDocument();
  });

  it('main opened at the summary route shows the summary, over home', async () => {
    serveAsset(200, 'API_TOKEN=t\n');
    await start('main', `/summarizer?url=${encodeURIComponent('https://news.example/a')}`);
    expect(await screen.findByText('news.example')).toBeInTheDocument();
  });

  it('shareMain opens the sheet for the shared text', async () => {
    serveAsset(200, 'API_TOKEN=t\n');
    await start('shareMain', sharedArticle);
    const sheet = await screen.findByRole('dialog');
    expect((await within(sheet).findAllByText('news.example'))[0]).toBeVisible();
  });

  it.each(['/share.html', '/share.html?text=', '/share.html?title=Only+a+title'])(
    'shareMain opened at %s says that nothing was shared',
    async (location) => {
      serveAsset(200, 'API_TOKEN=t\n');
      await start('shareMain', location);
      expect(await screen.findByRole('dialog', { name: 'Nothing was shared' })).toBeVisible();
      // No summary sheet, so no summary is loading.
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  const notSetUp =
    'Summarize is not set up: it has no .env file with the summary service\u2019s access token. Add one (npm start writes it), then reload.';

  it.each([
    ['missing', 404, 'not found'],
    ['empty', 200, ''],
  ])('main with its asset %s still opens home', async (_case, status, body) => {
    serveAsset(status, body);
    await start('main', '/');
    expect(await screen.findByRole('button', { name: 'See How' })).toBeInTheDocument();
  });

  it.each<[Entry, string]>([
    ['main', `/summarizer?url=${encodeURIComponent('https://news.example/a')}`],
    ['shareMain', sharedArticle],
  ])('%s without its asset says on the summary that the app is not set up', async (entry, at) => {
    serveAsset(404, 'not found');
    await start(entry, at);
    expect(await screen.findByText(notSetUp)).toBeVisible();
    expect(screen.getByText('An error occurred, please try again later.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeVisible();
    // Nothing was asked of the service without a token.
    expect(vi.mocked(fetch).mock.calls.every(([input]) => String(input).endsWith('/.env'))).toBe(
      true,
    );
  });
});
