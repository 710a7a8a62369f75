/** Opens the formatting options sheet above the current route. */
export function presentFormattingOptions(): void {}
