/*
 * Drives showSummarySheet against a mounted share root and watches which dialogs are up, whether
 * the app was asked to close and what became of the page's still picture. The summary screen and
 * the app closer are stubs; the sheet and the navigator are the real modules. Sheets reach the
 * screen through the module-wide navigatorKey, so a test that expects one renders ShareApp first,
 * and the hooks clear routes and recorded calls between tests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/routing/navigator_key';
import { usePopRoute } from '../../core/routing/route_scope';
import { StateScope, useStateStore } from '../../core/state';
import { closeApp } from '../../platform/app_closer';
import { storeWithPreferences } from '../../test/preferences';
import { ShareApp } from './ShareApp';
import { BOOT_SHEET_ID } from '../../core/ui/boot_sheet';
import { showSummarySheet } from './show_summary_sheet';

vi.mock('../../platform/app_closer', () => ({ closeApp: vi.fn(async () => {}) }));

// The summary screen has its own tests; here it only shows what it was given and offers its close.
let seenStores: unknown[] = [];
// Vitest hoists this call above the imports. The factory can still name usePopRoute and seenStores
// because they are read only when the stub renders, after this module's own code has run.
vi.mock('../summary/SummaryScreen', () => ({
  SummaryScreen: ({ url, topPadding }: { url: string; topPadding: number }) => {
    const pop = usePopRoute();
    seenStores.push(useStateStore());
    return (
      <div data-testid="summary-screen" data-top-padding={topPadding}>
        <p>{url}</p>
        <button onClick={pop}>Close</button>
      </div>
    );
  },
}));

async function renderShareApp() {
  const { store } = await storeWithPreferences();
  render(
    <StateScope store={store}>
      <ShareApp />
    </StateScope>,
  );
  return store;
}

/**
 * In document order a later sheet follows an earlier one, so index 1 is the upper of two.
 */
const sheets = () => screen.queryAllByRole('dialog', { name: 'Summary' });

beforeEach(() => {
  seenStores = [];
  // Emptying the navigator after a test can itself run closeAfterSheet, so earlier calls are
  // cleared before a test that expects none.
  vi.mocked(closeApp).mockClear();
  window.history.replaceState(null, '');
});

afterEach(() => {
  navigatorKey.current?.popAll();
});

describe('showSummarySheet', () => {
  it('drops the text while no root navigator is mounted', () => {
    expect(navigatorKey.current).toBeNull();
    expect(() => showSummarySheet('https://a.example/')).not.toThrow();
    expect(sheets()).toHaveLength(0);
  });

  it('opens a sheet holding the summary screen for the text, over the same state', async () => {
    const store = await renderShareApp();
    act(() => showSummarySheet('https://a.example/story'));
    const sheet = await screen.findByRole('dialog', { name: 'Summary' });
    expect(within(sheet).getByText('https://a.example/story')).toBeInTheDocument();
    expect(within(sheet).getByTestId('summary-screen')).toHaveAttribute('data-top-padding', '16');
    // toContain compares array items by identity, so this shows that the nested StateScope hands
    // down the root's own store, not a copy.
    expect(seenStores).toContain(store);
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('passes an empty text on as it is', async () => {
    await renderShareApp();
    act(() => showSummarySheet(''));
    const sheet = await screen.findByRole('dialog', { name: 'Summary' });
    // Anchoring the pattern at both ends rules out any text besides the button's label, such as a
    // fallback put in place of the url.
    expect(within(sheet).getByTestId('summary-screen')).toHaveTextContent(/^Close$/);
  });

  it('stacks a second sheet over the first; closing the top one removes both and closes the app', async () => {
    await renderShareApp();
    act(() => showSummarySheet('https://a.example/first'));
    act(() => showSummarySheet('https://a.example/second'));
    await waitFor(() => expect(sheets()).toHaveLength(2));
    const top = sheets()[1]!;
    expect(within(top).getByText('https://a.example/second')).toBeInTheDocument();

    await userEvent.click(within(top).getByRole('button', { name: 'Close' }));
    // The click pops only the top sheet. Its onRemoved runs closeAfterSheet, whose popAll takes
    // the lower one too; each removal may ask to close, so no call count is checked.
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(closeApp).toHaveBeenCalled();
    expect(navigatorKey.current?.hasModalRoutes).toBe(false);
  });

  it.each([
    [
      'the back action',
      async () => act(() => void window.dispatchEvent(new PopStateEvent('popstate'))),
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes the app after %s', async (_way, closeSheet) => {
    await renderShareApp();
    act(() => showSummarySheet('https://a.example/story'));
    await screen.findByRole('dialog', { name: 'Summary' });
    await closeSheet();
    await waitFor(() => expect(closeApp).toHaveBeenCalled());
    // Needs no wait: closeAfterSheet calls popAll before closeApp, so no dialog may be left once
    // the close was asked for.
    expect(sheets()).toHaveLength(0);
  });
});

describe('showSummarySheet over the page’s still picture of the sheet', () => {
  const layerOf = (dialog: HTMLElement) => dialog.closest('[data-state]');
  const addBootSheet = (card = '') => {
    const picture = document.createElement('div');
    picture.id = BOOT_SHEET_ID;
    picture.innerHTML = card;
    document.body.append(picture);
  };
  // The picture hangs directly on the body, outside the rendered tree, so unmounting would not
  // remove it.
  afterEach(() => document.getElementById(BOOT_SHEET_ID)?.remove());

  it.each([
    ['with the picture showing, takes it down and stands in place', true, 'in-place'],
    ['without it, slides in', false, null],
  ])('%s', async (_, picture, enter) => {
    await renderShareApp();
    if (picture) addBootSheet();
    act(() => showSummarySheet('https://a.example/story'));
    const [sheet] = sheets();
    expect(layerOf(sheet!)?.getAttribute('data-enter')).toBe(enter);
    expect(document.getElementById(BOOT_SHEET_ID)).toBeNull();
  });

  it('only the first sheet stands in place; a second share slides in', async () => {
    await renderShareApp();
    addBootSheet();
    act(() => showSummarySheet('https://a.example/one'));
    act(() => showSummarySheet('https://a.example/two'));
    // The first call claims the picture and gets "in-place"; the second finds nothing to claim, so
    // its layer has no data-enter attribute and reads as null.
    expect(sheets().map((sheet) => layerOf(sheet)?.getAttribute('data-enter'))).toEqual([
      'in-place',
      null,
    ]);
  });

  it('leaves a picture with a summary drawn in it for the summary screen to take down', async () => {
    await renderShareApp();
    addBootSheet('<div class="card drawn"></div>');
    act(() => showSummarySheet('https://a.example/one'));
    act(() => showSummarySheet('https://a.example/two'));
    // The picture is still in the document at the second call, yet that sheet slides in: a claim
    // counts once, whether or not the element stays.
    expect(document.getElementById(BOOT_SHEET_ID)).not.toBeNull();
    expect(sheets().map((sheet) => layerOf(sheet)?.getAttribute('data-enter'))).toEqual([
      'in-place',
      null,
    ]);
  });

  it('takes the picture down even when the text is dropped', () => {
    addBootSheet();
    // No root is mounted here, so this takes the early return, which must clear the picture itself
    // because no sheet will come to replace it.
    showSummarySheet('https://a.example/');
    expect(document.getElementById(BOOT_SHEET_ID)).toBeNull();
  });
});
