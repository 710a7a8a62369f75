import CopyIcon from '@material-symbols/svg-400/outlined/content_copy.svg?react';
import PauseIcon from '@material-symbols/svg-400/outlined/pause.svg?react';
import PlayIcon from '@material-symbols/svg-400/outlined/play_arrow.svg?react';
import ShareIcon from '@material-symbols/svg-400/outlined/share.svg?react';
import ListenIcon from '@material-symbols/svg-400/outlined/volume_up.svg?react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocalization } from '../../core/extensions/localization';
import type { SummaryOutput } from '../../model/summary_response';
import type { SummaryOptions } from '../../options/summary_options';
import { copyText } from '../../platform/clipboard';
import { shareWithSystem } from '../../platform/system_share';
import { summaryForCopying, summaryForSharing } from './summary_share_text';
import { useDrawWholeSummary, useSummaryTextRoot } from './summary_text_root';
import { useReadAloud } from './use_read_aloud';
import styles from './SummaryExtras.module.css';

export interface SummaryExtrasProps {
  readonly summary: Pick<SummaryOutput, 'title' | 'authors' | 'output'>;
  /** The article's address, as the summary was asked for. */
  readonly url: string;
  /** The options the summary was made with. */
  readonly options: SummaryOptions;
  /** The summary could not be kept on the device. */
  readonly notKept: boolean;
}

/** How long a confirmation stays on screen. */
const NOTICE_MS = 4_000;

/**
 * What a reader does with a loaded summary: copy it, share it, listen to it. Below the row, a
 * polite live region confirms what happened, and a note says when the summary could not be kept.
 */
export function SummaryExtras({ summary, url, options, notKept }: SummaryExtrasProps) {
  const texts = useLocalization();
  const textRoot = useSummaryTextRoot();
  const [notice, announce] = useNotice();
  const markdown = useMemo(() => summaryForCopying(summary, url), [summary, url]);

  const copy = async (confirmation: string) => {
    try {
      await copyText(markdown);
      announce(confirmation);
    } catch {
      announce(texts.copyFailed);
    }
  };
  const share = async () => {
    const outcome = await shareWithSystem(summaryForSharing(summary, url));
    if (outcome === 'unavailable') await copy(texts.copiedInsteadOfShared);
  };
  const speechUnavailable = useCallback(
    () => announce(texts.speechUnavailable),
    [announce, texts.speechUnavailable],
  );
  const drawWhole = useDrawWholeSummary();
  const listen = useReadAloud(textRoot, markdown, options.language, speechUnavailable, drawWhole);

  const listenButton = {
    idle: { icon: <ListenIcon />, label: texts.listen, name: texts.listenToSummary },
    reading: { icon: <PauseIcon />, label: texts.pause, name: texts.pauseReading },
    paused: { icon: <PlayIcon />, label: texts.resume, name: texts.resumeReading },
  }[listen.state];

  return (
    <div className={styles.extras}>
      <div className={styles.row} role="group" aria-label={texts.summaryActions}>
        <ActionButton
          icon={<CopyIcon />}
          label={texts.copy}
          name={texts.copySummary}
          onPressed={() => void copy(texts.copied)}
        />
        <ActionButton
          icon={<ShareIcon />}
          label={texts.share}
          name={texts.shareSummary}
          onPressed={() => void share()}
        />
        <ActionButton {...listenButton} onPressed={() => void listen.toggle()} />
      </div>
      <p className={styles.notice} role="status">
        {notice && <span key={notice.id}>{notice.text}</span>}
      </p>
      {notKept && <p className={styles.note}>{texts.summaryNotKept}</p>}
    </div>
  );
}

interface ActionButtonProps {
  readonly icon: ReactNode;
  /** The short label under the circle. */
  readonly label: string;
  /** The accessible name, which starts with the label. */
  readonly name: string;
  readonly onPressed: () => void;
}

/** A round button in the style of the header's, with its short label under it. */
function ActionButton({ icon, label, name, onPressed }: ActionButtonProps) {
  return (
    <button type="button" className={styles.action} aria-label={name} onClick={onPressed}>
      <span className={styles.circle} aria-hidden>
        {icon}
      </span>
      <span className={styles.label} aria-hidden>
        {label}
      </span>
    </button>
  );
}

/** A short message for the live region; the same message twice is announced twice. */
function useNotice() {
  const [notice, setNotice] = useState<{ id: number; text: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const announce = useCallback((text: string) => {
    clearTimeout(timer.current);
    setNotice((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
    timer.current = setTimeout(() => setNotice(null), NOTICE_MS);
  }, []);
  return [notice, announce] as const;
}
