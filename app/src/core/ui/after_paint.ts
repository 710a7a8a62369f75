/**
 * Runs `callback` in a task of its own once the next frame is drawn, so the work it starts never
 * holds back that frame. Returns a function that cancels it.
 */
export function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timeout set during the frame runs as the task after its paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Resolves once the next frame has been painted and the page is idle: for work that must never
 * stand between the reader and what is on screen.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    afterPaint(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      } else {
        resolve();
      }
    }),
  );
}

/** The longest the work waits for an idle moment. */
const IDLE_TIMEOUT_MS = 1_000;
