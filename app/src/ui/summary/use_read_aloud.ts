import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { usePrefersReducedMotion } from '../../core/theme/use_media_query';
import { SummaryLanguage } from '../../options/summary_language';
import type { Reading } from '../../platform/speech';
import { highlightReading, rangeOf, sentenceAt, spokenTextOf } from './read_aloud';

export type ReadAloudState = 'idle' | 'reading' | 'paused';

/** The voice's language for a summary language: none for "Detect Language", else its tag. */
export function speechLanguageOf(language: SummaryLanguage): string | undefined {
  if (language === SummaryLanguage.detected) return undefined;
  try {
    return Intl.getCanonicalLocales(language.id.replace(/_/g, '-'))[0];
  } catch {
    return undefined;
  }
}

/**
 * Reads the text under `textRoot` aloud on demand, highlighting the sentence being read where the
 * platform reports boundaries. The reading stops when `text` changes or the view goes away. The
 * speech code loads on the first use. `beforeReading` puts any text not yet drawn in place.
 */
export function useReadAloud(
  textRoot: RefObject<HTMLElement | null>,
  text: string,
  language: SummaryLanguage,
  onUnavailable: () => void,
  beforeReading?: () => void,
) {
  const [state, setState] = useState<ReadAloudState>('idle');
  const reading = useRef<Reading | null>(null);
  // Bumped by every stop, so a reading that was still starting then is stopped as it arrives.
  const generation = useRef(0);
  const reducedMotion = usePrefersReducedMotion();
  const smoothScroll = useRef(!reducedMotion);
  useLayoutEffect(() => {
    smoothScroll.current = !reducedMotion;
  });

  const stop = useCallback(() => {
    generation.current += 1;
    reading.current?.stop();
    reading.current = null;
    highlightReading(null);
    setState('idle');
  }, []);

  useEffect(() => stop, [stop, text]);

  const toggle = useCallback(async () => {
    if (state === 'reading') {
      reading.current?.pause();
      setState('paused');
      return;
    }
    if (state === 'paused') {
      reading.current?.resume();
      setState('reading');
      return;
    }
    beforeReading?.();
    const root = textRoot.current;
    if (!root) return;
    const spoken = spokenTextOf(root);
    const voiceLanguage = speechLanguageOf(language);
    const started = generation.current;
    setState('reading');
    try {
      const { speak } = await import('../../platform/speech');
      const next = await speak(spoken.text, {
        language: voiceLanguage,
        onBoundary: (index) => {
          const [start, end] = sentenceAt(spoken.text, index, voiceLanguage);
          const range = rangeOf(spoken, start, end);
          highlightReading(range);
          if (range) keepInView(range, smoothScroll.current);
        },
        onEnd: () => {
          reading.current = null;
          highlightReading(null);
          setState('idle');
        },
      });
      if (generation.current !== started) next.stop();
      else reading.current = next;
    } catch {
      if (generation.current === started) {
        setState('idle');
        onUnavailable();
      }
    }
  }, [state, textRoot, language, onUnavailable, beforeReading]);

  return { state, toggle };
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
