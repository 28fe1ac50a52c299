/**
 * Amounts as decimals (big.js), never floating-point sums, and the naira formats the money
 * screens show: "₦#,##0.00" and "₦#,##0", rounded half up.
 */
import Big from 'big.js';

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * A server amount as a decimal: a finite JSON number or a text that is wholly a number
 * ("12abc" and "1,000" are not). Nothing for anything else.
 */
export function decimalOf(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return NUMBER.test(t) ? new Big(t) : undefined;
}

/** The sum of the values that read as amounts; the others add nothing. */
export function sumOf(values: readonly unknown[]): Big {
  return values.reduce<Big>((sum, v) => sum.plus(decimalOf(v) ?? 0), new Big(0));
}

export interface TypedAmountRules {
  /** Commas between groups of three digits are allowed ("50,000"). */
  grouping?: boolean;
  /** Zero is an amount (incomes); otherwise it must be more than zero. */
  allowZero?: boolean;
}

/** An amount the member typed: digits with at most two decimals. Nothing when it does not read. */
export function typedAmount(text: string, { grouping = false, allowZero = false }: TypedAmountRules = {}): Big | undefined {
  const t = text.trim();
  const shape = grouping ? /^(\d{1,3}(,\d{3})+|\d+)(\.\d{1,2})?$/ : /^\d+(\.\d{1,2})?$/;
  if (!shape.test(t)) return undefined;
  const value = new Big(t.replace(/,/g, ''));
  return allowZero || value.gt(0) ? value : undefined;
}

/** A text that is a whole number of at least `min` ("1.5", "1e3" and "+2" are not). */
export function wholeNumber(text: string, min = 0): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= min ? n : undefined;
}

/** An amount grouped by thousands with `decimals` places, rounded half up: 12345.5 → "12,345.50". */
export function groupedAmount(value: Big, decimals: 0 | 2): string {
  const fixed = value.round(decimals, Big.roundHalfUp).abs().toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = value.round(decimals, Big.roundHalfUp).lt(0);
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}

/** "₦" and the amount grouped with `decimals` places; a negative amount reads "-₦1,000.00". */
export function naira(value: Big, decimals: 0 | 2 = 2): string {
  const text = groupedAmount(value, decimals);
  return text.startsWith('-') ? `-₦${text.slice(1)}` : `₦${text}`;
}

/** `naira` of a server value, or `fallback` when it does not read as an amount. */
export function nairaOf(value: unknown, decimals: 0 | 2, fallback: string): string {
  const d = decimalOf(value);
  return d === undefined ? fallback : naira(d, decimals);
}

/** The number patterns the savings screens show. "#,###" and "#,##0" write zero as "0". */
export type DecimalPattern = '#,##0.00' | '#,##0' | '#,###' | '0.00';

/**
 * A server value in one of the number patterns, rounded half up from the value's own text
 * ("1520.00500000", or a JSON number's shortest text): 312.505 gives 312.51, where `toFixed`
 * gives 312.50. `fallback` when the value is absent or does not read as a number.
 */
export function formatDecimal(value: unknown, pattern: DecimalPattern, fallback: string): string {
  const d = decimalOf(value);
  if (d === undefined) return fallback;
  switch (pattern) {
    case '#,##0.00':
      return groupedAmount(d, 2);
    case '#,##0':
    case '#,###':
      return groupedAmount(d, 0);
    case '0.00':
      return groupedAmount(d, 2).replace(/,/g, '');
  }
}
