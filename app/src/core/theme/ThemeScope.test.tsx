import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubSystemSettings } from '../../test/system_settings';
import { darkTheme, lightTheme, type Theme } from './app_theme';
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
  return container.firstElementChild as HTMLElement;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ThemeScope', () => {
  it.each([
    // Theme, variable, value.
    [lightTheme, '--color-primary', '#4835bc'],
    [lightTheme, '--color-on-surface', '#1e2939'],
    [lightTheme, '--color-surface-bright', '#f3f4f6'],
    [darkTheme, '--color-primary-container', 'rgba(68, 68, 68, 0.4)'],
    [darkTheme, '--color-outline-variant', '#364153'],
    [darkTheme, '--color-tertiary', '#737373'],
    [lightTheme, '--text-body-large-size', '18px'],
    [lightTheme, '--text-display-medium-weight', '600'],
    [lightTheme, '--text-label-large-weight', '500'],
    [lightTheme, '--text-headline-small-size', '24px'],
    [lightTheme, '--font-app', "'Lufga', system-ui, sans-serif"],
    [lightTheme, '--divider-indent', '16px'],
  ])('writes the theme out: %# %s', (theme, name, value) => {
    expect(scopeOf(theme).style.getPropertyValue(name)).toBe(value);
  });

  it('writes the derived roles too', () => {
    const scope = scopeOf(darkTheme);
    expect(scope.style.getPropertyValue('--color-outline')).toMatch(/^#[0-9a-f]{6}$/);
    expect(scope.style.getPropertyValue('--color-on-background')).toMatch(/^#[0-9a-f]{6}$/);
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
    expect(screen.getAllByText(/light|dark/).map((e) => e.textContent)).toEqual([
      'light',
      'dark',
      'light',
    ]);
  });

  it('cross-fades linearly over the given time', () => {
    const scope = scopeOf(darkTheme, { transitionMs: 200 });
    expect(scope.style.transitionDuration).toBe('200ms');
    expect(scope.style.transitionTimingFunction).toBe('linear');
    expect(scope.style.transitionProperty).toMatch(/--color-surface|background-color/);
  });

  it('does not fade without a time or when the user asks for less motion', () => {
    expect(scopeOf(lightTheme).style.transitionDuration).toBe('');
    stubSystemSettings({ reducedMotion: true });
    expect(scopeOf(lightTheme, { transitionMs: 200 }).style.transitionDuration).toBe('');
  });
});
