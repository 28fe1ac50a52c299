/** The calculator's input rules, apart from the screen. */
import type Big from 'big.js';
import { addDays, dayText, parseDayText } from '../../../lib/dates';
import { naira, parseAmount } from '../../../money/amount';
import { wholeNumber } from '../../../ui/numbers';

export const CALCULATOR_TEXTS = {
  noDate: 'Select a valid repayment date',
  duration: 'Enter a whole number',
} as const;

/** The typed amount when it is one the product lends: more than 0, two decimals at most, within range. */
export function amountInRange(text: string, min: Big, max: Big): Big | undefined {
  const value = parseAmount(text);
  return value && value.gte(min) && value.lte(max) ? value : undefined;
}

export function amountHint(min: Big, max: Big): string {
  return `Enter an amount from ${naira(min, 2)} to ${naira(max, 2)}`;
}

/** The days a disbursement may be asked for: today to a year ahead. */
export function dateLimits(today: Date = new Date()): { min: string; max: string } {
  return { min: dayText(today), max: dayText(addDays(today, 365)) };
}

/** The chosen day when it is a real day within the limits ("yyyy-MM-dd" compares as text). */
export function validDay(text: string, limits: { min: string; max: string }): string | undefined {
  return parseDayText(text) && text >= limits.min && text <= limits.max ? text : undefined;
}

/** The duration: none when empty, a whole number of at least 1, else an error. */
export function readDuration(text: string): { ok: true; value: number | undefined } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: undefined };
  const n = wholeNumber(text, 1);
  return n === undefined ? { ok: false } : { ok: true, value: n };
}
