import { useContext, useEffect, type ReactNode } from 'react';
import {
  AppLocalizations,
  AppLocalizationsContext,
  localeToString,
  parseLocale,
  type Locale,
  type LocaleInput,
} from '../../localization/data/app_localizations';

function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * The supported locale a device's preferred locales resolve to: the first preference whose
 * language (and then region) a supported locale shares, else the first supported locale. With
 * English (United States) the only one, every device resolves to it.
 */
export function resolveLocale(
  preferred: readonly LocaleInput[],
  supported: readonly Locale[] = AppLocalizations.supportedLocales,
): Locale {
  const first = supported[0];
  if (!first) throw new Error('resolveLocale needs at least one supported locale.');
  for (const input of preferred) {
    const wanted = parseLocale(input);
    const sameLanguage = supported.filter((s) => s.languageCode === wanted.languageCode);
    const match = sameLanguage.find((s) => s.countryCode === wanted.countryCode) ?? sameLanguage[0];
    if (match) return match;
  }
  return first;
}

export interface LocalizationScopeProps {
  /** The device's preferred locales, most preferred first; the browser's when left out. */
  locales?: readonly LocaleInput[];
  children?: ReactNode;
}

/**
 * Installs the app's texts for its subtree. The device locale resolves to English (United
 * States), and the document's language is set to match, so screen readers read in English.
 */
export function LocalizationScope({ locales, children }: LocalizationScopeProps) {
  const locale = resolveLocale(locales ?? deviceLocales());
  const texts = AppLocalizations.delegate.load(locale);
  const tag = localeToString(locale).replace(/_/g, '-');
  useEffect(() => {
    document.documentElement.lang = tag;
  }, [tag]);
  return <AppLocalizationsContext value={texts}>{children}</AppLocalizationsContext>;
}

/** The app's texts; a programming error when no `LocalizationScope` is installed above. */
export function useLocalization(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (!texts) {
    throw new Error(
      'useLocalization() was called outside a <LocalizationScope>: install the scope at the root ' +
        'of the view tree before reading texts.',
    );
  }
  return texts;
}

/** The app's texts, or null when no `LocalizationScope` is installed above. */
export function useAppLocalizationsOrNull(): AppLocalizations | null {
  return AppLocalizations.of();
}
