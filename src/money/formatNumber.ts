import { strictInt } from '../ui/numbers';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A whole amount grouped with commas ("2500" gives "2,500"); any other text stays as typed. */
export function formatNumber(text: string): string {
  const whole = strictInt(text.replace(/,/g, ''));
  return whole === undefined ? text : grouped.format(whole);
}
