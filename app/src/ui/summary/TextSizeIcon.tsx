/** A small and a large letter A: the reading style's glyph. */
export function TextSizeIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable={false}>
      <path
        d="M2 20 5.75 10.5 9.5 20M3.3 16.8h4.9M10.5 20 16 4.5 21.5 20M12.4 14.9h7.2"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
