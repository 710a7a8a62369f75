/*
 * Drives the route table in two ways. The first group renders it in a memory router, with the
 * pages replaced by stubs that show their props and offer a button to leave, and checks which page
 * is drawn, what lies under it and where closing leads. The second group calls
 * createLauncherRouter against the real window history, since what matters there is how many
 * entries it adds and where going back lands.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { LocalizationScope } from '../../core/extensions/localization';
import type { ModalRouteProps } from '../../core/routing/navigator_key';
import { usePopRoute } from '../../core/routing/route_scope';
import { createLauncherRouter, opensAboveHome, routes } from './routes';

// The pages themselves are tested on their own; here they only show what they were given.
vi.mock('../home/HomeScreen', () => ({
  HomeScreen: () => <h1>Home page</h1>,
}));
// Shows the address and padding it was given as text, and closes through usePopRoute, so the close
// behaviour under test is that of the routes.
vi.mock('../summary/SummaryScreen', () => ({
  SummaryScreen: ({ url, topPadding }: { url: string; topPadding: number }) => {
    const pop = usePopRoute();
    return (
      <section aria-label="Summary">
        <output data-testid="url">{url}</output>
        <output data-testid="top-padding">{topPadding}</output>
        <button type="button" onClick={pop}>
          Close summary
        </button>
      </section>
    );
  },
}));

// The history's pages show only what they were given and how they leave.
vi.mock('../history/on_demand', () => ({
  // Passes route.covered on as inert, which lets a test see whether the history lies under another
  // page.
  HistoryPageOnDemand: ({ route }: { route: ModalRouteProps }) => (
    <section role="dialog" aria-label="History" inert={route.covered}>
      <button type="button" onClick={route.close}>
        Close history
      </button>
    </section>
  ),
  KeptSummaryAtOnDemand: ({ route, id }: { route: ModalRouteProps; id: string }) => (
    <section role="dialog" aria-label={`Kept summary ${id}`}>
      <button type="button" onClick={route.close}>
        Close kept summary
      </button>
    </section>
  ),
}));

/** Generous, for a busy machine: the router settles in a moment. */
const PATIENCE = { timeout: 10_000 };

/**
 * Starts at the last of the given entries, with the earlier ones behind it as history. A single
 * entry therefore means there is nothing to go back to.
 */
function renderAt(entries: string[]) {
  const router = createMemoryRouter(routes, {
    initialEntries: entries,
    initialIndex: entries.length - 1,
  });
  render(
    <LocalizationScope>
      <RouterProvider router={router} />
    </LocalizationScope>,
  );
  return router;
}

const summaryUrl = () => screen.getByTestId('url').textContent;

describe('routes', () => {
  it('shows home at "/"', () => {
    renderAt(['/']);
    expect(screen.getByRole('heading', { name: 'Home page' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Summary' })).toBeNull();
  });

  // The value is decoded as form data, and once: in "a+b%2Bc" the plus becomes a space and %2B a
  // plus, giving "a b+c", while "%253A" stops at "%3A". An empty value still opens the summary; a
  // missing parameter does not.
  it.each([
    [
      'a percent-encoded address',
      'https%3A%2F%2Fnews.example%2Fa%3Fb%3D1%26c%3D2',
      'https://news.example/a?b=1&c=2',
    ],
    ['an address left as it is', 'https://news.example/a', 'https://news.example/a'],
    ['"+" for a space', 'a+b%2Bc', 'a b+c'],
    ['a value decoded only once', 'https%253A%252F%252Fx', 'https%3A%2F%2Fx'],
    ['an empty value', '', ''],
  ])('hands the summary %s', (_case, query, expected) => {
    renderAt([`/summarizer?url=${query}`]);
    expect(summaryUrl()).toBe(expected);
    // The routed page has no padding on top, unlike the share sheet's card, which passes 16.
    expect(screen.getByTestId('top-padding')).toHaveTextContent('0');
  });

  it('takes the last of repeated "url" parameters', () => {
    renderAt(['/summarizer?url=first&url=second']);
    expect(summaryUrl()).toBe('second');
  });

  it('keeps home under a summary opened from it, out of reach until the summary closes', async () => {
    const router = renderAt(['/']);
    await act(() => router.navigate('/summarizer?url=x'));
    // With hidden set, the query also matches a heading that is out of reach of assistive
    // technology.
    const home = screen.getByRole('heading', { name: 'Home page', hidden: true });
    expect(home.closest('[inert]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close summary' }));
    expect(router.state.location.pathname).toBe('/');
    // POP shows that closing went back to the entry below; a fresh navigation to home would leave
    // the summary behind in the history.
    expect(router.state.historyAction).toBe('POP');
    expect(screen.getByRole('heading', { name: 'Home page' }).closest('[inert]')).toBeNull();
  });

  it('closing a summary with nothing below replaces it with home', async () => {
    const router = renderAt(['/summarizer?url=x']);
    // Home is drawn only once the summary it would lie under goes.
    expect(screen.queryByRole('heading', { name: 'Home page', hidden: true })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close summary' }));
    expect(screen.getByRole('heading', { name: 'Home page' }).closest('[inert]')).toBeNull();
    expect(router.state.location.pathname).toBe('/');
    // With one entry there is nothing to go back to, so home takes the summary's place and going
    // back cannot reopen it.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // Paths match by exact case and in full: a capital S or an extra segment is enough to miss the
  // summary route, even with an address given.
  it.each([['/nowhere'], ['/Summarizer?url=x'], ['/summarizer/extra?url=x']])(
    'shows our not-found page with a way home at %s',
    async (location) => {
      const router = renderAt([location]);
      expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('link', { name: 'Go to home page' }));
      expect(router.state.location.pathname).toBe('/');
      expect(screen.getByRole('heading', { name: 'Home page' })).toBeInTheDocument();
    },
  );

  it('says there is no page to summarize for a summary without an address', () => {
    renderAt(['/summarizer']);
    expect(screen.getByRole('heading', { name: 'No page to summarize' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Go to home page' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Summary' })).toBeNull();
  });

  // Walks down the stack and back up: home, history, kept summary. The history stays mounted but
  // inert while the kept summary covers it, and is reachable again once that closes.
  it('opens the history over home, and a kept summary over the history, each closing to the one below', async () => {
    const router = renderAt(['/']);
    await act(() => router.navigate('/history'));
    expect(screen.getByRole('dialog', { name: 'History' })).toBeInTheDocument();
    await act(() => router.navigate('/history/a1b2'));
    expect(screen.getByRole('dialog', { name: 'Kept summary a1b2' })).toBeInTheDocument();
    expect(
      screen.getByRole('dialog', { name: 'History', hidden: true }).closest('[inert]'),
    ).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close kept summary' }));
    expect(router.state.location.pathname).toBe('/history');
    expect(screen.getByRole('dialog', { name: 'History' }).closest('[inert]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close history' }));
    expect(router.state.location.pathname).toBe('/');
  });

  // The same address as in the walk above, but with no history page visited before it, so closing
  // leads to home and not to "/history".
  it('opens a kept summary from its own address over home alone, the history not drawn under it', async () => {
    const router = renderAt(['/history/a1b2']);
    expect(screen.getByRole('dialog', { name: 'Kept summary a1b2' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'History', hidden: true })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close kept summary' }));
    expect(router.state.location.pathname).toBe('/');
  });

  // The answer depends on the path, not on whether a summary can be shown: "/summarizer" without
  // an address counts as above home too. Case matters here as it does in the route table.
  it.each([
    ['/', false],
    ['/history', true],
    ['/history/a1b2', true],
    ['/History/a1b2', false],
    ['/summarizer?url=x', true],
    ['/summarizer', true],
    ['/Summarizer', false],
    ['/elsewhere', false],
  ])('%s opens above home: %s', (location, expected) => {
    expect(opensAboveHome(location)).toBe(expected);
  });
});

describe('createLauncherRouter', () => {
  // The tests share one window, so the address is put back for the next one.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it('starts a deep link to a summary as home with the summary pushed over it', async () => {
    const location = '/summarizer?url=https%3A%2F%2Fnews.example%2Fa';
    window.history.replaceState(null, '', location);
    const lengthBefore = window.history.length;

    const router = await createLauncherRouter();
    expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(location);
    // One entry more: the entry the page loaded on now stands for home, and the summary was pushed
    // on top of it.
    expect(window.history.length).toBe(lengthBefore + 1);

    // Going back is asynchronous in the browser's history, so the wait for the new address stays
    // inside act, together with the rendering it may cause.
    await act(async () => {
      window.history.back();
      await waitFor(() => expect(window.location.pathname).toBe('/'), PATIENCE);
    });
    // The window's address can change before the router has finished its own navigation, so the
    // router's state is awaited separately.
    await waitFor(() => expect(router.state.location.pathname).toBe('/'), PATIENCE);
    // Detaches the router from the window's history, so it does not react to moves made by later
    // tests.
    router.dispose();
  });

  // The query must survive as well, and an unchanged length shows that no home entry was put
  // underneath.
  it('starts anywhere else where it is, adding no history', async () => {
    window.history.replaceState(null, '', '/?from=launcher');
    const lengthBefore = window.history.length;
    const router = await createLauncherRouter();
    expect(router.state.location.search).toBe('?from=launcher');
    expect(window.history.length).toBe(lengthBefore);
    router.dispose();
  });
});
