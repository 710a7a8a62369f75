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
import { voiceKey } from '../../platform/reading_choices';
import { announceAppOutdated } from '../../platform/service_worker';
import { SPEECH_RATES } from '../../platform/speech_rates';
import { shareWithSystem } from '../../platform/system_share';
import { summaryForCopying, summaryForSharing } from './summary_share_text';
import { useDrawWholeSummary, useSummaryTextRoot } from './summary_text_root';
import { languageNameOf } from './language_note';
import { hostOf, parseUri } from './summary_text';
import { useReadAloud, type ReadAloudProblem } from './use_read_aloud';
import styles from './SummaryExtras.module.css';

export interface SummaryExtrasProps {
  readonly summary: Pick<SummaryOutput, 'title' | 'authors' | 'output'> & {
    /** The language the service said the text is in, where it said one. */
    readonly language?: string | null;
  };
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
 * What a reader does with a loaded summary: copy it, share it, listen to it, with the speed and
 * voice while it is read. Below the row, a polite live region confirms what happened, and a note
 * says when the summary could not be kept.
 */
export function SummaryExtras({ summary, url, options, notKept }: SummaryExtrasProps) {
  const texts = useLocalization();
  const textRoot = useSummaryTextRoot();
  const [notice, announce] = useNotice();
  const markdown = useMemo(() => summaryForCopying(summary, url), [summary, url]);
  const shared = useMemo(() => summaryForSharing(summary, url), [summary, url]);

  const copy = async (confirmation: string) => {
    try {
      await copyText(markdown);
      announce(confirmation);
    } catch {
      announce(texts.copyFailed);
    }
  };
  const share = async () => {
    const outcome = await shareWithSystem(shared);
    if (outcome === 'unavailable') await copy(texts.copiedInsteadOfShared);
  };
  const onProblem = useCallback(
    (problem: ReadAloudProblem) => {
      if (problem.kind === 'noVoice') announce(texts.noVoiceFor(languageNameOf(problem.language)));
      else if (problem.kind === 'failed') announce(texts.speechFailed);
      else if (problem.kind === 'outdated') {
        announce(texts.appOutdated);
        announceAppOutdated();
      } else if (problem.kind === 'offline') announce(texts.speechNeedsNetwork);
      else announce(texts.speechUnavailable);
    },
    [announce, texts],
  );
  const drawWhole = useDrawWholeSummary();
  const nowReading = useMemo(
    () => ({ title: shared.title, artist: hostOf(parseUri(url)) }),
    [shared.title, url],
  );
  const listen = useReadAloud({
    textRoot,
    text: markdown,
    asked: options.language,
    said: summary.language,
    nowReading,
    onProblem,
    beforeReading: drawWhole,
  });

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
      {listen.state !== 'idle' && listen.choices && (
        // Its English keeps left-to-right order ("1.5×") inside a mirrored layout.
        <div className={styles.reading} role="group" aria-label={texts.readingAloud} dir="ltr">
          <label className={styles.choice}>
            <span>{texts.readingSpeed}</span>
            <select
              value={String(listen.choices.rate)}
              onChange={(event) => void listen.setRate(Number(event.target.value))}
            >
              {SPEECH_RATES.map((rate) => (
                <option key={rate} value={String(rate)}>
                  {texts.speedTimes(rate)}
                </option>
              ))}
            </select>
          </label>
          {listen.voices.length > 1 && (
            <label className={styles.choice}>
              <span>{texts.readingVoice}</span>
              <select
                value={
                  (listen.language && listen.choices.voices[voiceKey(listen.language)]) ??
                  listen.voices[0]!.id
                }
                onChange={(event) => void listen.setVoice(event.target.value)}
              >
                {listen.voices.map((voice) => (
                  <option key={voice.id} value={voice.id}>
                    {voice.name}
                  </option>
                ))}
              </select>
            </label>
          )}
        </div>
      )}
      <p className={styles.notice} role="status">
        {notice && (
          <bdi key={notice.id} dir="ltr">
            {notice.text}
          </bdi>
        )}
      </p>
      {notKept && (
        <p className={styles.note}>
          <bdi dir="ltr">{texts.summaryNotKept}</bdi>
        </p>
      )}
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
