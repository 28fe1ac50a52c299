/**
 * The tenure rules of the savings products: which periods a calculator offers and how a
 * product's tenure unit is written. Each product family reads its backend's own words, so each
 * has its own function; the bound reader is shared.
 */
import { capitalize } from '../../../../lib/text';

/**
 * A tenure bound as the backend sends it: a whole number, or the text of one ("3"). Anything
 * else (absent, "3.5", "three", a real number) counts as no bound.
 */
export function tenureBound(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return undefined;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

const UNIT_WORDS: Readonly<Record<string, 'days' | 'weeks' | 'months' | 'years'>> = {
  day: 'days',
  days: 'days',
  daily: 'days',
  week: 'weeks',
  weeks: 'weeks',
  weekly: 'weeks',
  month: 'months',
  months: 'months',
  monthly: 'months',
  year: 'years',
  years: 'years',
  yearly: 'years',
};

/** The unit word of a fixed-deposit product card: day, days or daily → "days", and so on; else "days". */
export function fixedTenureUnit(type: unknown): 'days' | 'weeks' | 'months' | 'years' {
  return (typeof type === 'string' && UNIT_WORDS[type.trim().toLowerCase()]) || 'days';
}

/** The calculator's unit of a fixed-deposit tenure type: "Days", "Weeks", "Months" or "Years"; "Months" otherwise. */
export function fixedTenureTypeDisplay(type: unknown): string {
  if (typeof type !== 'string') return 'Months';
  switch (type.toLowerCase()) {
    case 'day':
    case 'days':
      return 'Days';
    case 'week':
    case 'weeks':
      return 'Weeks';
    case 'month':
    case 'months':
      return 'Months';
    case 'year':
    case 'years':
      return 'Years';
    default:
      return 'Months';
  }
}

/**
 * The tenures a fixed-deposit calculator offers. Bounds default to 1 and 12; a maximum below the
 * minimum offers the minimum alone. A "days" product is stepped by its span (1 up to 30 days, 7
 * up to 90, 30 up to 365, else 90), ending on the maximum; any other unit offers every whole
 * number from the minimum to the maximum.
 */
export function fixedTenureOptions(product: { tenure_min_period?: unknown; tenure_max_period?: unknown; tenure_type?: unknown }): number[] {
  const min = tenureBound(product.tenure_min_period) ?? 1;
  const max = tenureBound(product.tenure_max_period) ?? 12;
  const type = typeof product.tenure_type === 'string' ? product.tenure_type : 'months';
  if (max < min) return [min];
  const out: number[] = [];
  if (type.toLowerCase() === 'days') {
    const span = max - min;
    const step = span <= 30 ? 1 : span <= 90 ? 7 : span <= 365 ? 30 : 90;
    for (let v = min; v <= max; v += step) out.push(v);
    if (out[out.length - 1] !== max) out.push(max);
    return out;
  }
  for (let v = min; v <= max; v++) out.push(v);
  return out;
}

/** An investment product's tenure unit: "Period" when absent; daily/weekly/monthly/yearly in any case → "Days"…"Years"; else in capitals. */
export function investmentTenureTypeDisplay(type: unknown): string {
  if (typeof type !== 'string') return 'Period';
  switch (type.toLowerCase()) {
    case 'daily':
      return 'Days';
    case 'weekly':
      return 'Weeks';
    case 'monthly':
      return 'Months';
    case 'yearly':
      return 'Years';
    default:
      return type.toUpperCase();
  }
}

/**
 * The tenures an investment calculator offers: every whole number from the minimum to the
 * maximum. A minimum that is absent, unreadable or below 1, or a maximum that is absent,
 * unreadable or below the minimum, offers none.
 */
export function investmentTenureOptions(minValue: unknown, maxValue: unknown): number[] {
  const min = tenureBound(minValue);
  const max = tenureBound(maxValue);
  if (min === undefined || max === undefined || min < 1 || max < min) return [];
  const out: number[] = [];
  for (let v = min; v <= max; v++) out.push(v);
  return out;
}

/** The unit of a target-savings cycle, compared exactly: "daily" → "days" … "yearly" → "years"; anything else "periods". */
export function savingCycleUnit(cycle: unknown): 'days' | 'weeks' | 'months' | 'years' | 'periods' {
  switch (cycle) {
    case 'daily':
      return 'days';
    case 'weekly':
      return 'weeks';
    case 'monthly':
      return 'months';
    case 'yearly':
      return 'years';
    default:
      return 'periods';
  }
}

/** A tenure type for a history card: "PER_MONTH" → "Per month"; absent or "" gives "". */
export function tenureTypeText(type: unknown): string {
  if (typeof type !== 'string' || type === '') return '';
  return capitalize(type.replace(/_/g, ' ').toLowerCase());
}
