/** Black at 54 % over whatever is behind the summary sheet. */
export const SUMMARY_SHEET_BARRIER = 0x8a000000;
