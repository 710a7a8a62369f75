import { createContext, useContext } from 'react';

/** A locale as the text sets see it; `countryCode` is the region. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** A BCP-47 tag ("en-GB"), the underscore form ("en_GB"), or a parsed locale. */
export type LocaleInput = string | Locale;

/** Loads the text set of type `T` for a locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: LocaleInput): boolean;
  /** Returns at once; throws for a locale that `isSupported` refuses. */
  load(locale: LocaleInput): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

// Language subtags replaced by newer ones; a device may still report the old code.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Parses a locale, normalising case and the deprecated language codes. */
export function parseLocale(input: LocaleInput): Locale {
  const raw =
    typeof input === 'string'
      ? input
      : [input.languageCode, input.scriptCode, input.countryCode].filter(Boolean).join('-');
  const parts = raw.trim().replace(/_/g, '-').split('-').filter(Boolean);
  const language = (parts[0] ?? '').toLowerCase();
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of parts.slice(1)) {
    if (scriptCode === undefined && countryCode === undefined && /^[a-z]{4}$/i.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([a-z]{2}|\d{3})$/i.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return {
    languageCode: deprecatedLanguageCodes[language] ?? language,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/** "en_US", the form the errors name a locale in. */
export function localeToString(locale: LocaleInput): string {
  if (typeof locale === 'string') return locale;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** Every user-visible text of the app. English is the only set. */
export abstract class AppLocalizations {
  /** The name of the app. */
  abstract readonly appTitle: string;

  // Summary screen.
  abstract readonly summaryError: string;
  abstract readonly originalArticle: string;
  abstract readonly aiDisclaimer: string;
  abstract readonly readingStyle: string;
  abstract readonly close: string;
  abstract readonly openOriginalArticle: string;
  abstract readonly loadingSummary: string;
  /** The name of the article link: it opens the original article on `host`. */
  abstract openOriginalArticleOn(host: string): string;

  // Summary screen: what went wrong, trying again, a long wait, and what a screen reader hears.
  abstract readonly tryAgain: string;
  abstract readonly stillWriting: string;
  abstract summaryArrived(title: string): string;
  abstract summaryFailed(cause: string): string;
  abstract readonly failureOffline: string;
  abstract readonly failureUnreachable: string;
  abstract readonly failureTokenRefused: string;
  abstract readonly failureNoToken: string;
  abstract readonly failureNoWebAddress: string;
  abstract readonly failureNothingReadable: string;
  abstract readonly failurePageTooLarge: string;
  abstract readonly failurePageTooComplex: string;
  abstract readonly failureNotAWebPage: string;
  abstract readonly failurePageNotFetched: string;
  abstract readonly failureTooManyRequests: string;
  abstract readonly failureTimedOut: string;
  abstract readonly failureRequestRefused: string;
  abstract readonly failureServiceFailed: string;
  abstract readonly failureUnreadableReply: string;
  abstract readonly failureUnknown: string;
  abstract readonly failureNotSetUp: string;
  abstract failurePageNotFound(status: number): string;
  abstract failurePageRefused(status: number): string;
  abstract failureSiteFailed(status: number): string;
  abstract readonly failureSiteNotFound: string;
  abstract readonly failureSiteRefused: string;
  abstract readonly failureSiteUnreachable: string;
  abstract readonly failureAddressNotAllowed: string;
  abstract readonly failurePageTimedOut: string;
  abstract readonly failureServiceBusy: string;
  abstract readonly failureRequestTimedOut: string;
  abstract readonly failureEmptySummary: string;
  /** Reloads the app, which reads its environment file again. */
  abstract readonly reload: string;
  /** How long until trying again makes sense, counting down. */
  abstract tryAgainIn(seconds: number): string;

  // Start-up messages, shown instead of an app that cannot start or has nothing to show.
  abstract readonly startupUnavailableTitle: string;
  abstract readonly startupUnavailableMessage: string;
  abstract readonly startupFailedMessage: string;
  abstract readonly nothingSharedTitle: string;
  abstract readonly nothingSharedMessage: string;

  // Summary options sheet.
  abstract readonly summaryOptions: string;
  abstract readonly lengthTitle: string;
  abstract readonly languageTitle: string;
  abstract readonly slider: string;
  abstract readonly summaryTypeSummaryDescription: string;
  abstract readonly summaryTypeTakeawayDescription: string;
  abstract readonly summaryTypeEli5Description: string;
  abstract readonly recentLanguages: string;
  /** Why the length slider is dimmed for the other types. */
  abstract readonly lengthForSummaryOnly: string;
  /** The name of the button that opens the language list. */
  abstract chooseLanguage(current: string): string;

  // Language selection screen.
  abstract readonly selectLanguage: string;
  abstract readonly search: string;
  abstract readonly selected: string;

  // Formatting options sheet: the colour swatches.
  abstract readonly colorStyleLight: string;
  abstract readonly colorStyleFocus: string;
  abstract readonly colorStyleCalm: string;
  abstract readonly colorStyleGrey: string;
  abstract readonly colorStyleDarkGrey: string;
  abstract readonly colorStyleDark: string;
  abstract readonly colorStyles: string;
  abstract readonly fontStyles: string;

  // Home screen.
  abstract readonly homeTagline: string;
  abstract readonly onboardingWebpagesTitle: string;
  abstract readonly onboardingWebpagesSubtitle: string;
  abstract readonly onboardingReadingTitle: string;
  abstract readonly onboardingReadingSubtitle: string;
  abstract readonly onboardingBrowserTitle: string;
  abstract readonly onboardingBrowserSubtitle: string;
  abstract readonly startUsing: string;
  abstract readonly seeHow: string;

  // Share-sheet guide.
  abstract readonly guideTitle: string;
  abstract readonly guideStepShare: string;
  abstract readonly guideStepEditActions: string;
  abstract readonly guideStepEnjoy: string;
  abstract readonly done: string;

  // Pages of the launcher app.
  abstract readonly homePageTitle: string;
  abstract readonly summaryPageTitle: string;
  abstract readonly pageNotFound: string;
  abstract readonly pageNotFoundMessage: string;
  abstract readonly noPageToSummarize: string;
  abstract readonly noPageToSummarizeMessage: string;
  abstract readonly unexpectedError: string;
  abstract readonly goToHomePage: string;

  // What a reader does with a summary: copy, share, listen.
  abstract readonly summaryActions: string;
  abstract readonly copy: string;
  abstract readonly copySummary: string;
  abstract readonly share: string;
  abstract readonly shareSummary: string;
  abstract readonly listen: string;
  abstract readonly listenToSummary: string;
  abstract readonly pause: string;
  abstract readonly pauseReading: string;
  abstract readonly resume: string;
  abstract readonly resumeReading: string;
  abstract readonly copied: string;
  abstract readonly copiedInsteadOfShared: string;
  abstract readonly copyFailed: string;
  abstract readonly speechUnavailable: string;
  /** Reading aloud could not load its code while offline. */
  abstract readonly speechNeedsNetwork: string;
  abstract readonly summaryNotKept: string;
  /** The summary came back in `language`, not the one asked for. */
  abstract shownInLanguage(language: string): string;
  /** No voice of the device reads `language`, a language's name. */
  abstract noVoiceFor(language: string): string;
  abstract readonly speechFailed: string;
  abstract readonly appOutdated: string;
  abstract readonly readingAloud: string;
  abstract readonly readingSpeed: string;
  abstract readonly readingVoice: string;
  /** A reading speed: "1.25×". */
  abstract speedTimes(rate: number): string;

  // A new version of the app, waiting for the reader (with `reload`).
  abstract readonly newVersionReady: string;
  /** Puts the offer of a new version away until the next start. */
  abstract readonly notNow: string;

  // Summaries kept on the device.
  abstract readonly recentSummaries: string;
  /** On the home page while nothing is kept, beside `openHistory`. */
  abstract readonly noRecentSummaries: string;
  abstract readonly openHistory: string;
  abstract readonly seeAll: string;
  abstract readonly historyTitle: string;
  abstract readonly searchHistory: string;
  abstract readonly keptSummaries: string;
  /** What a screen reader hears between a kept summary's title and its site, options and age. */
  abstract readonly keptSummaryNameSeparator: string;
  /** The name of a row's delete button: its title and options, which tell rows apart. */
  abstract deleteKeptSummary(title: string, options: string): string;
  /** The undo bar after deleting `count` summaries one by one. */
  abstract summariesDeleted(count: number): string;
  /** The undo bar after clearing all `count` summaries. */
  abstract summariesCleared(count: number): string;
  abstract readonly undo: string;
  abstract readonly clearAll: string;
  /** The question before clearing all, naming how many there are. */
  abstract clearAllQuestion(count: number): string;
  abstract readonly clearAllExplanation: string;
  abstract readonly cancel: string;
  abstract readonly historyEmpty: string;
  abstract readonly historyNoMatch: string;
  abstract readonly historyUnavailable: string;
  abstract readonly historyLatestNotKept: string;
  abstract readonly historyChangeFailed: string;
  abstract readonly keptSummary: string;
  /** "Kept 5 minutes ago". */
  abstract keptWhen(when: string): string;
  abstract readonly summarizeAgain: string;
  abstract readonly showKeptSummary: string;
  abstract readonly summarizingAgain: string;
  abstract readonly summaryUpdated: string;
  /** Summarize again failed for `cause`; the kept summary stays on screen. */
  abstract summarizeAgainFailed(cause: string): string;
  abstract readonly keptSummaryMissing: string;
  abstract readonly keptSummaryMissingMessage: string;

  // Taking the history away and bringing it back.
  abstract readonly exportHistory: string;
  abstract readonly exportHistoryName: string;
  abstract readonly exportMarkdown: string;
  abstract readonly exportMarkdownName: string;
  abstract readonly importHistory: string;
  abstract readonly importHistoryName: string;
  abstract readonly historyFileTitle: string;
  /** The line under the Markdown file's title. */
  abstract exportedOn(date: string, count: number): string;
  /** What an import did: `added` new summaries, `updated` older ones replaced, `skipped`. */
  abstract imported(added: number, updated: number, skipped: number): string;
  abstract readonly importNotHistory: string;
  abstract readonly importNewerVersion: string;
  abstract readonly importBrokenEntry: string;
  abstract readonly importTooLarge: string;
  abstract readonly importNotSaved: string;

  /**
   * The text set of the nearest localization scope, or null when none is installed. Like any
   * context read it works only while a component renders.
   */
  static readonly of: () => AppLocalizations | null = useInstalledAppLocalizations;

  /** The loader a localization scope asks for the text set of a locale. */
  static readonly delegate: LocalizationsDelegate<AppLocalizations> = {
    isSupported(locale) {
      return supportedLanguageCodes.includes(parseLocale(locale).languageCode);
    },
    load(locale) {
      if (parseLocale(locale).languageCode === 'en') return english();
      throw new Error(
        `AppLocalizations has no texts for the locale "${localeToString(locale)}"; ` +
          'English is the only language the app ships.',
      );
    },
    shouldReload() {
      return false;
    },
  };

  /** The one locale the app declares; every device locale resolves to it. */
  static readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en', countryCode: 'US' }];
}

const supportedLanguageCodes: readonly string[] = ['en'];

/** The English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  readonly appTitle = 'Summarize';

  readonly summaryError = 'An error occurred, please try again later.';
  readonly originalArticle = 'Original Article';
  readonly aiDisclaimer =
    'Please note that this is an AI-generated summary of the original content and may not capture all nuances or details.';
  readonly readingStyle = 'Reading style';
  readonly close = 'Close';
  readonly openOriginalArticle = 'Open original article';
  readonly loadingSummary = 'Loading summary';
  openOriginalArticleOn(host: string): string {
    return `Open the original article on ${host}`;
  }

  readonly tryAgain = 'Try again';
  readonly stillWriting = 'The summary is still being written\u2026';
  summaryArrived(title: string): string {
    // A page without a title still has a summary; no colon left hanging before nothing.
    return title.trim() === '' ? 'Summary ready.' : `Summary ready: ${title}`;
  }
  summaryFailed(cause: string): string {
    return `The summary could not be loaded. ${cause}`;
  }
  readonly failureOffline = 'There is no network connection.';
  readonly failureUnreachable = 'The summary service cannot be reached.';
  readonly failureTokenRefused =
    'The summary service refused the app\u2019s access token. Check API_TOKEN in the app\u2019s .env file, then reload.';
  readonly failureNoToken =
    'The app has no access token for the summary service. Add an API_TOKEN line to the app\u2019s .env file, then reload.';
  readonly failureNoWebAddress = 'There is no web address in what was shared.';
  readonly failureNothingReadable = 'The page has no article that can be read.';
  readonly failurePageTooLarge = 'The page is too large to summarize.';
  readonly failurePageTooComplex = 'The page is too complex to read in time.';
  readonly failureNotAWebPage = 'The address is not a web page with text.';
  readonly failurePageNotFetched = 'The summary service could not open the page.';
  readonly failureTooManyRequests = 'Too many requests. Wait a moment, then try again.';
  readonly failureTimedOut = 'The summary service took too long to answer.';
  readonly failureRequestRefused = 'The summary service did not accept the request.';
  readonly failureServiceFailed = 'The summary service ran into a problem.';
  readonly failureUnreadableReply = 'The summary service sent an answer the app cannot read.';
  readonly failureUnknown = 'Something unexpected went wrong.';
  readonly failureNotSetUp =
    'Summarize is not set up: it has no .env file with the summary service\u2019s access token. Add one (npm start writes it), then reload.';
  failurePageNotFound(status: number): string {
    return `The page was not found (${status}).`;
  }
  failurePageRefused(status: number): string {
    return `The page\u2019s site refused to show it (${status}).`;
  }
  failureSiteFailed(status: number): string {
    return `The page\u2019s site ran into a problem (${status}).`;
  }
  readonly failureSiteNotFound = 'The page\u2019s site could not be found.';
  readonly failureSiteRefused = 'The page\u2019s site refused the connection.';
  readonly failureSiteUnreachable = 'The page\u2019s site cannot be reached.';
  readonly failureAddressNotAllowed =
    'The summary service does not open pages at private or local addresses.';
  readonly failurePageTimedOut = 'The page took too long to answer.';
  readonly failureServiceBusy = 'The summary service is busy.';
  readonly failureRequestTimedOut = 'The request did not reach the summary service in time.';
  readonly failureEmptySummary = 'The summary service sent an empty summary.';
  readonly reload = 'Reload';
  tryAgainIn(seconds: number): string {
    // A service that asks for a day is told in hours, not as 1440 minutes.
    if (seconds > 90 * 60) return `You can try again in ${Math.ceil(seconds / 3600)} hours.`;
    if (seconds > 90) return `You can try again in ${Math.ceil(seconds / 60)} minutes.`;
    return `You can try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
  }

  readonly startupUnavailableTitle = 'Summarize could not start';
  readonly startupUnavailableMessage =
    'It could not load its settings. Check your network connection, then try again.';
  readonly startupFailedMessage = 'Something went wrong while it was starting.';
  readonly nothingSharedTitle = 'Nothing was shared';
  readonly nothingSharedMessage =
    'Share a web page from your browser to Summarize to read its summary here.';

  readonly summaryOptions = 'Summary Options';
  readonly lengthTitle = 'Length';
  readonly languageTitle = 'Language';
  readonly slider = 'Slider';
  readonly summaryTypeSummaryDescription = 'Short overview';
  readonly summaryTypeTakeawayDescription = 'Bullet list summary';
  readonly summaryTypeEli5Description = "Explain Like I'm 5";
  readonly recentLanguages = 'Recent languages';
  readonly lengthForSummaryOnly = 'The length can be chosen for Summary only.';
  chooseLanguage(current: string): string {
    return `Choose language, current: ${current}`;
  }

  readonly selectLanguage = 'Select Language';
  readonly search = 'Search';
  readonly selected = 'Selected';

  readonly colorStyleLight = 'Light';
  readonly colorStyleFocus = 'Focus';
  readonly colorStyleCalm = 'Calm';
  readonly colorStyleGrey = 'Grey';
  readonly colorStyleDarkGrey = 'Dark grey';
  readonly colorStyleDark = 'Dark';
  readonly colorStyles = 'Colour';
  readonly fontStyles = 'Font';

  readonly homeTagline = 'Read Smarter, Discover More';
  readonly onboardingWebpagesTitle = 'Summarize Webpages';
  readonly onboardingWebpagesSubtitle = 'Save time by summarizing articles';
  readonly onboardingReadingTitle = 'Clean and Simple';
  readonly onboardingReadingSubtitle = 'Distraction free reading experience';
  readonly onboardingBrowserTitle = 'Works with your Browser';
  // The opening quotation marks of these two texts are never closed; they are shown so.
  readonly onboardingBrowserSubtitle = 'Tap Share button, look for \u201cSummarize with Nimbo';
  readonly startUsing = 'You can start using Summaize';
  readonly seeHow = 'See How';

  readonly guideTitle = 'Let\u2019s access Nimbo Summarize easily';
  readonly guideStepShare = 'Tap the Share button';
  readonly guideStepEditActions = 'Scroll down, tap \u201cEdit Actions';
  readonly guideStepEnjoy = 'Enjoy your summarized article';
  readonly done = 'Done';

  readonly homePageTitle = 'Home';
  readonly summaryPageTitle = 'Summary';
  readonly pageNotFound = 'Page not found';
  readonly pageNotFoundMessage = "This page doesn't exist.";
  readonly noPageToSummarize = 'No page to summarize';
  readonly noPageToSummarizeMessage =
    'This link to Summarize names no web page. Share a page from your browser to read its summary.';
  readonly unexpectedError = 'Something went wrong.';
  readonly goToHomePage = 'Go to home page';

  readonly summaryActions = 'Summary actions';
  readonly copy = 'Copy';
  readonly copySummary = 'Copy summary';
  readonly share = 'Share';
  readonly shareSummary = 'Share summary';
  readonly listen = 'Listen';
  readonly listenToSummary = 'Listen to summary';
  readonly pause = 'Pause';
  readonly pauseReading = 'Pause reading';
  readonly resume = 'Resume';
  readonly resumeReading = 'Resume reading';
  readonly copied = 'Copied';
  readonly copiedInsteadOfShared = 'Sharing is not available here, so the summary was copied';
  readonly copyFailed = 'The summary could not be copied';
  readonly speechUnavailable = 'Reading aloud is not available on this device';
  readonly speechNeedsNetwork = 'Reading aloud could not start: there is no network connection';
  readonly summaryNotKept =
    'This summary could not be kept on this device: its storage is full or unavailable.';
  shownInLanguage(language: string): string {
    return `Shown in ${language}: this summary service does not translate.`;
  }
  noVoiceFor(language: string): string {
    return `There is no ${language} voice on this device, so the summary cannot be read aloud`;
  }
  readonly speechFailed = 'Reading aloud stopped: the device\u2019s voice failed';
  readonly appOutdated = 'Summarize was updated: reload to listen';
  readonly readingAloud = 'Reading aloud';
  readonly readingSpeed = 'Speed';
  readonly readingVoice = 'Voice';
  speedTimes(rate: number): string {
    return `${rate}\u00d7`;
  }

  readonly newVersionReady = 'A new version is ready';
  readonly notNow = 'Not now';

  readonly recentSummaries = 'Recent summaries';
  readonly noRecentSummaries =
    'Summaries you read are kept on this device. Moving from another phone? Import them in History.';
  readonly openHistory = 'Open history';
  readonly seeAll = 'See all';
  readonly historyTitle = 'History';
  readonly searchHistory = 'Search history';
  readonly keptSummaries = 'Kept summaries';
  readonly keptSummaryNameSeparator = ', ';
  deleteKeptSummary(title: string, options: string): string {
    return `Delete ${title}, ${options}`;
  }
  summariesDeleted(count: number): string {
    return count === 1 ? 'Summary deleted' : `${count} summaries deleted`;
  }
  summariesCleared(count: number): string {
    return count === 1
      ? 'The kept summary was cleared'
      : `All ${count} kept summaries were cleared`;
  }
  readonly undo = 'Undo';
  readonly clearAll = 'Clear all';
  clearAllQuestion(count: number): string {
    return count === 1 ? 'Clear the one kept summary?' : `Clear all ${count} kept summaries?`;
  }
  readonly clearAllExplanation =
    'Every summary kept on this device will be deleted. You can undo it right after.';
  readonly cancel = 'Cancel';
  readonly historyEmpty = 'No summaries kept yet. Summaries you read are kept here.';
  readonly historyNoMatch = 'No kept summary matches your search.';
  readonly historyUnavailable =
    'Summaries cannot be kept on this device: its storage is unavailable.';
  readonly historyLatestNotKept =
    'The latest summary could not be kept: the storage is full or unavailable.';
  readonly historyChangeFailed = 'That change could not be saved on this device.';
  readonly keptSummary = 'Kept summary';
  keptWhen(when: string): string {
    return `Kept ${when}`;
  }
  readonly summarizeAgain = 'Summarize again';
  readonly showKeptSummary = 'Show the kept summary';
  readonly summarizingAgain = 'Summarizing again\u2026';
  readonly summaryUpdated = 'Summary updated';
  summarizeAgainFailed(cause: string): string {
    return `It could not be summarized again, so the kept summary is shown. ${cause}`;
  }
  readonly keptSummaryMissing = 'This kept summary is not on this device';
  readonly keptSummaryMissingMessage =
    'It may have been deleted, or kept on another device or in another browser.';

  readonly exportHistory = 'Export';
  readonly exportHistoryName = 'Export the history as a file to import elsewhere';
  readonly exportMarkdown = 'Export as Markdown';
  readonly exportMarkdownName = 'Export as Markdown: the history as a file for reading';
  readonly importHistory = 'Import';
  readonly importHistoryName = 'Import a history file';
  readonly historyFileTitle = 'Summarize history';
  exportedOn(date: string, count: number): string {
    return `Exported ${date}: ${count === 1 ? 'one summary' : `${count} summaries`}`;
  }
  imported(added: number, updated: number, skipped: number): string {
    const parts = [`${added} added`];
    if (updated > 0) parts.push(`${updated} updated`);
    if (skipped > 0) parts.push(`${skipped} already here or older`);
    return `History imported: ${parts.join(', ')}`;
  }
  readonly importNotHistory =
    'This file is not a Summarize history, so nothing was imported or changed.';
  readonly importNewerVersion =
    'This history comes from a newer version of Summarize, so nothing was imported or changed.';
  readonly importBrokenEntry =
    'A summary in this file is damaged, so nothing was imported or changed.';
  readonly importTooLarge = 'This file is too large to be a history, so nothing was imported.';
  readonly importNotSaved =
    'The history could not be saved on this device, so nothing was imported or changed.';
}

let englishTexts: AppLocalizationsEn | undefined;

function english(): AppLocalizationsEn {
  return (englishTexts ??= new AppLocalizationsEn());
}

/** Carries the installed text set; installed by `LocalizationScope`. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

function useInstalledAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}
