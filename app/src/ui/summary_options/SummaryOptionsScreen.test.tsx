/*
 * Drives the summary options through roles and accessible names, then checks the provider state,
 * the preference writes and whether a close was asked for. The first group renders the content
 * alone with a spy as its pop, so the content stays mounted after a choice and can still be
 * examined. The second group opens the real sheet through the navigator and waits until no modal
 * route is left. Every test builds its own store, so no choice carries over to the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/routing/navigator_key';
import { read } from '../../core/state';
import { recentLanguagesProvider } from '../../providers/recent_languages_provider';
import { summaryOptionsProvider } from '../../providers/summary_options_provider';
import { storeWithPreferences } from '../../test/preferences';
import { renderInApp } from '../../test/render_in_app';
import { HEAVY_DOM } from '../../test/timeouts';
import { presentSummaryOptions } from './present_summary_options';
import { SummaryOptionsScreen } from './SummaryOptionsScreen';

/** The sheet's content on a page whose own pop stands for closing the sheet. */
async function renderScreen(stored: Record<string, string> = {}) {
  // The stored entries stand for preferences saved earlier. They don't count among the platform's
  // writes, so a test sees just what the screen itself stored.
  const { store, platform } = await storeWithPreferences(stored);
  const closeSheet = vi.fn();
  renderInApp(<SummaryOptionsScreen />, { store, pop: closeSheet });
  // Read afresh on each call, so the same helper gives the state before and after an action.
  const options = () => read(store, summaryOptionsProvider);
  const recent = () => read(store, recentLanguagesProvider).map((language) => language.id);
  return { store, platform, closeSheet, options, recent };
}

/**
 * Gives the chip titles in display order. With no recent language besides the current one the
 * screen renders a hidden placeholder instead of the list, hence the query that may find nothing
 * and the empty result.
 */
function chipNames(): string[] {
  const chips = screen.queryByRole('list', { name: 'Recent languages' });
  return chips
    ? within(chips)
        .getAllByRole('button')
        .map((chip) => chip.textContent ?? '')
    : [];
}

describe('SummaryOptionsScreen', HEAVY_DOM, () => {
  it('shows the current options after a fresh install', async () => {
    await renderScreen();
    expect(screen.getByRole('heading', { name: 'Summary Options' })).toBeInTheDocument();
    // An exact name is matched, so "Summary" finds the tile alone and not some longer name that
    // contains it.
    const tiles = ['Summary', 'Key Points', 'ELI5'].map((name) =>
      screen.getByRole('button', { name }),
    );
    expect(tiles.map((tile) => tile.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(screen.getByText('Short overview')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Length' })).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: 'Length' });
    // With nothing stored the length is the second stop, index 1, and the value text gives a
    // screen reader its title instead of the number.
    expect(slider).toHaveAttribute('aria-valuenow', '1');
    expect(slider).toHaveAttribute('aria-valuetext', 'Overview');
    expect(screen.getByRole('heading', { name: 'Language' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Choose language, current: English' }),
    ).toHaveTextContent('English');
    expect(chipNames()).toEqual([]);
  });

  it.each([
    ['Key Points', 'takeaway', 'Bullet list summary'],
    ['ELI5', 'eli5', "Explain Like I'm 5"],
    ['Summary', 'article', 'Short overview'],
  ])('a tap on %s stores the type and closes the sheet', async (name, id, description) => {
    // Starting from "takeaway" makes one row choose the type already set, while the other two are
    // real changes.
    const { closeSheet, options, platform } = await renderScreen({ summaryTypeKey: 'takeaway' });
    await userEvent.click(screen.getByRole('button', { name }));
    expect(options().type.id).toBe(id);
    expect(closeSheet).toHaveBeenCalledOnce();
    // The spy doesn't remove the screen, so the description of the newly chosen type can be read
    // after the close was requested.
    expect(screen.getByText(description)).toBeInTheDocument();
    // The type already chosen is not stored again, but the sheet still closes.
    expect(platform.writes).toEqual(id === 'takeaway' ? [] : [['summaryTypeKey', id]]);
  });

  it.each([
    ['article', false],
    ['takeaway', true],
    ['eli5', true],
  ])('for the type %s the slider is disabled: %s', async (type, disabled) => {
    // "medium" sits at index 3, one below the top stop. That leaves room for a step to the right,
    // so an ignored key can be told from a slider that is already at its end.
    const { options } = await renderScreen({ summaryTypeKey: type, summaryLengthKey: 'medium' });
    const slider = screen.getByRole('slider', { name: 'Length' });
    expect(slider).toHaveAttribute('aria-valuenow', '3');
    slider.focus();
    await userEvent.keyboard('{ArrowRight}');
    // From 3 the arrow goes to 4, which is "long"; for a type without lengths the stored length
    // stays as it was, ready for a return to the plain summary.
    expect(options().length.id).toBe(disabled ? 'medium' : 'long');
    if (disabled) expect(slider).toHaveAttribute('aria-disabled', 'true');
    else expect(slider).not.toHaveAttribute('aria-disabled');
    // Says why beside it, and a screen reader hears the same with the slider.
    const reason = 'The length can be chosen for Summary only.';
    if (disabled) {
      expect(screen.getByText(reason)).toBeVisible();
      expect(slider).toHaveAccessibleDescription(reason);
    } else {
      expect(screen.queryByText(reason)).toBeNull();
      expect(slider).not.toHaveAccessibleDescription();
    }
  });

  it('stores each length the slider reports and leaves the sheet open', async () => {
    const { closeSheet, options, platform } = await renderScreen();
    const slider = screen.getByRole('slider', { name: 'Length' });
    slider.focus();
    // From stop 1 the arrow goes to 0, "headline", and End jumps to 4, "long". Each step is a
    // write of its own, since nothing is held back until the sheet closes.
    await userEvent.keyboard('{ArrowLeft}{End}');
    expect(options().length.id).toBe('long');
    expect(slider).toHaveAttribute('aria-valuenow', '4');
    expect(slider).toHaveAttribute('aria-valuetext', 'Long');
    expect(platform.writes).toEqual([
      ['summaryLengthKey', 'headline'],
      ['summaryLengthKey', 'long'],
    ]);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('offers the recent languages after the first as chips; a chip records it and closes', async () => {
    // The first entry of the stored list is the current language, shown on the button; the other
    // four become chips in their stored order.
    const { closeSheet, options, recent } = await renderScreen({
      recentLanguagesKey: 'FR,DE,EN,ES,IT',
      summaryLanguageKey: 'FR',
    });
    expect(screen.getByRole('button', { name: /^Choose language/ })).toHaveTextContent('French');
    expect(chipNames()).toEqual(['German', 'English', 'Spanish', 'Italian']);
    await userEvent.click(screen.getByRole('button', { name: 'Spanish' }));
    // Spanish moves from fourth place to the front and the others keep their order: FR, DE, EN,
    // ES, IT becomes ES, FR, DE, EN, IT.
    expect(recent()).toEqual(['ES', 'FR', 'DE', 'EN', 'IT']);
    expect(options().language.id).toBe('ES');
    expect(closeSheet).toHaveBeenCalledOnce();
    // French has lost the first place, so it now appears as a chip, while Spanish has left the
    // chips for the button.
    expect(chipNames()).toEqual(['French', 'German', 'English', 'Italian']);
  });

  it('picks from the full list: records the language and closes only the list', async () => {
    const { closeSheet, options, recent } = await renderScreen();
    await userEvent.click(screen.getByRole('button', { name: /^Choose language/ }));
    // The full list opens as a dialog of its own, so later queries are confined to it; the screen
    // behind has buttons with language names too.
    const list = await screen.findByRole('dialog', { name: 'Select Language' });
    expect(within(list).getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await userEvent.type(within(list).getByRole('searchbox', { name: 'Search' }), 'arab');
    // Waits for the button, as the filtered list need not be there right after typing.
    await userEvent.click(await within(list).findByRole('button', { name: 'Arabic (Egypt)' }));
    expect(options().language.id).toBe('AR_EG');
    // A language not yet in the list is put in front, and English, current until now, moves to
    // second place.
    expect(recent()).toEqual(['AR_EG', 'EN']);
    // The dialog may outlast the click for a while, so its removal is waited for. The sheet's own
    // pop must stay uncalled, because the choice closes the list alone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closeSheet).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /^Choose language/ })).toHaveTextContent(
      'Arabic (Egypt)',
    );
    expect(chipNames()).toEqual(['English']);
  });

  it('choosing the current language from the list changes nothing but closes the list', async () => {
    const { options, recent, platform } = await renderScreen();
    await userEvent.click(screen.getByRole('button', { name: /^Choose language/ }));
    const list = await screen.findByRole('dialog', { name: 'Select Language' });
    await userEvent.click(within(list).getByRole('button', { name: 'English' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(options().language.id).toBe('EN');
    // Adding a language that is already first neither repeats it nor changes the order.
    expect(recent()).toEqual(['EN']);
    // The recent list is stored again as it was; the options are not written.
    expect(platform.writes).toEqual([['recentLanguagesKey', 'EN']]);
  });

  it.each([
    ['grey', 'light'],
    ['darkGrey', 'dark'],
  ])('with the %s reading colour uses the %s theme', async (color, brightness) => {
    await renderScreen({ articleColorKey: color });
    // The theme is read from the nearest ancestor that carries the brightness attribute, so this
    // is the one in force around the heading.
    expect(
      screen.getByRole('heading', { name: 'Summary Options' }).closest('[data-brightness]'),
    ).toHaveAttribute('data-brightness', brightness);
  });
});

describe('presentSummaryOptions', HEAVY_DOM, () => {
  it('opens the sheet; its close button and a type tile close it', async () => {
    const { store } = await storeWithPreferences();
    renderInApp(<p>page</p>, { store });
    // The sheet is opened by a plain call outside any React event, so act lets the resulting
    // updates settle before the test goes on.
    act(() => presentSummaryOptions());
    let sheet = await screen.findByRole('dialog', { name: 'Summary Options' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Waiting for the route to be gone matters before opening again: otherwise the next search
    // could find the dialog that is still closing.
    await waitFor(() => expect(navigatorKey.current!.hasModalRoutes).toBe(false));

    act(() => presentSummaryOptions());
    sheet = await screen.findByRole('dialog', { name: 'Summary Options' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'ELI5' }));
    // The choice is in the store as soon as the click is done, whether or not the sheet has
    // finished closing.
    expect(read(store, summaryOptionsProvider).type.id).toBe('eli5');
    await waitFor(() => expect(navigatorKey.current!.hasModalRoutes).toBe(false));
  });
});
