/** Colours are 32-bit ARGB numbers (0xFF1A469E), as the brand settings give them. */
export type Argb = number;

/**
 * The brand colour rule: every "#" becomes "0xFF" and the text is read as a hexadecimal
 * number ("#1A469E" gives 0xFF1A469E). Nothing when the text does not read as one.
 */
export function brandColor(text: unknown): Argb | undefined {
  if (typeof text !== 'string') return undefined;
  const hex = text.trim().replace(/#/g, '0xFF');
  if (!/^0x[0-9a-f]{1,8}$/i.test(hex)) return undefined;
  return Number(hex) >>> 0;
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
