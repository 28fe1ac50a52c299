/**
 * The history's filter: a type and a date range as "yyyy-MM-dd" texts (what the native date
 * fields give). The sheet edits a working copy; only "Apply Filter" makes it the screen's.
 */
import type { FetchTransactionsOptions } from './WalletTransactionController';
import { categorySlug, txText, type WalletTransaction } from './WalletTransaction';

export type HistoryType = 'All' | 'Credit' | 'Debit';
export const HISTORY_TYPES: readonly HistoryType[] = ['All', 'Credit', 'Debit'];

export interface HistoryFilter {
  type: HistoryType;
  startDate?: string;
  endDate?: string;
}

export const NO_FILTER: HistoryFilter = Object.freeze({ type: 'All' });
export const FIRST_DATE = '2020-01-01';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2025-03-01" as "Mar 1, 2025". */
export function shortDay(date: string): string {
  const m = DATE.exec(date);
  if (!m) return date;
  return `${MONTHS[Number(m[2]) - 1]} ${Number(m[3])}, ${m[1]}`;
}

/** Today's local date as "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "All Transactions (Credit)", or "Mar 1, 2025 - Mar 5, 2025 (Credit)" when both dates are set. */
export function headerText(f: HistoryFilter): string {
  if (!f.startDate || !f.endDate) return `All Transactions (${f.type})`;
  return `${shortDay(f.startDate)} - ${shortDay(f.endDate)} (${f.type})`;
}

/** What the store is asked with: no type for "All", no date that is unset. */
export function fetchOptionsOf(f: HistoryFilter): FetchTransactionsOptions {
  return { startDate: f.startDate, endDate: f.endDate, type: f.type === 'All' ? undefined : f.type };
}

/** The bounds of the two date fields: each bounds the other, neither goes past today. */
export function dateBounds(f: HistoryFilter, today: string): { start: { min: string; max: string }; end: { min: string; max: string } } {
  return {
    start: { min: FIRST_DATE, max: f.endDate && f.endDate < today ? f.endDate : today },
    end: { min: f.startDate ?? FIRST_DATE, max: today },
  };
}

/**
 * A date chosen in the sheet: refused (the copy stays as it was) when it is outside its
 * field's bounds or would put the start after the end.
 */
export function withDate(f: HistoryFilter, which: 'startDate' | 'endDate', value: string, today: string): HistoryFilter {
  if (value === '') return { ...f, [which]: undefined };
  if (!DATE.test(value)) return f;
  const b = dateBounds(f, today)[which === 'startDate' ? 'start' : 'end'];
  if (value < b.min || value > b.max) return f;
  return { ...f, [which]: value };
}

const SLUG_MAX = 14;

/** "credit • wallet-funding": the type and the category slug as received, a long slug cut to 14 and "..". */
export function historyTitle(tx: WalletTransaction): string {
  const type = txText(tx, 'transaction_type') ?? 'Unknown';
  let slug = categorySlug(tx) ?? '';
  if (slug.length > SLUG_MAX) slug = `${slug.slice(0, SLUG_MAX)}..`;
  return `${type} • ${slug}`;
}
