import { useCallback, useSyncExternalStore } from 'react';

// Keyed by the matchMedia in use too, so a replaced one (as in tests) is asked afresh.
const lists = new WeakMap<typeof window.matchMedia, Map<string, MediaQueryList>>();

/** One list per query: making a new one on every render costs more than reading it. */
function mediaQueryList(query: string): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  const matchMedia = window.matchMedia;
  let byQuery = lists.get(matchMedia);
  if (!byQuery) {
    byQuery = new Map();
    lists.set(matchMedia, byQuery);
  }
  let list = byQuery.get(query);
  if (!list) {
    list = matchMedia.call(window, query);
    byQuery.set(query, list);
  }
  return list;
}

/** Whether a media query matches, kept up to date; false where media queries are unavailable. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = mediaQueryList(query);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    [query],
  );
  const getSnapshot = () => mediaQueryList(query)?.matches ?? false;
  return useSyncExternalStore(subscribe, getSnapshot, () => false);
}

/** Whether the user asked the system for less motion. */
export function usePrefersReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)');
}
