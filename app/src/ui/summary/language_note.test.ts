/*
 * Runs pairs of a chosen language and a reply's tag through `languageNote` with the real English
 * texts, so one table covers the comparison, the naming and the wording together. Rows with a name
 * expect the full line, and the others expect no line at all.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../localization/data/app_localizations';
import { SummaryLanguage } from '../../options/summary_language';
import { languageNote } from './language_note';

const texts = new AppLocalizationsEn();

describe('languageNote', () => {
  // The last column is the name to show, undefined where no line is due. The names come from three
  // places in turn: `cs` from the language table, `haw-US` from the browser, and `qaa`, which
  // neither can name, from the tag itself.
  it.each<[string, SummaryLanguage, string | undefined, string | undefined]>([
    ['French asked, English back', SummaryLanguage.FR, 'en', 'English'],
    ['French asked, US English back', SummaryLanguage.FR, 'en-US', 'English (US)'],
    ['English asked, Czech back', SummaryLanguage.EN, 'cs', 'Czech'],
    ['Arabic asked, Hebrew back in the old code', SummaryLanguage.AR, 'iw', 'Hebrew'],
    ['English asked, a language the table lacks', SummaryLanguage.EN, 'haw-US', 'Hawaiian'],
    ['English asked, an unknown language', SummaryLanguage.EN, 'qaa', 'qaa'],
    ['the language asked for', SummaryLanguage.FR, 'fr', undefined],
    ['another region of it', SummaryLanguage.EN_GB, 'en-US', undefined],
    ['another code of it', SummaryLanguage.PER, 'fa', undefined],
    ['Detect Language', SummaryLanguage.detected, 'en', undefined],
    ['no language in the reply', SummaryLanguage.FR, undefined, undefined],
    ['an undetermined language', SummaryLanguage.FR, 'und', undefined],
    ['something that is no tag', SummaryLanguage.FR, 'not a tag', undefined],
  ])('%s', (_, chosen, replied, shownIn) => {
    // The `&&` lets an undefined `shownIn` through as it is.
    expect(languageNote(chosen, replied, texts)).toBe(
      shownIn && `Shown in ${shownIn}: this summary service does not translate.`,
    );
  });
});
