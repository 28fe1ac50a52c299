/**
 * The one money value of the app: an amount is a decimal (big.js) from the text the member types
 * or the server sends to the request body (`writeAmount`, amountWire.ts) and to the figures the
 * screens show ("#,##0.00", "₦#,##0.00", "₦#,##0", rounded half up), never a JavaScript number.
 */
import Big from 'big.js';
import { heldByDouble } from './amountWire';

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

/** A wallet's balance: the server's value as a decimal; zero when absent, blank or not a number. */
export function balanceOf(value: unknown): Big {
  return decimalOf(value) ?? new Big(0);
}

/** The sum of the values that read as amounts; the others add nothing. */
export function sumOf(values: readonly unknown[]): Big {
  return values.reduce<Big>((sum, v) => sum.plus(decimalOf(v) ?? 0), new Big(0));
}

export interface AmountRules {
  /** How many decimals may be typed: two (the default) or any number (crypto amounts). */
  decimals?: 2 | 'any';
  /**
   * Commas: none allowed (the default); `groups`, only between groups of three digits
   * ("50,000"); `any`, left out wherever they are (a field that groups the amount as it is typed).
   */
  commas?: 'none' | 'groups' | 'any';
  /** Zero is an amount (incomes); otherwise it must be more than zero. */
  allowZero?: boolean;
}

const TYPED = /^(\d+\.?\d*|\.\d+)$/;
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * The amount the member typed: digits with one optional point, blanks around them ignored (no
 * sign, exponent or other character). Nothing when it does not read by `rules`, or when the
 * backend, which reads amounts as doubles, would not read the same amount ("9007199254740993",
 * "99999999999999999999.99"): what is shown is then exactly what is sent.
 */
export function parseAmount(text: string, { decimals = 2, commas = 'none', allowZero = false }: AmountRules = {}): Big | undefined {
  let t = text.trim();
  if (t.includes(',')) {
    if (commas === 'none' || (commas === 'groups' && !GROUPED.test(t))) return undefined;
    t = t.replace(/,/g, '');
  }
  if (!TYPED.test(t)) return undefined;
  if (decimals !== 'any' && (t.split('.')[1] ?? '').length > decimals) return undefined;
  const value = new Big(t);
  if (!allowZero && value.eq(0)) return undefined;
  return heldByDouble(value) ? value : undefined;
}

/** An amount grouped by thousands with `decimals` places, rounded half up: 12345.5 → "12,345.50". */
export function groupedAmount(value: Big, decimals: 0 | 2): string {
  const fixed = value.round(decimals, Big.roundHalfUp).abs().toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = value.round(decimals, Big.roundHalfUp).lt(0);
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}

/** The pattern "#,##0.00": 2500 shows as "2,500.00". */
export function formatAmount(value: Big): string {
  return groupedAmount(value, 2);
}

/**
 * A typed amount as a review sheet shows it: a whole number grouped with commas ("2500" and
 * "2,500" give "2,500"); any other text stays as typed.
 */
export function formatNumber(text: string): string {
  const digits = text.replace(/,/g, '');
  return /^\d+$/.test(digits) ? digits.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',') : text;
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
