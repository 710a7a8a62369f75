/*
 * Opens the guide the way the app does, by pushing its route on the root navigator, and checks its
 * contents, theming, closing and focus. Tests that need it on screen go through openGuide, which
 * hands back the dialog and the button that had focus before it. The system brightness and the app
 * theme are set separately, the first by stubbing matchMedia before the guide renders, the second
 * as an argument.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/routing/navigator_key';
import { darkTheme, lightTheme } from '../../core/theme/app_theme';
import { renderInApp } from '../../test/render_in_app';
import { stubSystemSettings } from '../../test/system_settings';
import { AndroidShareSheetGuide, GUIDE_ROUTE } from './AndroidShareSheetGuide';

/**
 * Both the dialog's label and the text of its h1. The apostrophe is the curly U+2019; a straight
 * one would match neither.
 */
const TITLE = 'Let\u2019s access Nimbo Summarize easily';

beforeEach(() => {
  // Clears the state object on the current history entry; with no address given, the location
  // stays as it is.
  window.history.replaceState(null, '');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The home page stand-in with an opener button, and the guide pushed over it. */
async function openGuide(theme = lightTheme) {
  renderInApp(
    <button onClick={() => navigatorKey.current?.push(AndroidShareSheetGuide.route())}>
      Open
    </button>,
    { theme },
  );
  const opener = screen.getByRole('button', { name: 'Open' });
  await userEvent.click(opener);
  return { guide: await screen.findByRole('dialog', { name: TITLE }), opener };
}

describe('AndroidShareSheetGuide', () => {
  it('is a named pop-up route', () => {
    expect(AndroidShareSheetGuide.route().name).toBe(GUIDE_ROUTE);
  });

  it('shows the heading and three numbered steps, the last without a picture', async () => {
    const { guide } = await openGuide();
    expect(within(guide).getByRole('heading', { level: 1 })).toHaveTextContent(TITLE);
    const steps = within(guide).getAllByRole('listitem');
    // textContent joins the badge and the text with no space between, hence "1Tap".
    expect(steps.map((step) => step.textContent)).toEqual([
      '1Tap the Share button',
      '2Scroll down, tap \u201cEdit Actions',
      '3Enjoy your summarized article',
    ]);
    expect(steps.map((step) => step.querySelectorAll('img').length)).toEqual([1, 1, 0]);
  });

  // Pairs a system brightness with the opposite app theme, so a guide that took its pictures from
  // the app theme would show the wrong files.
  it.each([
    ['light', darkTheme, ['android_share_sheet.png', 'android_share_button.png']],
    ['dark', lightTheme, ['android_share_sheet_dark.png', 'android_share_button_dark.png']],
  ] as const)(
    'shows the %s screenshots whatever the app theme',
    async (brightness, appTheme, files) => {
      stubSystemSettings({ dark: brightness === 'dark' });
      const { guide } = await openGuide(appTheme);
      const sources = [...guide.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      expect(sources).toEqual(files.map((file) => `/assets/images/${file}`));
    },
  );

  it('brings the app theme along, since it draws outside the page', async () => {
    const { guide } = await openGuide(darkTheme);
    expect(guide.querySelector('[data-brightness="dark"]')).not.toBeNull();
  });

  // The ways are functions, so "Done" is looked up when the test runs, with the guide open, and
  // not while this table is built.
  it.each([
    ['"Done"', () => userEvent.click(screen.getByRole('button', { name: 'Done' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'the back action',
      async () => act(() => void window.dispatchEvent(new PopStateEvent('popstate'))),
    ],
  ])('closes with %s and gives focus back to its opener', async (_way, close) => {
    const { opener } = await openGuide();
    await close();
    // Waits until the dialog has left the document; focus and the navigator's state are checked
    // after that.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: TITLE })).toBeNull());
    expect(opener).toHaveFocus();
    expect(navigatorKey.current?.hasModalRoutes).toBe(false);
  });

  it('keeps keyboard focus inside while it is open', async () => {
    const { guide } = await openGuide();
    expect(guide).toHaveFocus();
    // The steps scroll on a short screen, so the keyboard reaches them as well as "Done".
    const steps = within(guide).getByRole('list', {
      name: 'Let\u2019s access Nimbo Summarize easily',
    });
    await userEvent.tab();
    expect(steps).toHaveFocus();
    await userEvent.tab();
    expect(within(guide).getByRole('button', { name: 'Done' })).toHaveFocus();
    // "Done" is the last stop, so a third Tab has to wrap round to the steps instead of leaving
    // the dialog.
    await userEvent.tab();
    expect(steps).toHaveFocus();
  });
});
