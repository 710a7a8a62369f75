/**
 * A text style our views can apply. Only what is set here overrides what a view inherits; a
 * style that names only a family leaves size and weight to the place it is applied.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
}
