import { useLocalization } from '../../core/extensions/localization';
import { navigatorKey } from '../../core/routing/navigator_key';
import { hostOf, parseUri } from '../summary/summary_text';
import { HistoryScreen, openKeptSummary } from './HistoryScreen';
import { keptSummaryKey } from '../../core/data/local/summary_history';
import { useKeptSummaries, useLatestKeepFailed } from './use_kept_summaries';
import { whenKept } from './when_kept';
import styles from './RecentSummaries.module.css';

/** How many of the latest summaries the home page lists. */
export const RECENT_COUNT = 5;

/**
 * The home page's latest kept summaries, with "See all" opening the history page. Nothing shows
 * until there is one, or until keeping one failed, which it then says.
 */
export function RecentSummaries() {
  const texts = useLocalization();
  const history = useKeptSummaries();
  const latestNotKept = useLatestKeepFailed();
  const recent = history.status === 'ready' ? history.entries.slice(0, RECENT_COUNT) : [];
  if (recent.length === 0 && !latestNotKept) return null;
  return (
    <section className={styles.section} aria-labelledby="recent-summaries">
      <div className={styles.heading}>
        <h2 id="recent-summaries" className={styles.title}>
          {texts.recentSummaries}
        </h2>
        <button
          type="button"
          className={styles.seeAll}
          aria-haspopup="dialog"
          onClick={() => navigatorKey.current?.push(HistoryScreen.route())}
        >
          {texts.seeAll}
        </button>
      </div>
      {latestNotKept && <p className={styles.warning}>{texts.historyLatestNotKept}</p>}
      <ul className={styles.list}>
        {recent.map((entry) => (
          <li key={keptSummaryKey(entry)}>
            <button
              type="button"
              className={styles.entry}
              aria-haspopup="dialog"
              onClick={() => openKeptSummary(entry)}
            >
              <span className={styles.entryTitle}>{entry.title}</span>
              <span className={styles.meta}>
                {hostOf(parseUri(entry.url))} · {whenKept(entry.savedAt)}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
