/*
 * Renders ThemeScope and looks at the element it draws: its data attributes, its inline CSS
 * variables and its transition. ThemeName turns the theme from the context into a word, which lets
 * the nesting case read the theme in force at each depth as text. Built-in themes are told apart
 * by identity, both there and in the scope itself.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubSystemSettings } from '../../test/system_settings';
import { AppTheme, darkTheme, lightTheme, type Theme } from './app_theme';
import { lightPalette } from './theme_palettes';
import { ThemeScope, useAppTheme } from './ThemeScope';

function ThemeName() {
  const theme = useAppTheme();
  return <span>{theme === darkTheme ? 'dark' : theme === lightTheme ? 'light' : 'other'}</span>;
}

function scopeOf(theme: Theme, props: { transitionMs?: number; surface?: boolean } = {}) {
  const { container } = render(
    <ThemeScope theme={theme} {...props}>
      <ThemeName />
    </ThemeScope>,
  );
  // The context around it draws no element, so the first child is the scope's own div. Each call
  // renders into a fresh container, so two scopes in one case do not affect each other.
  return container.firstElementChild as HTMLElement;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ThemeScope', () => {
  it.each([
    [lightTheme, 'light'],
    [darkTheme, 'dark'],
  ] as const)('names the %s theme, whose roles the page itself carries', (theme, name) => {
    const scope = scopeOf(theme);
    expect(scope).toHaveAttribute('data-theme', name);
    // An empty string means the property is not set inline; for a built-in theme the scope adds
    // only the name.
    expect(scope.style.getPropertyValue('--color-primary')).toBe('');
  });

  it('writes any other theme out whole, derived roles too', () => {
    // Though its brightness is light, this is a new object and not lightTheme, so the scope writes
    // its variables inline and leaves data-theme off.
    const own = AppTheme.createTheme(
      'light',
      0xff000001,
      0xff000002,
      0xff000003,
      0xff000004,
      0xff000005,
      0xff000006,
      lightPalette.seed,
      0xff000008,
      0xff000009,
      0xff00000a,
    );
    const scope = scopeOf(own);
    expect(scope).not.toHaveAttribute('data-theme');
    // primary is the third argument: 0xff000003 without its alpha byte is #000003.
    expect(scope.style.getPropertyValue('--color-primary')).toBe('#000003');
    // No argument sets onBackground; it comes from the seed's derived scheme, so only the form of
    // the value is checked.
    expect(scope.style.getPropertyValue('--color-on-background')).toMatch(/^#[0-9a-f]{6}$/);
    expect(scope.style.getPropertyValue('--text-body-large-size')).toBe('18px');
  });

  it.each([
    [lightTheme, 'light'],
    [darkTheme, 'dark'],
  ] as const)('marks its brightness', (theme, brightness) => {
    const scope = scopeOf(theme);
    expect(scope).toHaveAttribute('data-brightness', brightness);
    expect(scope.style.colorScheme).toBe(brightness);
  });

  it('paints the surface only when asked', () => {
    expect(scopeOf(lightTheme).style.backgroundColor).toBe('');
    expect(scopeOf(lightTheme, { surface: true }).style.backgroundColor).toBe(
      'var(--color-surface)',
    );
  });

  it('gives the theme to its subtree; a nested scope overrides it', () => {
    render(
      <>
        <ThemeName />
        <ThemeScope theme={darkTheme}>
          <ThemeName />
          <ThemeScope theme={lightTheme}>
            <ThemeName />
          </ThemeScope>
        </ThemeScope>
      </>,
    );
    // In document order: outside any scope the hook falls back to lightTheme, then come the outer
    // dark scope and the light one inside it.
    expect(screen.getAllByText(/light|dark/).map((e) => e.textContent)).toEqual([
      'light',
      'dark',
      'light',
    ]);
  });

  it('cross-fades over the given time', () => {
    const scope = scopeOf(darkTheme, { transitionMs: 200 });
    expect(scope).toHaveAttribute('data-theme-fade');
    expect(scope.style.transitionDuration).toBe('200ms');
  });

  it('does not fade without a time or when the user asks for less motion', () => {
    expect(scopeOf(lightTheme)).not.toHaveAttribute('data-theme-fade');
    // The setting has to be in place before the next render, since the scope asks for it while
    // drawing.
    stubSystemSettings({ reducedMotion: true });
    const still = scopeOf(lightTheme, { transitionMs: 200 });
    expect(still).not.toHaveAttribute('data-theme-fade');
    expect(still.style.transitionDuration).toBe('');
  });
});
