import type { Argb } from '../../ui/colors';

/**
 * The welcome page's colour reading: with or without "#"; six hex digits give an opaque
 * colour, anything else the fallback ("#6200EE" gives 0xFF6200EE).
 */
export function parseColor(text: string | undefined | null, fallback: string): Argb {
  const digits = (text ?? '').replace(/#/g, '');
  if (/^[0-9a-fA-F]{6}$/.test(digits)) return Number(`0xFF${digits}`) >>> 0;
  return Number(`0x${fallback.replace('#', 'FF')}`) >>> 0;
}
