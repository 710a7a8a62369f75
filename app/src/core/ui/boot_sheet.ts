/**
 * The share page's HTML carries a still picture of the summary sheet while it loads (the card
 * with the loading indicator), so a tap on Share is answered before any script has run; the
 * launcher's, at its summary route, one of the loading page. A summary that arrives before the
 * app is up is drawn into it by the page's script. The app takes it down once its own view, or
 * a message in its place, is on screen.
 */
export const BOOT_SHEET_ID = 'boot-sheet';

/** The template in the picture's card that a summary drawn into it is made from. */
export const BOOT_READING_ID = 'boot-sheet-reading';

/** The template of the `@font-face` rules that summary is set in. */
export const BOOT_FONTS_ID = 'boot-sheet-fonts';

/** Whether the picture is still showing. */
export function bootSheetShown(): boolean {
  return document.getElementById(BOOT_SHEET_ID) !== null;
}

/**
 * For the sheet that opens over the picture: true when the picture is showing and no sheet has
 * claimed it yet, so this one stands in place. A picture of the loading state goes at once; one
 * with a summary drawn into it stays for the summary screen to take down once it has drawn.
 */
export function claimBootSheet(): boolean {
  const sheet = document.getElementById(BOOT_SHEET_ID);
  if (sheet === null || sheet.dataset.claimed !== undefined) return false;
  if (sheet.querySelector('.card.drawn') === null) sheet.remove();
  else sheet.dataset.claimed = '';
  return true;
}

/** Removes the picture; true when it was still showing. */
export function takeBootSheet(): boolean {
  const sheet = document.getElementById(BOOT_SHEET_ID);
  sheet?.remove();
  heldBySummary = false;
  return sheet !== null;
}

let heldBySummary = false;

/**
 * Keeps the picture up for a summary screen whose view of the summary is still loading: the
 * screen takes it down once that view is drawn, so the picture's summary never gives way to an
 * indicator.
 */
export function holdBootSheet(): void {
  heldBySummary = bootSheetShown();
}

/** Removes the picture unless a summary screen holds it. */
export function takeBootSheetUnlessHeld(): void {
  if (!heldBySummary) takeBootSheet();
}
