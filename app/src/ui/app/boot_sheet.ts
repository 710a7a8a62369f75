/**
 * The share page's HTML carries a still picture of the summary sheet while it loads (the card
 * with the loading indicator), so a tap on Share is answered before any script has run; the
 * launcher's, at its summary route, one of the loading page. The app takes it down once its own
 * view, or a message in its place, is on screen.
 */
export const BOOT_SHEET_ID = 'boot-sheet';

/** Removes the picture; true when it was still showing, so the real sheet need not slide in. */
export function takeBootSheet(): boolean {
  const sheet = document.getElementById(BOOT_SHEET_ID);
  sheet?.remove();
  return sheet !== null;
}
