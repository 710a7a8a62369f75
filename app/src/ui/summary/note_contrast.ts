/** The contrast every line of ours on the reading background reaches, a little above WCAG AA. */
export const NOTE_CONTRAST = 4.6;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an ARGB colour; its alpha is not looked at. */
export function luminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function mix(from: number, to: number, amount: number): number {
  const part = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  return ((0xff << 24) | (part(16) << 16) | (part(8) << 8) | part(0)) >>> 0;
}

/**
 * What to lay under a line of ours drawn in the reading text colour, so that it reads at
 * `NOTE_CONTRAST` where the reading colours alone fall short (white on the dark grey reading
 * colour is 4.48:1): the background moved just far enough away from the text. Null when the
 * background is enough as it is.
 */
export function noteBacking(background: number, text: number): number | null {
  if (contrastRatio(background, text) >= NOTE_CONTRAST) return null;
  const away = luminance(text) > luminance(background) ? 0xff000000 : 0xffffffff;
  for (let step = 1; step <= 50; step++) {
    const backing = mix(background, away, step / 50);
    if (contrastRatio(backing, text) >= NOTE_CONTRAST) return backing;
  }
  return away;
}
