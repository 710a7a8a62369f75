/**
 * Resolves once the next frame has been painted and the page is idle: for work that must never
 * stand between the reader and the summary on screen. Two animation frames, so the first one has
 * surely been painted.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
        } else {
          setTimeout(resolve, 0);
        }
      }),
    ),
  );
}

/** The longest the work waits for an idle moment. */
const IDLE_TIMEOUT_MS = 1_000;
