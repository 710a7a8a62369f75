/**
 * Runs `callback` in a task of its own once the next frame is drawn, so work started by a key
 * never holds back the frame that shows the key. Returns a function that cancels it.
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
