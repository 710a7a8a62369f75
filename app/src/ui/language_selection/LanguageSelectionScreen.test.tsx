/*
 * Pushes the language list as a route and checks what it draws, how the search filters it and how
 * it closes. Apart from the check of the route's name, each test renders a page with a store,
 * opens the list over it, then works on the returned dialog and list. The search hides rows
 * instead of removing them, so the helpers read only rows without `hidden`. Checks on filtered
 * rows use `waitFor`, because a key that changes many rows filters them only after a paint.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/routing/navigator_key';
import { SummaryLanguage } from '../../options/summary_language';
import { languagesMatching } from '../../providers/language_search_provider';
import { storeWithPreferences } from '../../test/preferences';
import { renderInApp } from '../../test/render_in_app';
import { HEAVY_DOM } from '../../test/timeouts';
import { LanguageSelectionScreen } from './LanguageSelectionScreen';

/**
 * Has to run before `open`, which uses `navigatorKey.current` without a check. `stored` holds
 * preferences by key and is in the store before anything renders.
 */
async function renderNavigator(stored: Record<string, string> = {}) {
  const { store } = await storeWithPreferences(stored);
  renderInApp(<p>page</p>, { store });
  return store;
}

/** Pushes the language list and returns its dialog and its list. */
async function open(selected: SummaryLanguage, onSelect = vi.fn()) {
  act(() => navigatorKey.current!.push(LanguageSelectionScreen.route(selected, onSelect)));
  // Dialog and list carry the same label, so the role tells them apart. `findByRole` waits until
  // the pushed route has rendered.
  const dialog = await screen.findByRole('dialog', { name: 'Select Language' });
  const list = within(dialog).getByRole('list', { name: 'Select Language' });
  return { dialog, list, onSelect };
}

// Plain selectors for the whole list: role queries over 381 rows are slow in jsdom. Rows the
// search filters out stay in the list, hidden.
function rows(list: HTMLElement): string[] {
  // The texts come in DOM order, so comparing them checks the order of the rows as well.
  return [...list.querySelectorAll(':scope > li:not([hidden]) > button')].map(
    (row) => row.textContent ?? '',
  );
}

/**
 * A selected row that the search filters out does not count: it keeps its mark but is hidden.
 */
function marked(list: HTMLElement): string[] {
  return [...list.querySelectorAll('li:not([hidden]) > button[aria-current="true"]')].map(
    (row) => row.textContent ?? '',
  );
}

describe('LanguageSelectionScreen', HEAVY_DOM, () => {
  it('is a route named "/language_selection"', () => {
    expect(LanguageSelectionScreen.route(SummaryLanguage.EN, () => {}).name).toBe(
      '/language_selection',
    );
  });

  it('lists every language in table order with the selected one marked', async () => {
    await renderNavigator();
    const { dialog, list } = await open(SummaryLanguage.EN);
    expect(within(dialog).getByRole('heading', { name: 'Select Language' })).toBeInTheDocument();
    const names = rows(list);
    expect(names).toHaveLength(381);
    expect(names.slice(0, 2)).toEqual(['Detect Language', '(Afan)/Oromoor/Oriya']);
    // Index 98 means 98 rows above English, which the jump test below turns into 98 × 56 = 5488.
    expect(names[98]).toBe('English');
    expect(marked(list)).toEqual(['English']);
    expect(
      within(list).getByRole('button', { name: 'English' }).querySelector('svg'),
    ).not.toBeNull();
    expect(within(dialog).getByRole('searchbox', { name: 'Search' })).toHaveAttribute(
      'placeholder',
      'Search',
    );
  });

  it('jumps once to 56 per row above the selected language, not again while typing', async () => {
    await renderNavigator();
    const { dialog, list } = await open(SummaryLanguage.EN);
    // jsdom does no layout, so `scrollTop` keeps the assigned number without clamping it to a real
    // scroll height.
    expect(list.scrollTop).toBe(5488);
    // 12 is not a multiple of 56, so no jump could land on it; a jump repeated by the key would
    // show.
    list.scrollTop = 12;
    await userEvent.type(within(dialog).getByRole('searchbox'), 'e');
    expect(list.scrollTop).toBe(12);
  });

  // "chinese" leaves English out, so no mark is visible; "engl" keeps English among its 11 rows,
  // and its mark with it.
  it.each([
    ['chinese', 7, []],
    ['CHINESE', 7, []],
    ['engl', 11, ['English']],
    ['zzz', 0, []],
  ])('filters by %j to %d rows; marked: %j', async (query, count, expectedMarks) => {
    await renderNavigator();
    const { dialog, list } = await open(SummaryLanguage.EN);
    await userEvent.type(within(dialog).getByRole('searchbox'), query);
    await waitFor(() => expect(rows(list)).toHaveLength(count));
    expect(marked(list)).toEqual(expectedMarks);
    // Nothing shows: no row and no message.
    if (count === 0) expect(within(list).queryAllByRole('listitem')).toEqual([]);
  });

  // Queries entered with no pause between them, mixing keys that filter at once with keys whose
  // filtering waits for a paint: the list ends on the last one, whatever was still pending.
  it.each([
    [['p', 'po', 'por', 'port']],
    [['zz', '']],
    [['arab', 'ara', 'ar', 'a', '']],
    [['arab', '', 'arab']],
    [['e', 'en', 'eng', 'engl', 'eng']],
    [['chinese', 'c', 'zzz', 'chinese (']],
  ])('ends on the last of the queries %j', async (queries) => {
    await renderNavigator();
    const { dialog, list } = await open(SummaryLanguage.EN);
    const search = within(dialog).getByRole('searchbox');
    // `fireEvent` returns without waiting, so a filter put off by one query is still pending when
    // the next arrives. In "arab", "", "arab" the first waits for a paint, the empty query matches
    // the 381 rows still shown and cancels it, and the last schedules a new one.
    for (const query of queries) fireEvent.input(search, { target: { value: query } });
    // Taken from the same matching function the screen uses, so this test is about timing and
    // order, not about which names match.
    const expected = languagesMatching(queries.at(-1)!).map((language) => language.name);
    await waitFor(() => expect(rows(list)).toEqual(expected));
    // Nothing still pending changes it afterwards.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(rows(list)).toEqual(expected);
    // A row has one class of its own and a second for the divider. The divider must move with the
    // filter: the first visible row has none, whichever language that is.
    const dividers = [...list.querySelectorAll(':scope > li:not([hidden])')].map(
      (row) => row.classList.length > 1,
    );
    expect(dividers).toEqual(expected.map((_, index) => index > 0));
  });

  it('hands the tapped language to the action, the selected one too, and stays open', async () => {
    await renderNavigator();
    const { dialog, list, onSelect } = await open(SummaryLanguage.EN);
    await userEvent.type(within(dialog).getByRole('searchbox'), 'arab');
    await userEvent.click(within(list).getByRole('button', { name: 'Arabic (Egypt)' }));
    // Going from 14 rows back to 381 changes 367, above the 64 that are filtered together with the
    // key.
    await userEvent.clear(within(dialog).getByRole('searchbox'));
    // Showing every row again waits for the field's paint.
    await waitFor(() => expect(rows(list)).toHaveLength(381));
    await userEvent.click(within(list).getByRole('button', { name: 'English' }));
    // Each inner array is one call's arguments, so this also proves that nothing but the language
    // is passed.
    expect(onSelect.mock.calls).toEqual([[SummaryLanguage.AR_EG], [SummaryLanguage.EN]]);
    expect(screen.getByRole('dialog', { name: 'Select Language' })).toBeInTheDocument();
  });

  it.each<[string, string, SummaryLanguage[]]>([
    ['a single match', 'hungar', [SummaryLanguage.HU]],
    ['a single match typed in another case', 'HUNGAR', [SummaryLanguage.HU]],
    ['several matches', 'arab', []],
    ['no match', 'zzz', []],
    ['an empty field', '', []],
  ])('with %s, Enter chooses only a language it leaves alone', async (_case, query, chosen) => {
    await renderNavigator();
    const { dialog, onSelect } = await open(SummaryLanguage.EN);
    const search = within(dialog).getByRole('searchbox');
    // Enter follows the last letter directly. The key handler matches the field's own value, so
    // the choice does not depend on the list having caught up.
    await userEvent.type(search, `${query}{Enter}`);
    expect(onSelect.mock.calls).toEqual(chosen.map((language) => [language]));
    // Closing is the caller's choice, not the screen's.
    expect(screen.getByRole('dialog', { name: 'Select Language' })).toBeInTheDocument();
  });

  it.each(['close button', 'back action', 'Escape'])(
    'closes by its %s without a choice and opens fresh next time',
    async (how) => {
      await renderNavigator();
      const first = await open(SummaryLanguage.FR);
      await userEvent.type(within(first.dialog).getByRole('searchbox'), 'arab');
      // The filter must have taken effect before closing, or finding all rows at the next opening
      // would prove nothing about the reset.
      await waitFor(() => expect(rows(first.list)).toHaveLength(14));
      if (how === 'close button') {
        await userEvent.click(within(first.dialog).getByRole('button', { name: 'Close' }));
      } else if (how === 'Escape') {
        // Goes to the focused element, which is the search field after the typing above.
        await userEvent.keyboard('{Escape}');
      } else {
        act(() => window.history.back());
      }
      // Closing may take more than one render, and `history.back()` reports its change later, so
      // the checks below wait for the dialog to go.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(first.onSelect).not.toHaveBeenCalled();
      // The route itself must be gone from the navigator, not just its dialog from the page.
      expect(navigatorKey.current!.hasModalRoutes).toBe(false);

      // The second opening uses the same store, so a query left in the search state would show up
      // here as fewer rows.
      const again = await open(SummaryLanguage.FR);
      expect(within(again.dialog).getByRole('searchbox')).toHaveValue('');
      expect(rows(again.list)).toHaveLength(381);
      expect(marked(again.list)).toEqual(['French']);
    },
  );

  it.each([
    ['light', 'light'],
    ['darkGrey', 'dark'],
    ['dark', 'dark'],
  ])('takes the %s reading colour’s theme', async (color, brightness) => {
    await renderNavigator({ articleColorKey: color });
    const { list } = await open(SummaryLanguage.EN);
    // The attribute sits on an element around the list, so `closest` walks up to it. Two stored
    // colours share the value "dark": it tells brightness, not the colour's name.
    expect(list.closest('[data-brightness]')).toHaveAttribute('data-brightness', brightness);
  });
});
