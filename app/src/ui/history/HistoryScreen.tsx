/*
 * Shows the device's kept summaries and lets the reader search, delete, clear, restore, export and
 * import them. The rows come from the watched history, filtered by the search; deleting, clearing
 * and undoing act on the store, and the list follows when the watched history changes. Those three
 * share one path that catches failures, and what they removed goes to the undo bar, from which the
 * button or the keyboard shortcut restores it. Focus is settled separately, once the changed rows
 * are on screen. Exports and imports report in a status line of their own.
 */
import DeleteIcon from '@material-symbols/svg-400/outlined/delete.svg?react';
import {
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import {
  forgetAllSummaries,
  forgetSummary,
  restoreSummaries,
  type KeptSummary,
} from '../../core/data/local/summary_history';
import { useLocalization } from '../../core/extensions/localization';
import { TopBar } from '../../core/ui/widget/TopBar';
import searchStyles from '../../core/ui/search_field.module.css';
import { ConfirmDialog } from './ConfirmDialog';
import {
  exportHistory,
  importHistory,
  importMessage,
  type HistoryFormat,
} from './history_transfer';
import { matchesSearch } from './history_search';
import { KeptEntryLines } from './KeptEntryLines';
import { keptEntryText } from './kept_entry_text';
import { useKeptSummaryNavigation } from './kept_summary_navigation';
import { useKeptSummaries, useLatestKeepFailed } from './use_kept_summaries';
import { useUndoBar } from './use_undo_bar';
import styles from './HistoryScreen.module.css';

/** Where the keyboard goes once the list shows a change. */
type PendingFocus =
  | { readonly after: 'delete'; readonly gone: string; readonly index: number }
  | { readonly after: 'undo'; readonly back: string };

/**
 * Every kept summary, newest first, with its options, a search over its title, site, authors,
 * text and options, deleting (each deletion can be undone for a few seconds), clearing all
 * (after a question, and undoable once), and taking the history away as a file or bringing one in.
 */
export function HistoryScreen() {
  const texts = useLocalization();
  const history = useKeptSummaries();
  const latestNotKept = useLatestKeepFailed();
  const { openKept } = useKeptSummaryNavigation();
  const [query, setQuery] = useState('');
  // The field shows `query` at once while the list filters by this value, which may lag a little
  // behind, so a long history doesn't hold up typing.
  const search = useDeferredValue(query);
  const { undoable, deleted, dismiss, hold } = useUndoBar();
  const [changeFailed, setChangeFailed] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [transfer, setTransfer] = useState<{ text: string; id: number } | null>(null);
  const list = useRef<HTMLUListElement>(null);
  const undoButton = useRef<HTMLButtonElement>(null);
  const filePicker = useRef<HTMLInputElement>(null);

  // Memoized for the fallback too: a fresh empty array on each render would change `shown` each
  // time and rerun the focus effect below.
  const entries = useMemo(() => (history.status === 'ready' ? history.entries : []), [history]);
  const shown = useMemo(
    () => (search ? entries.filter((entry) => matchesSearch(entry, search)) : entries),
    [entries, search],
  );

  // After a delete, focus goes to the row that took the deleted one's place (or to Undo when no
  // row is left); after an undo, to the first row put back; each once the list shows the change,
  // so the keyboard is never lost and never lands in the search field.
  const pendingFocus = useRef<PendingFocus | null>(null);
  // Runs when the shown rows change, not when the request is made; a request whose change isn't
  // visible yet stays pending for the next run.
  useEffect(() => {
    const target = pendingFocus.current;
    if (!target) return;
    const ids = shown.map((entry) => entry.id);
    // These buttons are drawn from `shown` in the same order, so a position in `ids` is also a
    // position in `rows`.
    const rows = [...(list.current?.querySelectorAll<HTMLElement>('[data-row-open]') ?? [])];
    if (target.after === 'delete') {
      // The deleted row is still listed, so moving focus now would pick a row by the old
      // positions.
      if (ids.includes(target.gone)) return;
      // Deleting row 1 of 5 (counting from 0) focuses the new row 1. Deleting row 4 leaves 4 rows,
      // so min(4, 3) gives the last one. With no rows the index is -1, which finds nothing, and
      // Undo takes the focus.
      (rows[Math.min(target.index, rows.length - 1)] ?? undoButton.current)?.focus();
    } else {
      const index = ids.indexOf(target.back);
      if (index < 0) return;
      rows[index]?.focus();
    }
    pendingFocus.current = null;
  }, [shown]);

  // Turns a rejected store call into the warning and `false`. Callers go on only after `true`, so
  // neither the focus request nor the undo bar speaks of a change that didn't happen. The next
  // successful change takes the warning away.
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

  // `index` is the position in the filtered list, the same list the focus effect counts in.
  const remove = async (entry: KeptSummary, index: number) => {
    if (await change(() => forgetSummary(entry))) {
      pendingFocus.current = { after: 'delete', gone: entry.id, index };
      deleted([entry]);
    }
  };
  const undo = async () => {
    if (!undoable) return;
    const { entries: back } = undoable;
    if (await change(() => restoreSummaries(back))) {
      // Sorts a copy, leaving the undo bar's own array in its order. With `savedAt` values 10, 30
      // and 20, the entry with 30 is chosen, the topmost of those put back in a list that runs
      // newest first.
      const newest = [...back].sort((a, b) => b.savedAt - a.savedAt)[0];
      if (newest) pendingFocus.current = { after: 'undo', back: newest.id };
      // Reached only after a successful restore; a failed one leaves the entries on offer for
      // another try.
      dismiss();
    }
  };
  const clearAll = async () => {
    setConfirming(false);
    // `change` passes on only success or failure, so the removed entries leave the action through
    // this variable. It stays empty if clearing fails.
    let cleared: KeptSummary[] = [];
    if (await change(async () => void (cleared = await forgetAllSummaries()))) {
      // Clearing a history that was already empty removes nothing, so there is nothing to offer
      // for undo.
      if (cleared.length > 0) deleted(cleared, true);
    }
  };

  // The growing id becomes the message's key. If the same export fails twice, ids 1 and 2 make
  // React replace the span, so the status region changes again even though the text is the same.
  const announceTransfer = (text: string) =>
    setTransfer((previous) => ({ text, id: (previous?.id ?? 0) + 1 }));
  const save = async (format: HistoryFormat) => {
    try {
      await exportHistory(format, texts);
    } catch {
      announceTransfer(texts.historyChangeFailed);
    }
  };
  const load = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied so that picking the same file again still fires a change event. The file is taken
    // out first, since this also clears the input's file list.
    event.target.value = '';
    if (file) announceTransfer(importMessage(await importHistory(file), texts));
  };

  // Ctrl+Z (Command+Z) undoes from anywhere on the page: a keyboard can rarely reach the bar,
  // past every row, before it goes. A text field keeps the keys for its own text.
  const undoByKey = (event: KeyboardEvent<HTMLElement>) => {
    if (!undoable || !isUndoKey(event) || isTextField(event.target)) return;
    event.preventDefault();
    void undo();
  };

  // The bar stays while the reader is on it.
  const leave = (event: FocusEvent<HTMLElement>) => {
    // Blur bubbles in React, so moving between elements inside the bar arrives here as well.
    // `relatedTarget` is the element gaining focus, or null when there is none, and null counts as
    // leaving.
    if (!event.currentTarget.contains(event.relatedTarget)) hold(false);
  };

  // Stays null while the history is neither ready nor unavailable, so an unfinished read isn't
  // called empty. An empty history is tested before an empty search result because both show no
  // rows: 3 kept with 0 matching says no match, 0 kept says empty whatever the search.
  let empty: string | null = null;
  if (history.status === 'unavailable') empty = texts.historyUnavailable;
  else if (history.status === 'ready' && entries.length === 0) empty = texts.historyEmpty;
  else if (history.status === 'ready' && shown.length === 0) empty = texts.historyNoMatch;

  // Counts the whole history, not the matches, so a search that finds nothing leaves export and
  // clearing usable. The buttons only carry `aria-disabled`, which doesn't block clicks, so their
  // handlers test this too.
  const nothingKept = entries.length === 0;
  const undoText = !undoable
    ? ''
    : undoable.cleared
      ? texts.summariesCleared(undoable.entries.length)
      : texts.summariesDeleted(undoable.entries.length);

  // The key handler sits on the root to hear keys from every row. The dialog is inside that root
  // but stops its key events, so the undo shortcut does nothing while the question has the focus.
  // Both status paragraphs stay mounted when empty, because screen readers announce changes to a
  // live region more reliably than a region that appears with its text.
  return (
    <div className={styles.screen} onKeyDown={undoByKey}>
      <TopBar title={texts.historyTitle} />
      <div className={searchStyles.searchPadding}>
        <div className={searchStyles.searchBar}>
          <input
            type="search"
            className={searchStyles.searchInput}
            placeholder={texts.search}
            aria-label={texts.searchHistory}
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="search"
            value={query}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setQuery(event.target.value)}
            onKeyDown={(event) => {
              // Escape empties the search first, as a search field's does; only then closes.
              if (event.key !== 'Escape' || query === '') return;
              event.preventDefault();
              event.stopPropagation();
              setQuery('');
            }}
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
        {shown.map((entry, index) => {
          // Also names the delete button: title and options together tell apart two summaries of
          // one article made with different options.
          const text = keptEntryText(entry);
          return (
            <li key={entry.id} className={styles.row}>
              <button
                type="button"
                className={styles.open}
                data-row-open={entry.id}
                onClick={() => openKept(entry)}
              >
                <KeptEntryLines
                  text={text}
                  titleClassName={styles.title}
                  metaClassName={styles.meta}
                />
              </button>
              <button
                type="button"
                className={styles.delete}
                aria-label={texts.deleteKeptSummary(text.title, text.options)}
                onClick={() => void remove(entry, index)}
              >
                <DeleteIcon aria-hidden focusable={false} />
              </button>
            </li>
          );
        })}
      </ul>
      {empty && <p className={styles.empty}>{empty}</p>}
      <div className={styles.footer}>
        <p
          className={styles.snackbar}
          role="status"
          onFocus={() => hold(true)}
          onBlur={leave}
          onPointerEnter={() => hold(true)}
          onPointerLeave={() => hold(false)}
        >
          {undoable && (
            <>
              <span key={undoable.serial}>{undoText}</span>
              <button
                ref={undoButton}
                type="button"
                className={styles.undo}
                aria-keyshortcuts="Control+Z Meta+Z"
                onClick={() => void undo()}
              >
                {texts.undo}
              </button>
            </>
          )}
        </p>
        <p className={styles.transfer} role="status">
          {transfer && <span key={transfer.id}>{transfer.text}</span>}
        </p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            aria-label={texts.exportHistoryName}
            aria-disabled={nothingKept}
            onClick={() => !nothingKept && void save('json')}
          >
            {texts.exportHistory}
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label={texts.exportMarkdownName}
            aria-disabled={nothingKept}
            onClick={() => !nothingKept && void save('markdown')}
          >
            {texts.exportMarkdown}
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label={texts.importHistoryName}
            onClick={() => filePicker.current?.click()}
          >
            {texts.importHistory}
          </button>
          <input
            ref={filePicker}
            type="file"
            accept="application/json,.json"
            hidden
            aria-hidden
            tabIndex={-1}
            onChange={(event) => void load(event)}
          />
          {/* Not disabled while empty, so the focus it had after clearing stays on it. */}
          <button
            type="button"
            className={styles.action}
            aria-disabled={nothingKept}
            aria-haspopup="dialog"
            onClick={() => !nothingKept && setConfirming(true)}
          >
            {texts.clearAll}
          </button>
        </div>
      </div>
      <ConfirmDialog
        open={confirming}
        title={texts.clearAllQuestion(entries.length)}
        message={texts.clearAllExplanation}
        confirmLabel={texts.clearAll}
        cancelLabel={texts.cancel}
        onConfirm={() => void clearAll()}
        onCancel={() => setConfirming(false)}
      />
    </div>
  );
}

/**
 * The key is lowercased because Caps Lock reports `Z`. Shift is refused since Ctrl+Shift+Z
 * commonly means redo, and Alt because AltGr can arrive as Ctrl+Alt on some keyboards.
 */
function isUndoKey(event: KeyboardEvent): boolean {
  return (
    (event.ctrlKey || event.metaKey) &&
    !event.altKey &&
    !event.shiftKey &&
    event.key.toLowerCase() === 'z'
  );
}

/**
 * An event target need not be an element, so the type is checked before `matches` is called.
 * `isContentEditable` is also true for elements nested inside an editable one.
 */
function isTextField(target: EventTarget): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.matches('input, textarea, select'))
  );
}
