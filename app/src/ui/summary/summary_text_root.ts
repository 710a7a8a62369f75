/**
 * What the summary view tells the views drawn below it. Apart from the view itself, so that those
 * views do not import the renderer, and the renderer's module loads on its own.
 */
import { createContext, useContext, type RefObject } from 'react';

const SummaryTextRootContext = createContext<RefObject<HTMLElement | null>>({ current: null });
export const SummaryTextRoot = SummaryTextRootContext.Provider;

/** The element that holds the rendered summary, for the views drawn below it. */
export function useSummaryTextRoot(): RefObject<HTMLElement | null> {
  return useContext(SummaryTextRootContext);
}

const WholeSummaryContext = createContext<() => void>(() => {});
export const WholeSummary = WholeSummaryContext.Provider;

/**
 * Draws the rest of a long summary at once, for what needs all of its text in place now (reading
 * it aloud).
 */
export function useDrawWholeSummary(): () => void {
  return useContext(WholeSummaryContext);
}
