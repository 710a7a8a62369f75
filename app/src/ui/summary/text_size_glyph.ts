/** The reading style button's glyph, a small and a large letter A, as one stroked path. */
export const TEXT_SIZE_GLYPH =
  'M2 20 5.75 10.5 9.5 20M3.3 16.8h4.9M10.5 20 16 4.5 21.5 20M12.4 14.9h7.2';
