/*
 * Shows the reading options and stores each choice through two notifiers, one for the summary
 * options and one for the recent languages. Both providers are watched, so a stored choice comes
 * back as a new render and the screen keeps no copy of its own. A language choice goes to both,
 * because the button shows the first recent language while the options hold the one in use. The
 * type tiles and chips store first and then pop the sheet; the slider leaves it open, and the full
 * language list closes only itself.
 */
import HistoryIcon from '@material-symbols/svg-400/outlined/history.svg?react';
import ExpandLessIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?react';
import { useId } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import { navigatorKey } from '../../core/routing/navigator_key';
import { usePopRoute } from '../../core/routing/route_scope';
import { useNotifier, useWatch } from '../../core/state';
import { ThemeScope } from '../../core/theme/ThemeScope';
import { TopBar } from '../../core/ui/widget/TopBar';
import type { SummaryLanguage } from '../../options/summary_language';
import { SummaryLength, SummaryType } from '../../options/summary_options';
import { recentLanguagesProvider } from '../../providers/recent_languages_provider';
import { summaryOptionsProvider } from '../../providers/summary_options_provider';
import { useReadingTheme } from '../../providers/article_style_provider';
import { LanguageSelectionScreen } from '../language_selection/LanguageSelectionScreen';
import { DashedBorderButton } from './DashedBorderButton';
import { DiscreteSlider } from './DiscreteSlider';
import styles from './SummaryOptionsScreen.module.css';
import { SummaryTypeButton } from './SummaryTypeButton';

/** Only the plain summary comes in several lengths. */
function takesLength(type: SummaryType): boolean {
  // Compared by identity, which works as long as the options hold one of the shared type objects
  // and not a copy.
  return type === SummaryType.summary;
}

/** A chip's key is its language's code; a stored list may repeat a code, so repeats get a count. */
function chipKey(languages: readonly SummaryLanguage[], index: number): string {
  // Counts equal codes before this position: for EN, FR, EN the keys are EN, FR and EN#1. React
  // needs keys that differ among siblings, or it could mix up the repeated chips.
  const id = languages[index]!.id;
  const repeats = languages.slice(0, index).filter((language) => language.id === id).length;
  return repeats === 0 ? id : `${id}#${repeats}`;
}

/**
 * The content of the summary options sheet: type tiles, the length slider, the language button
 * and the recent-language chips. Every choice is stored at once; a type or a chip also closes
 * the sheet.
 */
export function SummaryOptionsScreen() {
  const texts = useLocalization();
  const options = useWatch(summaryOptionsProvider);
  // The sheet follows the reading colour, so it comes out light or dark to match the article.
  const theme = useReadingTheme();
  const recentLanguages = useWatch(recentLanguagesProvider);
  const optionsNotifier = useNotifier(summaryOptionsProvider);
  const recentNotifier = useNotifier(recentLanguagesProvider);
  const pop = usePopRoute();
  // Links the slider to the note that explains why it is disabled. A generated id stays unique if
  // the screen is mounted more than once.
  const lengthNoteId = useId();
  // Decides three things together: whether the slider is disabled, whether the note is rendered,
  // and whether the slider refers to it. They must agree, or the slider would point to a note that
  // isn't there.
  const lengthApplies = takesLength(options.type);

  // Shared by the chips and the full list. Both updates are needed: without the first the button
  // would go on showing the old language, without the second the summary options would keep it.
  const recordLanguage = (language: SummaryLanguage) => {
    recentNotifier.addLanguage(language);
    optionsNotifier.updateLanguage(language);
  };

  const openLanguageSelection = () => {
    navigatorKey.current?.push(
      LanguageSelectionScreen.route(options.language, (language) => {
        // Stores before closing, then pops through the navigator, where the language list is the
        // topmost route. The pop taken from this screen's own scope is the one that closes the
        // sheet, which has to stay open here.
        recordLanguage(language);
        navigatorKey.current?.maybePop();
      }),
    );
  };

  // Undefined for an empty list; the button then has neither text nor a label but still opens the
  // full list.
  const current = recentLanguages[0];
  // Leaves out the current language, so a list of one gives no chips and the placeholder takes
  // their place.
  const chips = recentLanguages.slice(1);

  return (
    <ThemeScope theme={theme} surface style={{ height: '100%' }}>
      <div className={styles.screen}>
        <TopBar title={texts.summaryOptions} />
        <div className={styles.gap10} />
        <div className={styles.scroll}>
          <div className={styles.column}>
            <div className={styles.types}>
              {SummaryType.values.map((type) => (
                <div key={type.id} className={styles.typeCell}>
                  <SummaryTypeButton
                    icon={type.icon}
                    title={type.title}
                    selected={type === options.type}
                    onPressed={() => {
                      // Runs for the selected tile too, so tapping it again is a way to close the
                      // sheet.
                      optionsNotifier.updateType(type);
                      pop();
                    }}
                  />
                </div>
              ))}
            </div>
            <p className={styles.description}>{options.type.description(texts)}</p>
            <h3 className={`${styles.heading} ${styles.lengthHeading}`}>{texts.lengthTitle}</h3>
            <div className={styles.slider}>
              <DiscreteSlider
                min={0}
                max={SummaryLength.values.length - 1}
                value={options.length.index}
                onChanged={(stop) => {
                  // The stop is an index into the length values, and the slider's top stop is the
                  // last index. A stop without an entry is dropped, so undefined never reaches the
                  // notifier.
                  const length = SummaryLength.values[stop];
                  if (length) optionsNotifier.updateLength(length);
                }}
                thumbColor="var(--color-primary)"
                trackColor="var(--color-primary-container)"
                markColor="var(--color-outline)"
                disabled={!lengthApplies}
                label={texts.lengthTitle}
                valueText={(stop) => SummaryLength.values[stop]?.title ?? String(stop)}
                describedBy={lengthApplies ? undefined : lengthNoteId}
              />
            </div>
            {!lengthApplies && (
              <p id={lengthNoteId} className={styles.lengthNote}>
                {texts.lengthForSummaryOnly}
              </p>
            )}
            <h3 className={`${styles.heading} ${styles.languageHeading}`}>{texts.languageTitle}</h3>
            <button
              type="button"
              className={styles.languageButton}
              aria-label={current ? texts.chooseLanguage(current.name) : undefined}
              onClick={openLanguageSelection}
            >
              <span className={styles.languageName}>{current?.name}</span>
              <ExpandLessIcon className={styles.chevron} aria-hidden focusable={false} />
            </button>
            {chips.length > 0 ? (
              <ul className={styles.chips} aria-label={texts.recentLanguages}>
                {chips.map((language, index) => (
                  <li key={chipKey(chips, index)}>
                    <DashedBorderButton
                      color="var(--color-outline)"
                      onTap={() => {
                        // The chosen language moves to the front of the recent list, so next time
                        // it is on the button and the former one is among the chips.
                        recordLanguage(language);
                        pop();
                      }}
                    >
                      <span className={styles.chipContent}>
                        <HistoryIcon className={styles.historyIcon} aria-hidden focusable={false} />
                        <span className={styles.chipName}>{language.name}</span>
                      </span>
                    </DashedBorderButton>
                  </li>
                ))}
              </ul>
            ) : (
              <div className={styles.chips} aria-hidden="true" />
            )}
          </div>
        </div>
      </div>
    </ThemeScope>
  );
}
