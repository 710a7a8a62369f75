/*
 * Pins the English texts, the delegate that hands them out and the locale parsing it depends on.
 * The texts are compared word for word, so a change of wording must be made here as well. The
 * delegate tests go through parseLocale, which reduces tags, underscore forms and locale objects
 * to a language code before support is decided. The last table checks that parsing directly,
 * including the script and region parts that the delegate ignores.
 */
import { describe, expect, it } from 'vitest';
import type { SummaryTypeTexts } from '../../options/summary_options';
import {
  AppLocalizations,
  AppLocalizationsEn,
  parseLocale,
  type LocaleInput,
} from './app_localizations';

/**
 * Maps each member that is a string to its own name and the others to never, then indexes the
 * result to get a union of the names left. Methods such as tryAgainIn drop out, so a row of the
 * table below can name only a plain text.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const en = new AppLocalizationsEn();

describe('English texts', () => {
  // Exactly as shown to the user, odd spellings and unclosed quotation marks included.
  const quoted: [TextKey, string][] = [
    ['appTitle', 'Summarize'],
    ['summaryError', 'An error occurred, please try again later.'],
    ['originalArticle', 'Original Article'],
    [
      'aiDisclaimer',
      'Please note that this is an AI-generated summary of the original content and may not capture all nuances or details.',
    ],
    ['summaryOptions', 'Summary Options'],
    ['lengthTitle', 'Length'],
    ['languageTitle', 'Language'],
    ['selectLanguage', 'Select Language'],
    ['search', 'Search'],
    ['summaryTypeSummaryDescription', 'Short overview'],
    ['summaryTypeTakeawayDescription', 'Bullet list summary'],
    ['summaryTypeEli5Description', "Explain Like I'm 5"],
    ['homeTagline', 'Read Smarter, Discover More'],
    ['onboardingWebpagesTitle', 'Summarize Webpages'],
    ['onboardingWebpagesSubtitle', 'Save time by summarizing articles'],
    ['onboardingReadingTitle', 'Clean and Simple'],
    ['onboardingReadingSubtitle', 'Distraction free reading experience'],
    ['onboardingBrowserTitle', 'Works with your Browser'],
    ['onboardingBrowserSubtitle', 'Tap Share button, look for \u201cSummarize with Nimbo'],
    ['startUsing', 'You can start using Summaize'],
    ['seeHow', 'See How'],
    ['guideTitle', 'Let\u2019s access Nimbo Summarize easily'],
    ['guideStepShare', 'Tap the Share button'],
    ['guideStepEditActions', 'Scroll down, tap \u201cEdit Actions'],
    ['guideStepEnjoy', 'Enjoy your summarized article'],
    ['done', 'Done'],
    ['slider', 'Slider'],
    ['recentSummaries', 'Recent summaries'],
    ['seeAll', 'See all'],
    ['summarizeAgain', 'Summarize again'],
    ['showKeptSummary', 'Show the kept summary'],
    ['copied', 'Copied'],
  ];

  it.each(quoted)('%s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('keeps the typographic quotes as they are quoted, never closing the open ones', () => {
    // Spreading a string splits it by code point, and each one becomes lower-case hex, so an
    // opening curly quote reads as "201c".
    const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16));
    expect(codePoints(en.onboardingBrowserSubtitle)).toContain('201c');
    expect(codePoints(en.guideStepEditActions)).toContain('201c');
    expect(codePoints(en.guideTitle)).toContain('2019');
    for (const text of [en.onboardingBrowserSubtitle, en.guideStepEditActions, en.guideTitle]) {
      // Rejects a closing curly quote and both straight ones. It also catches the apostrophe of
      // guideTitle being typed as a straight quote.
      expect(text).not.toMatch(/[\u201d"']/);
    }
  });

  it('names the controls and pages that have no visible text of their own', () => {
    // Compared as one object, so a failure shows every differing name at once.
    expect({
      close: en.close,
      readingStyle: en.readingStyle,
      openOriginalArticle: en.openOriginalArticle,
      loadingSummary: en.loadingSummary,
      swatches: [
        en.colorStyleLight,
        en.colorStyleFocus,
        en.colorStyleCalm,
        en.colorStyleGrey,
        en.colorStyleDarkGrey,
        en.colorStyleDark,
      ],
      pageNotFound: en.pageNotFound,
      pageNotFoundMessage: en.pageNotFoundMessage,
      goToHomePage: en.goToHomePage,
      summaryPageTitle: en.summaryPageTitle,
      homePageTitle: en.homePageTitle,
      chooseLanguage: en.chooseLanguage('French'),
    }).toEqual({
      close: 'Close',
      readingStyle: 'Reading style',
      openOriginalArticle: 'Open original article',
      loadingSummary: 'Loading summary',
      swatches: ['Light', 'Focus', 'Calm', 'Grey', 'Dark grey', 'Dark'],
      pageNotFound: 'Page not found',
      pageNotFoundMessage: "This page doesn't exist.",
      goToHomePage: 'Go to home page',
      summaryPageTitle: 'Summary',
      homePageTitle: 'Home',
      chooseLanguage: 'Choose language, current: French',
    });
  });

  // The rows sit on both sides of each change of unit. Exactly 90 seconds stays in seconds, while
  // 91 / 60 is about 1.5 and rounds up to 2 minutes. Likewise 5400 seconds are 90 minutes, and one
  // second more rounds up to 2 hours. Rounding up keeps the text from promising a retry before the
  // wait is over.
  it.each([
    [1, 'You can try again in 1 second.'],
    [30, 'You can try again in 30 seconds.'],
    [90, 'You can try again in 90 seconds.'],
    [91, 'You can try again in 2 minutes.'],
    [90 * 60, 'You can try again in 90 minutes.'],
    [90 * 60 + 1, 'You can try again in 2 hours.'],
    [86_400, 'You can try again in 24 hours.'],
  ])('tells a wait of %i s as %j', (seconds, text) => {
    expect(en.tryAgainIn(seconds)).toBe(text);
  });

  it('serve the summary type descriptions', () => {
    // The typed assignment is part of the test: type checking fails here if the English set stops
    // providing what SummaryTypeTexts asks for. The test runner strips types, so at run time only
    // the expectation below counts.
    const texts: SummaryTypeTexts = en;
    expect(texts.summaryTypeSummaryDescription).toBe('Short overview');
  });
});

describe('AppLocalizations.delegate', () => {
  const { delegate } = AppLocalizations;

  // Only the language decides: script, region, letter case and separator make no difference. "iw"
  // is read as "he", which has no texts either, and an empty string gives an empty language code,
  // which is not in the supported list.
  it.each<[LocaleInput, boolean]>([
    ['en', true],
    ['en-US', true],
    ['en-GB', true],
    ['en_US', true],
    ['EN-us', true],
    ['en-Latn-IN', true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en' }, true],
    ['de', false],
    ['de-DE', false],
    ['fr_CA', false],
    ['iw', false],
    ['he-IL', false],
    [{ languageCode: 'es', countryCode: 'US' }, false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it.each(['en', 'en-US', 'en-GB', 'en_AU'])('loads the English set at once for %s', (locale) => {
    const texts = delegate.load(locale);
    expect(texts).toBeInstanceOf(AppLocalizationsEn);
    // Identity, not equality: the delegate creates the English set once and returns that instance
    // for each of these locales. A new object on each load would look like a changed context value
    // to React and render its readers again.
    expect(texts).toBe(delegate.load('en-US'));
  });

  // The error names the locale as it was given, not as parsed: a string keeps its hyphen, while
  // the parts of an object are joined with an underscore. A string passed to toThrow needs to be
  // only a part of the message.
  it.each<[LocaleInput, string]>([
    ['de', '"de"'],
    ['fr-CA', '"fr-CA"'],
    [{ languageCode: 'de', countryCode: 'AT' }, '"de_AT"'],
  ])('refuses to load %j, naming it', (locale, named) => {
    expect(() => delegate.load(locale)).toThrow(named);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('declares English (United States) as the one supported locale', () => {
    expect(AppLocalizations.supportedLocales).toEqual([{ languageCode: 'en', countryCode: 'US' }]);
  });
});

describe('parseLocale', () => {
  // Four letters after the language are taken as the script, two letters or three digits as the
  // region. So "zh-hant-tw" gives Hant and TW, and "es-419" has a region but no script. The
  // retired codes iw, in and ji come out as he, id and yi, also when they arrive in a locale
  // object.
  it.each<[LocaleInput, ReturnType<typeof parseLocale>]>([
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['en-gb', { languageCode: 'en', countryCode: 'GB' }],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['iw-IL', { languageCode: 'he', countryCode: 'IL' }],
    ['in', { languageCode: 'id' }],
    [{ languageCode: 'ji' }, { languageCode: 'yi' }],
  ])('%j → %j', (input, locale) => {
    expect(parseLocale(input)).toEqual(locale);
  });
});
