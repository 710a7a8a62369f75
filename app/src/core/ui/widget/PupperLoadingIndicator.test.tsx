/*
 * Checks which images the loading indicator draws for a light and a dark theme, and that a change
 * of theme keeps the ring's element. The indicator is rendered inside a localization scope, for
 * its accessible name, and a theme scope, for the brightness that picks the ring's file.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationScope } from '../../extensions/localization';
import { darkTheme, lightTheme, type Theme } from '../../theme/app_theme';
import { ThemeScope } from '../../theme/ThemeScope';
import { PupperLoadingIndicator } from './PupperLoadingIndicator';

function layers(theme: Theme) {
  render(
    <LocalizationScope>
      <ThemeScope theme={theme}>
        <PupperLoadingIndicator />
      </ThemeScope>
    </LocalizationScope>,
  );
  const root = screen.getByRole('progressbar', { name: 'Loading summary' });
  // The images have an empty `alt` and so no image role to query by; they are told apart by
  // document order, ring first.
  const [ring, body] = [...root.querySelectorAll('img')];
  return { ring: ring!.getAttribute('src'), body: body!.getAttribute('src') };
}

describe('PupperLoadingIndicator', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('draws the %s ring under the same body in a %s theme', (brightness, theme) => {
    expect(layers(theme)).toEqual({
      ring: `/assets/images/spin_circle_${brightness}.svg`,
      body: '/assets/images/spin_body.svg',
    });
  });

  it('switches its ring in place when the theme around it changes brightness', () => {
    const { rerender } = render(
      <LocalizationScope>
        <ThemeScope theme={lightTheme}>
          <PupperLoadingIndicator />
        </ThemeScope>
      </LocalizationScope>,
    );
    // The first image is the ring. It is held on to here so that it can be compared by identity
    // after the theme changes.
    const before = screen.getByRole('progressbar').querySelector('img');
    rerender(
      <LocalizationScope>
        <ThemeScope theme={darkTheme}>
          <PupperLoadingIndicator />
        </ThemeScope>
      </LocalizationScope>,
    );
    const ring = screen.getByRole('progressbar').querySelector('img');
    expect(ring).toHaveAttribute('src', '/assets/images/spin_circle_dark.svg');
    // The same element, so its animation runs on without restarting.
    expect(ring).toBe(before);
  });
});
