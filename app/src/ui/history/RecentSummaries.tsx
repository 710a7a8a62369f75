import { useLocalization } from '../../core/extensions/localization';
import { KeptEntryLines } from './KeptEntryLines';
import { keptEntryText } from './kept_entry_text';
import { useKeptSummaryNavigation } from './kept_summary_navigation';
import { useKeptSummaries, useLatestKeepFailed } from './use_kept_summaries';
import styles from './RecentSummaries.module.css';

/** How many of the latest summaries the home page lists. */
export const RECENT_COUNT = 5;

/**
 * The home page's latest kept summaries, with their options, and "See all" opening the history
 * page. Until there is one (or keeping one failed, which it then says), a line and a button
 * that open the history page, where a history can be imported.
 */
export function RecentSummaries() {
  const texts = useLocalization();
  const history = useKeptSummaries();
  const latestNotKept = useLatestKeepFailed();
  const { openKept, openHistory } = useKeptSummaryNavigation();
  const recent = history.status === 'ready' ? history.entries.slice(0, RECENT_COUNT) : [];
  if (recent.length === 0 && !latestNotKept) {
    // Nothing kept yet: still a way to the history, where a history from another phone comes in.
    if (history.status !== 'ready' || !openHistory) return null;
    return (
      <div className={styles.none}>
        <p className={styles.noneText}>{texts.noRecentSummaries}</p>
        <button
          type="button"
          className={styles.seeAll}
          aria-haspopup="dialog"
          onClick={openHistory}
        >
          {texts.openHistory}
        </button>
      </div>
    );
  }
  return (
    <section className={styles.section} aria-labelledby="recent-summaries">
      <div className={styles.heading}>
        <h2 id="recent-summaries" className={styles.title}>
          {texts.recentSummaries}
        </h2>
        {openHistory && (
          <button
            type="button"
            className={styles.seeAll}
            aria-haspopup="dialog"
            onClick={openHistory}
          >
            {texts.seeAll}
          </button>
        )}
      </div>
      {latestNotKept && <p className={styles.warning}>{texts.historyLatestNotKept}</p>}
      <ul className={styles.list}>
        {recent.map((entry) => {
          const text = keptEntryText(entry);
          return (
            <li key={entry.id}>
              <button
                type="button"
                className={styles.entry}
                aria-haspopup="dialog"
                onClick={() => openKept(entry)}
              >
                <KeptEntryLines
                  text={text}
                  titleClassName={styles.entryTitle}
                  metaClassName={styles.meta}
                />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
