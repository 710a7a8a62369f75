import DeleteIcon from '@material-symbols/svg-400/outlined/delete.svg?react';
import { useDeferredValue, useEffect, useRef, useState, type ChangeEvent } from 'react';
import {
  forgetAllSummaries,
  forgetSummary,
  keptSummaryKey,
  restoreSummaries,
  type KeptSummary,
} from '../../core/data/local/summary_history';
import { useLocalization } from '../../core/extensions/localization';
import {
  navigatorKey,
  type ModalRoute,
  type ModalRouteProps,
} from '../../core/routing/navigator_key';
import { ThemeScope, useAppTheme } from '../../core/theme/ThemeScope';
import { ModalPopupPage } from '../../core/ui/popup/ModalPopupPage';
import { TopBar } from '../../core/ui/widget/TopBar';
import { hostOf, parseUri } from '../summary/summary_text';
import { ConfirmDialog } from './ConfirmDialog';
import { KeptSummaryScreen } from './KeptSummaryScreen';
import { useKeptSummaries, useLatestKeepFailed } from './use_kept_summaries';
import { whenKept } from './when_kept';
import searchStyles from '../../core/ui/search_field.module.css';
import styles from './HistoryScreen.module.css';

/** The route name of the history page. */
export const HISTORY_ROUTE = 'summary_history';

/** Whether `entry` matches a search: every word of it in the title or the host. */
export function matchesSearch(entry: KeptSummary, query: string): boolean {
  const haystack = fold(`${entry.title} ${hostOf(parseUri(entry.url))}`);
  return fold(query)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en-US');
}

/** Opens a kept summary over whatever is showing. */
export function openKeptSummary(entry: KeptSummary): void {
  navigatorKey.current?.push(KeptSummaryScreen.route(entry));
}

/**
 * Every kept summary, newest first, with a search over titles and hosts, deleting one (with
 * undo) and clearing all (after a question). Opening one shows it from the device.
 */
export function HistoryScreen() {
  const texts = useLocalization();
  const history = useKeptSummaries();
  const latestNotKept = useLatestKeepFailed();
  const [query, setQuery] = useState('');
  const search = useDeferredValue(query);
  const [deleted, setDeleted] = useState<KeptSummary | null>(null);
  const [changeFailed, setChangeFailed] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const list = useRef<HTMLUListElement>(null);
  const searchField = useRef<HTMLInputElement>(null);

  const entries = history.status === 'ready' ? history.entries : [];
  const shown = search ? entries.filter((entry) => matchesSearch(entry, search)) : entries;

  // After a delete, focus goes to the row that took the deleted one's place; after an undo, to
  // the restored row; each once the list shows the change, so the keyboard is never lost.
  const pendingFocus = useRef<{ gone: string; index: number } | { back: string } | null>(null);
  useEffect(() => {
    const target = pendingFocus.current;
    if (!target) return;
    const keys = shown.map(keptSummaryKey);
    const rows = [...(list.current?.querySelectorAll<HTMLElement>('[data-row-open]') ?? [])];
    if ('gone' in target) {
      if (keys.includes(target.gone)) return;
      (rows[Math.min(target.index, rows.length - 1)] ?? searchField.current)?.focus();
    } else {
      const index = keys.indexOf(target.back);
      if (index < 0) return;
      rows[index]?.focus();
    }
    pendingFocus.current = null;
  }, [shown]);

  const change = async (action: () => Promise<void>): Promise<boolean> => {
    try {
      await action();
      setChangeFailed(false);
      return true;
    } catch {
      setChangeFailed(true);
      return false;
    }
  };

  const remove = async (entry: KeptSummary, index: number) => {
    if (await change(() => forgetSummary(entry))) {
      pendingFocus.current = { gone: keptSummaryKey(entry), index };
      setDeleted(entry);
    }
  };
  const undo = async () => {
    if (deleted && (await change(() => restoreSummaries([deleted])))) {
      pendingFocus.current = { back: keptSummaryKey(deleted) };
      setDeleted(null);
    }
  };
  const clearAll = async () => {
    setConfirming(false);
    if (await change(async () => void (await forgetAllSummaries()))) {
      setDeleted(null);
      searchField.current?.focus();
    }
  };

  let empty: string | null = null;
  if (history.status === 'unavailable') empty = texts.historyUnavailable;
  else if (history.status === 'ready' && entries.length === 0) empty = texts.historyEmpty;
  else if (history.status === 'ready' && shown.length === 0) empty = texts.historyNoMatch;

  return (
    <div className={styles.screen}>
      <TopBar title={texts.historyTitle} />
      <div className={searchStyles.searchPadding}>
        <div className={searchStyles.searchBar}>
          <input
            ref={searchField}
            type="search"
            className={searchStyles.searchInput}
            placeholder={texts.search}
            aria-label={texts.searchHistory}
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="search"
            value={query}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setQuery(event.target.value)}
          />
        </div>
      </div>
      {latestNotKept && <p className={styles.warning}>{texts.historyLatestNotKept}</p>}
      {changeFailed && (
        <p className={styles.warning} role="alert">
          {texts.historyChangeFailed}
        </p>
      )}
      <ul ref={list} className={styles.list} aria-label={texts.keptSummaries}>
        {shown.map((entry, index) => (
          <li key={keptSummaryKey(entry)} className={styles.row}>
            <button
              type="button"
              className={styles.open}
              data-row-open={keptSummaryKey(entry)}
              onClick={() => openKeptSummary(entry)}
            >
              <span className={styles.title}>{entry.title}</span>
              <span className={styles.meta}>
                {hostOf(parseUri(entry.url))} · {whenKept(entry.savedAt)}
              </span>
            </button>
            <button
              type="button"
              className={styles.delete}
              aria-label={texts.deleteKeptSummary(entry.title)}
              onClick={() => void remove(entry, index)}
            >
              <DeleteIcon aria-hidden focusable={false} />
            </button>
          </li>
        ))}
      </ul>
      {empty && <p className={styles.empty}>{empty}</p>}
      <div className={styles.footer}>
        <p className={styles.snackbar} role="status">
          {deleted && (
            <>
              <span>{texts.summaryDeleted}</span>
              <button type="button" className={styles.undo} onClick={() => void undo()}>
                {texts.undo}
              </button>
            </>
          )}
        </p>
        <button
          type="button"
          className={styles.clear}
          disabled={entries.length === 0}
          onClick={() => setConfirming(true)}
        >
          {texts.clearAll}
        </button>
      </div>
      <ConfirmDialog
        open={confirming}
        title={texts.clearAllQuestion}
        message={texts.clearAllExplanation}
        confirmLabel={texts.clearAll}
        cancelLabel={texts.cancel}
        onConfirm={() => void clearAll()}
        onCancel={() => setConfirming(false)}
      />
    </div>
  );
}

function HistoryPage({ route }: { route: ModalRouteProps }) {
  const texts = useLocalization();
  const theme = useAppTheme();
  return (
    <ModalPopupPage route={route} label={texts.historyTitle}>
      <ThemeScope theme={theme} surface className={styles.themed}>
        <HistoryScreen />
      </ThemeScope>
    </ModalPopupPage>
  );
}

/** The full-screen history page, sliding up over the current one like the language list. */
HistoryScreen.route = function route(): ModalRoute {
  return { name: HISTORY_ROUTE, build: (props) => <HistoryPage route={props} /> };
};
