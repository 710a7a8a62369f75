import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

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

describe('the entries', () => {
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

  it.each<[Entry, string]>([
    ['main', '/'],
    ['shareMain', sharedArticle],
  ])('%s without its asset says the app is not set up, instead of its root', async (entry, at) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serveAsset(404, 'not found');
    await start(entry, at);
    expect(await screen.findByRole('heading', { name: 'Summarize is not set up' })).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'See How' })).toBeNull();
  });
});
