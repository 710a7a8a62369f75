import { useEffect, useState, type RefObject } from 'react';

type SummaryState = 'loading' | 'hasData' | 'hasError';

/** The focus wanted after "Try again", asked for and taken in effects, never while rendering. */
export class RetryFocus {
  #wanted = false;

  /** The user pressed "Try again". */
  request(): void {
    this.#wanted = true;
  }

  wanted(): boolean {
    return this.#wanted;
  }

  /** The outcome has the focus now. */
  taken(): void {
    this.#wanted = false;
  }
}

/**
 * Where the focus goes after "Try again", whose button the next state takes away: the loading
 * view takes it when it appears while it is wanted, the error view takes it for good, and the
 * summary's heading, drawn by a part loaded on demand, is focused here as soon as it is in the
 * page. A later change of options, with no focus wanted, leaves the focus where it is.
 */
export function useRetryFocus(
  state: SummaryState,
  body: RefObject<HTMLElement | null>,
): RetryFocus {
  const [focus] = useState(() => new RetryFocus());
  useEffect(() => {
    const container = body.current;
    if (state !== 'hasData' || !focus.wanted() || !container) return;
    const focusHeading = () => {
      const heading = container.querySelector<HTMLElement>('article h1');
      if (!heading) return false;
      heading.tabIndex = -1;
      heading.focus();
      focus.taken();
      return true;
    };
    if (focusHeading()) return;
    const observer = new MutationObserver(() => {
      if (focusHeading()) observer.disconnect();
    });
    observer.observe(container, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [state, body, focus]);
  return focus;
}
