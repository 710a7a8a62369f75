/*
 * Renders the home page inside the app's test wrapper and checks what a reader meets: the texts
 * and their order, the icon sizes and colours, the mascot and the button that opens the guide.
 * Sizes and colours are read from inline styles, so these checks need no stylesheet. The mascot
 * cases set the system's brightness and the app's theme separately, to show which of the two
 * decides.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { darkTheme, lightTheme } from '../../core/theme/app_theme';
import { renderInApp } from '../../test/render_in_app';
import { stubSystemSettings } from '../../test/system_settings';
import { HomeScreen } from './HomeScreen';

afterEach(() => {
  // Keeps a global stubbed in one case from reaching the next.
  vi.unstubAllGlobals();
});

function renderHome(theme = lightTheme) {
  return renderInApp(<HomeScreen />, { theme });
}

/**
 * The attribute gives the path as written, where the `src` property would give a full address.
 */
const imageSources = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('HomeScreen', () => {
  it('shows its texts exactly, the points in order', () => {
    renderHome();
    expect(screen.getByRole('heading', { level: 1, name: 'Summarize' })).toBeInTheDocument();
    expect(screen.getByText('Read Smarter, Discover More')).toBeInTheDocument();
    // `textContent` joins title and subtitle with nothing between them, hence "WebpagesSave"
    // below.
    const points = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(points).toEqual([
      'Summarize WebpagesSave time by summarizing articles',
      'Clean and SimpleDistraction free reading experience',
      'Works with your BrowserTap Share button, look for \u201cSummarize with Nimbo',
    ]);
    expect(screen.getByText('You can start using Summaize')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'See How' })).toBeInTheDocument();
  });

  it('sizes and tints the icons as the page lays them out', () => {
    const { container } = renderHome();
    // A tinted icon is a span coloured by its background, not an `img`; the selector takes the one
    // in the first span of each list item, in page order.
    const tinted = [...container.querySelectorAll<HTMLElement>('li > span:first-child > span')];
    expect(tinted.map((icon) => [icon.style.height, icon.style.backgroundColor])).toEqual([
      ['30px', 'var(--color-primary)'],
      ['26px', 'var(--color-primary)'],
      ['35px', 'var(--color-primary)'],
    ]);
    const logo = screen.getByRole('img', { name: 'Summarize' });
    expect(logo.style.height).toBe('40px');
    expect(logo.style.backgroundColor).toBe('var(--color-on-surface)');
  });

  // Each row pairs a system brightness with the opposite app theme, so a mascot chosen by the
  // theme would fail both.
  it.each([
    // The mascot follows the system, not the app's theme.
    ['light', darkTheme, '/assets/images/pupper_summarize.svg'],
    ['dark', lightTheme, '/assets/images/pupper_summarize_dark.svg'],
  ] as const)('shows the %s mascot whatever the app theme', (brightness, appTheme, mascot) => {
    // Set before rendering, so the first render already sees this brightness.
    stubSystemSettings({ dark: brightness === 'dark' });
    const { container } = renderHome(appTheme);
    const sources = imageSources(container);
    expect(sources).toContain(mascot);
    // Both file names contain `pupper_summarize`, so a count of one shows that the other variant
    // is not on the page as well.
    expect(sources.filter((src) => src?.includes('pupper_summarize'))).toHaveLength(1);
    const picture = container.querySelector(`img[src="${mascot}"]`) as HTMLElement;
    expect(picture.style.height).toBe('180px');
  });

  it('opens the share-sheet guide from "See How"', async () => {
    renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'See How' }));
    // The guide is pushed as a route after the click, so the query waits for the dialog to appear.
    const guide = await screen.findByRole('dialog', {
      name: 'Let\u2019s access Nimbo Summarize easily',
    });
    // Looking within the dialog ties the button to the guide, not to the page beneath it.
    expect(within(guide).getByRole('button', { name: 'Done' })).toBeInTheDocument();
  });
});
