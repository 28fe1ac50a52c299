/**
 * The figures, dates and labels of the savings screens. Amounts are read from the value's own
 * text with big.js (`formatDecimal`, src/money/amount.ts), never through floating-point arithmetic;
 * typed amounts are read by `parseAmount` of the same module.
 */
import { parseTimestamp, shortDate, shortDateTime } from '../../../../lib/dates';
import { capitalize } from '../../../../lib/text';

export { formatDecimal } from '../../../../money/amount';
export type { DecimalPattern } from '../../../../money/amount';

export interface SavingsDateOptions {
  /** Adds the clock time: "MMM dd, yyyy HH:mm" (the history cards). */
  time?: boolean;
  /** What a text that is no date shows: "N/A" (the default) or the text itself. */
  unreadable?: 'N/A' | 'text';
}

/**
 * A server date as "MMM dd, yyyy" (or with the time): a zoned time in UTC, an unzoned one as
 * written, never in the device's zone. "N/A" when absent.
 */
export function savingsDate(value: unknown, { time = false, unreadable = 'N/A' }: SavingsDateOptions = {}): string {
  if (typeof value !== 'string') return 'N/A';
  const t = parseTimestamp(value);
  if (!t) return unreadable === 'text' ? value : 'N/A';
  return time ? shortDateTime(t) : shortDate(t);
}

/** A snake_case server word for display: "on_maturity" → "On Maturity"; "" stays "". */
export function displayText(text: string): string {
  if (text === '') return text;
  return text.split('_').map(capitalize).join(' ');
}

/** A snake_case word in capitals: "per_tenure" → "PER TENURE". */
export function upperWords(text: string): string {
  return text.replace(/_/g, ' ').toUpperCase();
}

/** The text of a server value that is a text or a number; nothing for anything else. */
/** "Yes" only for a boolean true. */
export function yesNo(value: unknown): 'Yes' | 'No' {
  return value === true ? 'Yes' : 'No';
}
