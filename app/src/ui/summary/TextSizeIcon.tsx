import { TEXT_SIZE_GLYPH } from './text_size_glyph';

/** A small and a large letter A: the reading style's glyph. */
export function TextSizeIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable={false}>
      <path
        d={TEXT_SIZE_GLYPH}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
