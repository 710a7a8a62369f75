/*
 * Renders small consumers inside and outside a `LocalizationScope` to check which texts reach
 * them, and calls `resolveLocale` directly for the matching rules. The scope tests all end in the
 * same English texts whatever the device prefers. The order of the fallbacks therefore shows only
 * in the last test, which passes its own list of supported locales.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations, AppLocalizationsEn } from '../../localization/data/app_localizations';
import {
  LocalizationScope,
  resolveLocale,
  useAppLocalizationsOrNull,
  useLocalization,
} from './localization';

function Title() {
  return <p>{useLocalization().appTitle}</p>;
}

describe('LocalizationScope', () => {
  it.each([['de-DE'], ['en-GB'], ['ar'], ['iw']])(
    'shows the English texts on a device set to %s',
    (deviceLocale) => {
      render(
        <LocalizationScope locales={[deviceLocale]}>
          <Title />
        </LocalizationScope>,
      );
      expect(screen.getByText('Summarize')).toBeInTheDocument();
      // Set by an effect, which `render` has flushed by the time it returns. The tag is written
      // with a hyphen, not the underscore form of a locale.
      expect(document.documentElement.lang).toBe('en-US');
    },
  );

  it('uses the browser languages when none are given', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocalizationScope>{children}</LocalizationScope>
    );
    const { result } = renderHook(() => useLocalization(), { wrapper });
    expect(result.current).toBeInstanceOf(AppLocalizationsEn);
  });
});

describe('useLocalization', () => {
  it('is a programming error without a scope', () => {
    // React reports the thrown error on the console as well; keep the output clean.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The hook throws while rendering, and `renderHook` passes that error on to the caller.
    expect(() => renderHook(() => useLocalization())).toThrow(/LocalizationScope/);
    vi.restoreAllMocks();
  });
});

describe('useAppLocalizationsOrNull', () => {
  it('is null without a scope and the texts within one', () => {
    expect(renderHook(() => useAppLocalizationsOrNull()).result.current).toBeNull();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocalizationScope locales={['fr']}>{children}</LocalizationScope>
    );
    const { result } = renderHook(() => AppLocalizations.of(), { wrapper });
    expect(result.current?.done).toBe('Done');
  });
});

describe('resolveLocale', () => {
  // Each row is spread into arguments, so the list of locales needs a second pair of brackets to
  // arrive as one. The last row is an empty list, which goes straight to the first supported
  // locale.
  it.each([[['de-DE', 'fr']], [['en-GB']], [['en_US']], [[]]])(
    'resolves %j to English (United States)',
    (preferred) => {
      expect(resolveLocale(preferred)).toEqual({ languageCode: 'en', countryCode: 'US' });
    },
  );

  it('prefers the same region, then the same language, then the first supported locale', () => {
    const supported = [
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'fr', countryCode: 'FR' },
      { languageCode: 'fr', countryCode: 'CA' },
    ];
    // Both French entries share the language, and the region picks the second of them. "fr-BE"
    // matches no region and takes the first French entry; "de" matches nothing, so the next
    // preference is tried, and alone it falls back to `supported[0]`.
    expect(resolveLocale(['fr-CA'], supported)).toEqual(supported[2]);
    expect(resolveLocale(['fr-BE'], supported)).toEqual(supported[1]);
    expect(resolveLocale(['de', 'fr-CA'], supported)).toEqual(supported[2]);
    expect(resolveLocale(['de'], supported)).toEqual(supported[0]);
  });
});
