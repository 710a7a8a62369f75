/*
 * Checks the reading style options by what a user can perceive and by what is stored. Each test
 * seeds the preferences, renders the screen over that store, then compares the marked buttons, the
 * inline styles and the theme brightness, or the writes the fake platform recorded. The last group
 * opens the same options as a sheet through the navigator, which needs an app root mounted first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/routing/navigator_key';
import { read } from '../../core/state';
import { articleStyleProvider } from '../../providers/article_style_provider';
import { storeWithPreferences } from '../../test/preferences';
import { renderInApp } from '../../test/render_in_app';
import { FormattingOptionsScreen } from './FormattingOptionsScreen';
import { presentFormattingOptions } from './present_formatting_options';

/**
 * Keys and values in `stored` are the saved preference strings, such as articleColorKey with
 * "grey"; leaving them out gives the defaults, Light and Original.
 */
async function renderScreen(stored: Record<string, string> = {}) {
  const { store, platform } = await storeWithPreferences(stored);
  renderInApp(<FormattingOptionsScreen />, { store });
  return { store, platform };
}

/**
 * Both lists are in display order, since the first test compares them with the buttons as they
 * stand.
 */
const swatchNames = ['Light', 'Focus', 'Calm', 'Grey', 'Dark grey', 'Dark'];
const fontNames = ['Original', 'Newspaper', 'Mono', 'Fun', 'Elegant', 'Bold'];

/** The names of the group's options that are marked as chosen. */
function pressed(group: 'Colour' | 'Font'): string[] {
  const options = within(screen.getByRole('group', { name: group }));
  // A string name must match in full, so "Dark" does not also find "Dark grey". The result follows
  // the list's order, and a one-item result shows that no other option is marked.
  return (group === 'Colour' ? swatchNames : fontNames).filter(
    (name) => options.getByRole('button', { name }).getAttribute('aria-pressed') === 'true',
  );
}

function brightness(): string | null {
  return screen
    .getByRole('group', { name: 'Colour' })
    .closest('[data-brightness]')!
    .getAttribute('data-brightness');
}

describe('FormattingOptionsScreen', () => {
  it('shows six named swatches and six samples in order, the defaults marked', async () => {
    await renderScreen();
    const colours = within(screen.getByRole('group', { name: 'Colour' })).getAllByRole('button');
    expect(colours.map((button) => button.getAttribute('aria-label'))).toEqual(swatchNames);
    const fonts = within(screen.getByRole('group', { name: 'Font' })).getAllByRole('button');
    // The text content includes the sample, giving "aANewspaper" for one button. The sample is
    // hidden from assistive technology, so the accessible name is just "Newspaper", as the role
    // query below confirms.
    expect(fonts.map((button) => button.textContent)).toEqual(fontNames.map((n) => `aA${n}`));
    expect(fonts.map((button) => button.getAttribute('aria-label'))).toEqual(fonts.map(() => null));
    expect(screen.getByRole('button', { name: 'Newspaper' })).toBeInTheDocument();
    expect(pressed('Colour')).toEqual(['Light']);
    expect(pressed('Font')).toEqual(['Original']);
    expect(brightness()).toBe('light');
  });

  it('fills each swatch with its reading background', async () => {
    await renderScreen();
    // The inner span carries the fill. Opaque ARGB colours read back as rgb(): 0xFFD8D8D8, for
    // instance, is rgb(216, 216, 216).
    const fills = within(screen.getByRole('group', { name: 'Colour' }))
      .getAllByRole('button')
      .map((button) => (button.querySelector('span > span') as HTMLElement).style.backgroundColor);
    expect(fills).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 252, 243)',
      'rgb(245, 225, 198)',
      'rgb(216, 216, 216)',
      'rgb(119, 119, 119)',
      'rgb(0, 0, 0)',
    ]);
  });

  it('draws each sample in its own fonts at 26 and 14', async () => {
    await renderScreen();
    const fun = screen.getByRole('button', { name: 'Fun' });
    const [sample, label] = [fun.querySelector('[aria-hidden] > span'), fun.lastElementChild];
    // The button sets fontSize after spreading the text style, so 26 holds whatever size the style
    // itself has, while its weight and family come through.
    expect((sample as HTMLElement).style).toMatchObject({ fontSize: '26px', fontWeight: '600' });
    expect((sample as HTMLElement).style.fontFamily).toContain('Lufga');
    expect((label as HTMLElement).style.fontSize).toBe('14px');
    expect((label as HTMLElement).style.fontFamily).toContain('Roboto');
    const bold = screen.getByRole('button', { name: 'Bold' }).lastElementChild as HTMLElement;
    expect(bold.style.fontWeight).toBe('700');
  });

  it('stores every tap at once, the current choice again too, and moves the marks', async () => {
    const { store, platform } = await renderScreen({ articleColorKey: 'grey' });
    await userEvent.click(screen.getByRole('button', { name: 'Grey' }));
    await userEvent.click(screen.getByRole('button', { name: 'Mono' }));
    // The seeded "grey" is not in the list of writes, so the first entry comes from tapping the
    // colour that was already chosen. Skipping unchanged values would leave only the font entry.
    expect(platform.writes).toEqual([
      ['articleColorKey', 'grey'],
      ['articleFontKey', 'mono'],
    ]);
    expect(pressed('Font')).toEqual(['Mono']);
    expect(read(store, articleStyleProvider).fontStyle.id).toBe('mono');
  });

  it.each([
    ['Dark grey', 'dark'],
    ['Dark', 'dark'],
    ['Grey', 'light'],
    ['Calm', 'light'],
  ])('turns to the matching theme at once when %s is chosen', async (name, expected) => {
    // Starts from a colour of the opposite brightness: a row expecting dark begins on grey, one
    // expecting light on darkGrey. The tap therefore has to flip the theme, and the check before
    // it confirms the starting side.
    await renderScreen({ articleColorKey: expected === 'dark' ? 'grey' : 'darkGrey' });
    expect(brightness()).toBe(expected === 'dark' ? 'light' : 'dark');
    await userEvent.click(screen.getByRole('button', { name }));
    expect(brightness()).toBe(expected);
    expect(pressed('Colour')).toEqual([name]);
  });
});

describe('presentFormattingOptions', () => {
  it('opens the sheet over the page and leaves it open after a choice', async () => {
    const { store } = await storeWithPreferences();
    renderInApp(<p>page</p>, { store });
    // The push changes React state from outside an event handler, so it is wrapped in act.
    act(() => presentFormattingOptions());
    const sheet = await screen.findByRole('dialog', { name: 'Reading style' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Calm' }));
    expect(read(store, articleStyleProvider).color.id).toBe('calm');
    // Choosing an option must not pop the route, so that several can be tried in one visit; both
    // the dialog and the navigator's route are checked.
    expect(screen.getByRole('dialog', { name: 'Reading style' })).toBeInTheDocument();
    expect(navigatorKey.current?.hasModalRoutes).toBe(true);
    act(() => navigatorKey.current?.popAll());
    // The sheet may stay in the document for a while after its route is popped, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
