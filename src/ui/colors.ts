/** Colours are 32-bit ARGB numbers (0xFF1A469E), as the brand settings give them. */
export type Argb = number;

/**
 * The brand colour rule: "#" and six hexadecimal digits for red, green and blue (the "#" may be
 * left out) give an opaque colour ("#1A469E" gives 0xFF1A469E). Nothing for any other text, so
 * each screen falls back to its own default colour.
 */
export function brandColor(text: unknown): Argb | undefined {
  if (typeof text !== 'string') return undefined;
  const digits = text.trim().replace(/^#/, '');
  if (!/^[0-9a-f]{6}$/i.test(digits)) return undefined;
  return (0xff000000 | Number(`0x${digits}`)) >>> 0;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function cssColor(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const BRAND_PRIMARY: Argb = 0xff1a469e;
