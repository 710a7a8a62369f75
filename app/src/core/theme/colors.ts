/**
 * A CSS colour for an ARGB number (0xAARRGGBB): `#rrggbb` when opaque, else `rgba()` with the
 * alpha as a fraction rounded to three places (0x8A → 0.541).
 */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (alpha === 0xff) {
    return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The same colour with its alpha replaced (0 to 255, clamped and rounded). */
export function withAlpha(argb: number, alpha: number): number {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
