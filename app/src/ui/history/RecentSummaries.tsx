import { useLocalization } from '../../core/extensions/localization';
import { plainText } from '../../model/plain_text';
import { hostOf, parseUri } from '../summary/summary_text';
import { keptOptions } from './kept_options';
import { useKeptSummaryNavigation } from './kept_summary_navigation';
import { useKeptSummaries, useLatestKeepFailed } from './use_kept_summaries';
import { whenKept } from './when_kept';
import styles from './RecentSummaries.module.css';

/** How many of the latest summaries the home page lists. */
export const RECENT_COUNT = 5;

/**
 * The home page's latest kept summaries, with their options, and "See all" opening the history
 * page. Nothing shows until there is one, or until keeping one failed, which it then says.
 */
export function RecentSummaries() {
  const texts = useLocalization();
  const history = useKeptSummaries();
  const latestNotKept = useLatestKeepFailed();
  const { openKept, openHistory } = useKeptSummaryNavigation();
  const recent = history.status === 'ready' ? history.entries.slice(0, RECENT_COUNT) : [];
  if (recent.length === 0 && !latestNotKept) return null;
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
        {recent.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              className={styles.entry}
              aria-haspopup="dialog"
              onClick={() => openKept(entry)}
            >
              <span className={styles.entryTitle}>{plainText(entry.title)}</span>
              <span className={styles.meta}>
                {[hostOf(parseUri(entry.url)), keptOptions(entry).label, whenKept(entry.savedAt)]
                  .filter(Boolean)
                  .join(' · ')}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
