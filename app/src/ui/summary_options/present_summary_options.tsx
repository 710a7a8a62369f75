/** Opens the summary options sheet above the current route. */
export function presentSummaryOptions(): void {}
