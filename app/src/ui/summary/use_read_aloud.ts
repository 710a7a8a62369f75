import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { usePrefersReducedMotion } from '../../core/theme/use_media_query';
import { SummaryLanguage } from '../../options/summary_language';
import type { NowReading } from '../../platform/media_session';
import type { ReadingChoices } from '../../platform/reading_choices';
import type { Reading, Voice } from '../../platform/speech';
import { highlightReading, rangeOf, sentenceAt, spokenTextOf, type SpokenText } from './read_aloud';

export type ReadAloudState = 'idle' | 'reading' | 'paused';

/** Why nothing is read, or why the reading stopped. */
export type ReadAloudProblem =
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'noVoice'; readonly language: string }
  | { readonly kind: 'failed' }
  /** The app was updated under the page, and the speech code is gone with the old version. */
  | { readonly kind: 'outdated' }
  /** The speech code could not load: the network is gone and the device holds no copy yet. */
  | { readonly kind: 'offline' };

/** The voice's language for a summary language: none for "Detect Language", else its tag. */
export function speechLanguageOf(language: SummaryLanguage): string | undefined {
  if (language === SummaryLanguage.detected) return undefined;
  try {
    return Intl.getCanonicalLocales(language.id.replace(/_/g, '-'))[0];
  } catch {
    return undefined;
  }
}

export interface ReadAloudSettings {
  /** The element that holds the rendered summary. */
  readonly textRoot: RefObject<HTMLElement | null>;
  /** The summary's text; a new one stops the reading. */
  readonly text: string;
  /** The language the summary was asked for. */
  readonly asked: SummaryLanguage;
  /** The language the service said the text is in, when it said one. */
  readonly said?: string | null;
  /** What the system's media controls show while reading. */
  readonly nowReading: NowReading;
  readonly onProblem: (problem: ReadAloudProblem) => void;
  /** Puts any text not yet drawn in place. */
  readonly beforeReading?: () => void;
}

type SpeechModule = typeof import('../../platform/speech');
type Helpers = {
  speech: SpeechModule;
  language: typeof import('./listening_language');
  choices: typeof import('../../platform/reading_choices');
  media: typeof import('../../platform/media_session');
};

let helpers: Promise<Helpers> | undefined;

/** The speech code and what goes with it, loaded on the first Listen. */
function loadHelpers(): Promise<Helpers> {
  helpers ??= Promise.all([
    import('../../platform/speech'),
    import('./listening_language'),
    import('../../platform/reading_choices'),
    import('../../platform/media_session'),
  ]).then(
    ([speech, language, choices, media]) => ({ speech, language, choices, media }),
    (error: unknown) => {
      helpers = undefined;
      throw error;
    },
  );
  return helpers;
}

interface Session {
  readonly spoken: SpokenText;
  readonly language: string | undefined;
  /** Where the voice has got to in `spoken.text`. */
  position: number;
  reading: Reading | null;
  readonly media: Helpers['media'];
  hideControls: () => void;
}

/**
 * Reads the text under `textRoot` aloud on demand, in a voice of the text's own language,
 * highlighting the sentence being read where the platform reports boundaries, with the system's
 * media controls while it reads. The reading stops when `text` changes or the view goes away.
 * A change of speed or voice goes on from where the voice had got to.
 */
export function useReadAloud(settings: ReadAloudSettings) {
  const { textRoot, text, asked, said, nowReading, onProblem, beforeReading } = settings;
  const [state, setState] = useState<ReadAloudState>('idle');
  const [voices, setVoices] = useState<readonly Voice[]>([]);
  const [choices, setChoices] = useState<ReadingChoices | null>(null);
  const [language, setLanguage] = useState<string | undefined>(undefined);
  const session = useRef<Session | null>(null);
  // Bumped by every stop and start, so a reading still starting when another began is dropped.
  const generation = useRef(0);
  const reducedMotion = usePrefersReducedMotion();
  const smoothScroll = useRef(!reducedMotion);
  const latest = useRef({ nowReading, onProblem });
  useLayoutEffect(() => {
    smoothScroll.current = !reducedMotion;
    latest.current = { nowReading, onProblem };
  });

  const stop = useCallback(() => {
    generation.current += 1;
    const current = session.current;
    session.current = null;
    current?.reading?.stop();
    current?.hideControls();
    highlightReading(null);
    setState('idle');
  }, []);

  useEffect(() => stop, [stop, text]);

  /** Starts the voice at `from` of the session's text, with the reader's current choices. */
  const startAt = useCallback(
    async (current: Session, from: number) => {
      const started = ++generation.current;
      const { speech, choices: stored } = await loadHelpers();
      const chosen = stored.readingChoices();
      const { spoken } = current;
      const ended = (problem?: ReadAloudProblem) => {
        if (session.current !== current) return;
        stop();
        if (problem) latest.current.onProblem(problem);
      };
      try {
        const next = await speech.speak(spoken.text.slice(from), {
          language: current.language,
          voice: current.language ? chosen.voices[stored.voiceKey(current.language)] : undefined,
          rate: chosen.rate,
          onBoundary: (index) => {
            current.position = from + index;
            const [start, end] = sentenceAt(spoken.text, current.position, current.language);
            const range = rangeOf(spoken, start, end);
            highlightReading(range);
            if (range) keepInView(range, smoothScroll.current);
          },
          onEnd: () => ended(),
          onError: () => ended({ kind: 'failed' }),
        });
        if (generation.current !== started || session.current !== current) next.stop();
        else current.reading = next;
      } catch (error) {
        if (generation.current !== started) return;
        ended(
          error instanceof speech.NoVoiceError
            ? { kind: 'noVoice', language: error.language }
            : error instanceof speech.SpeechFailedError
              ? { kind: 'failed' }
              : { kind: 'unavailable' },
        );
      }
    },
    [stop],
  );

  const pause = useCallback(() => {
    const current = session.current;
    if (!current?.reading) return;
    current.reading.pause();
    current.media.setMediaPlaying(false);
    setState('paused');
  }, []);

  const resume = useCallback(() => {
    const current = session.current;
    if (!current?.reading) return;
    current.reading.resume();
    current.media.setMediaPlaying(true);
    setState('reading');
  }, []);

  const start = useCallback(async () => {
    beforeReading?.();
    const root = textRoot.current;
    if (!root) return;
    const spoken = spokenTextOf(root);
    setState('reading');
    const loading = ++generation.current;
    let loaded: Helpers;
    try {
      loaded = await loadHelpers();
    } catch {
      // Online, the code of the version this page came with is gone: a newer one took its place.
      if (generation.current !== loading) return;
      setState('idle');
      latest.current.onProblem({ kind: navigator.onLine === false ? 'offline' : 'outdated' });
      return;
    }
    if (generation.current !== loading) return;
    const voiceLanguage = loaded.language.listeningLanguage(
      spoken.text,
      said,
      speechLanguageOf(asked),
    );
    const current: Session = {
      spoken,
      language: voiceLanguage,
      position: 0,
      reading: null,
      media: loaded.media,
      hideControls: () => {},
    };
    session.current = current;
    current.hideControls = loaded.media.showInMediaControls(latest.current.nowReading, {
      play: resume,
      pause,
      stop,
    });
    setLanguage(voiceLanguage);
    setChoices(loaded.choices.readingChoices());
    loaded.speech.voicesFor(voiceLanguage).then(setVoices, () => setVoices([]));
    await startAt(current, 0);
  }, [textRoot, said, asked, beforeReading, startAt, pause, resume, stop]);

  const toggle = useCallback(async () => {
    if (state === 'reading') pause();
    else if (state === 'paused') resume();
    else await start();
  }, [state, pause, resume, start]);

  /** Keeps the reader's new choice and reads on with it from the sentence being read. */
  const choose = useCallback(
    async (
      change: (choices: ReadingChoices, voiceKey: (tag: string) => string) => ReadingChoices,
    ) => {
      const { choices: stored } = await loadHelpers();
      const next = change(stored.readingChoices(), stored.voiceKey);
      stored.rememberReadingChoices(next);
      setChoices(next);
      const current = session.current;
      if (!current?.reading) return;
      const [sentenceStart] = sentenceAt(current.spoken.text, current.position, current.language);
      current.reading.stop();
      current.reading = null;
      setState('reading');
      await startAt(current, sentenceStart);
    },
    [startAt],
  );

  const setRate = useCallback(
    (rate: number) => choose((choices) => ({ ...choices, rate })),
    [choose],
  );
  const setVoice = useCallback(
    (voice: string) =>
      choose((choices, voiceKey) =>
        language
          ? { ...choices, voices: { ...choices.voices, [voiceKey(language)]: voice } }
          : choices,
      ),
    [choose, language],
  );

  return { state, toggle, stop, language, voices, choices, setRate, setVoice };
}

/** Scrolls the reading view just enough to show `range`, when it is out of sight. */
function keepInView(range: Range, smooth: boolean): void {
  const start = range.startContainer.parentElement;
  const container = start && scrollingAncestor(start);
  if (!container) return;
  const box = range.getBoundingClientRect();
  const view = container.getBoundingClientRect();
  // The bottom strip covers the last part of the view.
  const visibleBottom = view.bottom - 100;
  let delta = 0;
  if (box.top < view.top) delta = box.top - view.top - 16;
  else if (box.bottom > visibleBottom) delta = box.bottom - visibleBottom + 16;
  if (delta !== 0) container.scrollBy({ top: delta, behavior: smooth ? 'smooth' : 'auto' });
}

function scrollingAncestor(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}
