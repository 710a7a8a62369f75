/**
 * A text style our views can apply. Only what is set here overrides what a view inherits; a
 * style that names only a family leaves size and weight to the place it is applied.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
}

/** `base` with every field that `over` sets replaced. */
export function mergeTextStyle(base: TextStyle, over: TextStyle): TextStyle {
  return { ...base, ...stripUndefined(over) };
}

function stripUndefined(style: TextStyle): TextStyle {
  return Object.fromEntries(
    Object.entries(style).filter(([, value]) => value !== undefined),
  ) as TextStyle;
}
