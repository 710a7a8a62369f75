import CheckIcon from '@material-symbols/svg-400/outlined/check.svg?react';
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  type ChangeEvent,
} from 'react';
import { useLocalization } from '../../core/extensions/localization';
import type { ModalRoute, ModalRouteProps } from '../../core/routing/navigator_key';
import { read, useNotifier, useStateStore, useWatch } from '../../core/state';
import { ThemeScope } from '../../core/theme/ThemeScope';
import { TopBar } from '../../core/ui/widget/TopBar';
import { SummaryLanguage } from '../../options/summary_language';
import { languageSearchProvider } from '../../providers/language_search_provider';
import { jumpOffsetFor } from './jump_offset';
import styles from './LanguageSelectionScreen.module.css';
import { ModalPopupPage } from '../../core/ui/popup/ModalPopupPage';
import { useReadingTheme } from '../summary/reading_style';

/** The route name of the language list. */
export const LANGUAGE_SELECTION_ROUTE_NAME = '/language_selection';

export interface LanguageSelectionScreenProps {
  /** The language that carries the check mark. */
  readonly selected: SummaryLanguage;
  /** Runs with the tapped language; the caller decides whether the screen closes. */
  readonly onSelect: (language: SummaryLanguage) => void;
}

interface LanguageRowProps {
  readonly language: SummaryLanguage;
  readonly selected: boolean;
  /** Filtered out by the search: kept in place, out of sight and out of reach. */
  readonly hidden: boolean;
  /** Drawn with the divider above it: every shown row but the first. */
  readonly divided: boolean;
  readonly onSelect: (language: SummaryLanguage) => void;
}

// Every row stays mounted and memoised: a keystroke only shows or hides the rows it affects.
const LanguageRow = memo(function LanguageRow({
  language,
  selected,
  hidden,
  divided,
  onSelect,
}: LanguageRowProps) {
  return (
    <li className={divided ? `${styles.row} ${styles.divided}` : styles.row} hidden={hidden}>
      <button
        type="button"
        className={styles.rowButton}
        aria-current={selected || undefined}
        onClick={() => onSelect(language)}
      >
        <span className={styles.name}>{language.name}</span>
        {selected && <CheckIcon className={styles.check} aria-hidden focusable={false} />}
      </button>
    </li>
  );
});

/**
 * The searchable list of every summary language. It changes no state of its own and never
 * closes itself: a tap hands the language to `onSelect`.
 */
export function LanguageSelectionScreen({ selected, onSelect }: LanguageSelectionScreenProps) {
  const texts = useLocalization();
  const store = useStateStore();
  const theme = useReadingTheme();
  const search = useWatch(languageSearchProvider);
  const searchNotifier = useNotifier(languageSearchProvider);
  // The field answers every key at once; the list follows as soon as it can.
  const languages = useDeferredValue(search.filteredLanguages);
  const shown = useMemo(() => new Set(languages), [languages]);
  const first = languages[0];
  const list = useRef<HTMLUListElement>(null);

  const latestOnSelect = useRef(onSelect);
  useLayoutEffect(() => {
    latestOnSelect.current = onSelect;
  });
  const select = useCallback((language: SummaryLanguage) => latestOnSelect.current(language), []);

  // Once per opening, after the list is laid out: jump to the selected language, read from the
  // search state as it is now (not watched, so typing never repeats this).
  useLayoutEffect(() => {
    const offset = jumpOffsetFor(read(store, languageSearchProvider).filteredLanguages, selected);
    const element = list.current;
    if (offset === null || !element) return;
    element.scrollTop = offset;
  }, [store, selected]);

  const onQueryChange = (event: ChangeEvent<HTMLInputElement>) => {
    searchNotifier.updateQuery(event.target.value);
  };

  return (
    <ThemeScope theme={theme} surface className={styles.screen}>
      <div className={styles.safeArea}>
        <TopBar title={texts.selectLanguage} />
        <div className={styles.searchPadding}>
          <div className={styles.searchBar}>
            <input
              type="search"
              className={styles.searchInput}
              placeholder={texts.search}
              aria-label={texts.search}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="search"
              onChange={onQueryChange}
            />
          </div>
        </div>
        <ul ref={list} className={styles.list} aria-label={texts.selectLanguage}>
          {SummaryLanguage.values.map((language) => (
            <LanguageRow
              key={language.id}
              language={language}
              selected={language === selected}
              hidden={!shown.has(language)}
              divided={language !== first}
              onSelect={select}
            />
          ))}
        </ul>
      </div>
    </ThemeScope>
  );
}

function LanguageSelectionPage({
  route,
  ...screen
}: LanguageSelectionScreenProps & { route: ModalRouteProps }) {
  const texts = useLocalization();
  return (
    <ModalPopupPage route={route} label={texts.selectLanguage}>
      <LanguageSelectionScreen {...screen} />
    </ModalPopupPage>
  );
}

/**
 * The full-screen route of the language list: it slides up from the bottom when pushed and back
 * down when popped, by the caller's action, its close button or the back action.
 */
LanguageSelectionScreen.route = function route(
  selected: SummaryLanguage,
  onSelect: (language: SummaryLanguage) => void,
): ModalRoute {
  return {
    name: LANGUAGE_SELECTION_ROUTE_NAME,
    build: (props) => (
      <LanguageSelectionPage route={props} selected={selected} onSelect={onSelect} />
    ),
  };
};
