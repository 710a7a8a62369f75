import CheckIcon from '@material-symbols/svg-400/outlined/check.svg?react';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type KeyboardEvent,
} from 'react';
import { useLocalization } from '../../core/extensions/localization';
import type { ModalRoute, ModalRouteProps } from '../../core/routing/navigator_key';
import { read, useNotifier, useStateStore, useWatch } from '../../core/state';
import { ThemeScope } from '../../core/theme/ThemeScope';
import { TopBar } from '../../core/ui/widget/TopBar';
import { SummaryLanguage } from '../../options/summary_language';
import {
  languageSearchProvider,
  languagesMatching,
} from '../../providers/language_search_provider';
import { afterPaint } from '../../core/ui/after_paint';
import { jumpOffsetFor } from './jump_offset';
import { ROWS_FILTERED_WITH_THE_KEY, rowsChanged } from './rows_changed';
import searchStyles from '../../core/ui/search_field.module.css';
import styles from './LanguageSelectionScreen.module.css';
import { ModalPopupPage } from '../../core/ui/popup/ModalPopupPage';
import { useReadingTheme } from '../../providers/article_style_provider';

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
  readonly onSelect: (language: SummaryLanguage) => void;
}

// Rendered once per opening. The search never re-renders a row: `showOnly` hides and shows them.
const LanguageRow = memo(function LanguageRow({ language, selected, onSelect }: LanguageRowProps) {
  return (
    <li className={language.index === 0 ? styles.row : `${styles.row} ${styles.divided}`}>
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

// Every row in table order, whatever the search; the props change only with a new selection.
const LanguageRows = memo(function LanguageRows({
  selected,
  onSelect,
}: LanguageSelectionScreenProps) {
  return SummaryLanguage.values.map((language) => (
    <LanguageRow
      key={language.id}
      language={language}
      selected={language === selected}
      onSelect={onSelect}
    />
  ));
});

/**
 * Takes the rows from showing `from` to showing `to`, in place: every shown row but the first
 * carries the divider. Only the rows that change are written to; re-rendering each row cost more
 * than the browser's own work on a key that hides hundreds of them.
 */
function showOnly(
  list: HTMLUListElement,
  from: readonly SummaryLanguage[],
  to: readonly SummaryLanguage[],
): void {
  const rows = list.children;
  const row = (language: SummaryLanguage | undefined) =>
    language && (rows[language.index] as HTMLElement | undefined);
  const before = new Set(from);
  const after = new Set(to);
  for (const language of SummaryLanguage.values) {
    const hidden = !after.has(language);
    if (hidden !== !before.has(language)) row(language)!.hidden = hidden;
  }
  if (from[0] !== to[0]) {
    row(from[0])?.classList.add(styles.divided!);
    row(to[0])?.classList.remove(styles.divided!);
  }
}

interface LanguageListProps extends LanguageSelectionScreenProps {
  readonly label: string;
}

/** The rows, shown as the search filters them; the only part a key re-renders. */
function LanguageList({ selected, onSelect, label }: LanguageListProps) {
  const store = useStateStore();
  const { filteredLanguages: languages } = useWatch(languageSearchProvider);
  const list = useRef<HTMLUListElement>(null);
  const drawn = useRef<readonly SummaryLanguage[]>(SummaryLanguage.values);

  // Once per opening, after the list is laid out: jump to the selected language, read from the
  // search state as it is now (not watched, so typing never repeats this).
  useLayoutEffect(() => {
    const offset = jumpOffsetFor(read(store, languageSearchProvider).filteredLanguages, selected);
    const element = list.current;
    if (offset === null || !element) return;
    element.scrollTop = offset;
  }, [store, selected]);

  useLayoutEffect(() => {
    if (!list.current || drawn.current === languages) return;
    showOnly(list.current, drawn.current, languages);
    drawn.current = languages;
  }, [languages]);

  return (
    <ul ref={list} className={styles.list} aria-label={label}>
      <LanguageRows selected={selected} onSelect={onSelect} />
    </ul>
  );
}

/**
 * The searchable list of every summary language. It changes no state of its own and never
 * closes itself: a tap hands the language to `onSelect`.
 */
export function LanguageSelectionScreen({ selected, onSelect }: LanguageSelectionScreenProps) {
  const texts = useLocalization();
  const store = useStateStore();
  const theme = useReadingTheme();
  const searchNotifier = useNotifier(languageSearchProvider);

  const latestOnSelect = useRef(onSelect);
  useLayoutEffect(() => {
    latestOnSelect.current = onSelect;
  });
  const select = useCallback((language: SummaryLanguage) => latestOnSelect.current(language), []);

  // A key that shows or hides only a few rows filters the list in its own frame. One that
  // shows or hides many lets the field paint first and filters after that paint, by the newest
  // query then, so keys typed faster than the list follows are filtered once.
  const query = useRef('');
  const cancelFilter = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelFilter.current?.(), []);
  const onQueryChange = (event: ChangeEvent<HTMLInputElement>) => {
    query.current = event.target.value;
    const shown = read(store, languageSearchProvider).filteredLanguages;
    const changed = rowsChanged(shown, languagesMatching(query.current));
    if (changed <= ROWS_FILTERED_WITH_THE_KEY) {
      cancelFilter.current?.();
      cancelFilter.current = null;
      // The same rows, as for most letters of a longer name: nothing to draw.
      if (changed > 0) searchNotifier.updateQuery(query.current);
      return;
    }
    cancelFilter.current ??= afterPaint(() => {
      cancelFilter.current = null;
      searchNotifier.updateQuery(query.current);
    });
  };

  // Enter with a single match chooses it, as tapping its row would; the screen still leaves
  // closing to the caller.
  const onQueryKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    const matches = languagesMatching(event.currentTarget.value);
    if (event.currentTarget.value === '' || matches.length !== 1) return;
    event.preventDefault();
    select(matches[0]!);
  };

  return (
    <ThemeScope theme={theme} surface className={styles.screen}>
      <div className={styles.safeArea}>
        <TopBar title={texts.selectLanguage} />
        <div className={searchStyles.searchPadding}>
          <div className={searchStyles.searchBar}>
            <input
              type="search"
              className={searchStyles.searchInput}
              placeholder={texts.search}
              aria-label={texts.search}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="search"
              onChange={onQueryChange}
              onKeyDown={onQueryKeyDown}
            />
          </div>
        </div>
        <LanguageList selected={selected} onSelect={select} label={texts.selectLanguage} />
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
