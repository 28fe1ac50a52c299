/**
 * The target-savings records as the screens read them, their readers (loaded with the first
 * answer, not with the first screen) and the body of a new plan.
 */
import type Big from 'big.js';
import { asList, asObject, asText, nonBlank, type ApiSuccess } from '../../../api';
import { writeAmount } from '../../../money';

export interface TargetSavingsProduct {
  id: string;
  name?: string;
  code?: string;
  description?: string;
  status?: { label?: string; color?: string };
  /** Yearly percentage, as sent (a number or a decimal text). */
  interest_rate?: string;
  min_target_amount?: string;
  /** Absent: no upper limit. */
  max_target_amount?: string;
  lock_min_period?: unknown;
  /** Absent: no upper limit. */
  lock_max_period?: unknown;
  saving_recursive_cycle?: string;
  allow_auto_debit?: boolean;
  allow_early_withdrawal?: boolean;
  early_withdrawal_penalty_type?: string;
  early_withdrawal_penalty_value?: string;
}

/** The backend's schedule for one target; amounts as sent. */
export interface TargetSavingsSchedule {
  target_amount?: string;
  periodic_saving_amount?: string;
  total_interest_amount?: string;
  total_value_at_maturity?: string;
  interest_rate_pct?: string;
}

export interface TargetSavingsContract {
  ref_name?: string;
  target_saving_reference?: string;
  status?: { slug?: string; label?: string };
  target_amount?: string;
  total_saved_amount?: string;
  ref_interest_rate?: string;
  ref_interest_payout?: string;
  ref_saving_recursive_cycle?: string;
  saving_source_channel?: string;
  bank_account_name?: string;
  bank_account_number?: string;
  saving_start_date?: string;
  saving_maturity_date?: string;
  most_recent_saving_date?: string;
  next_saving_date?: string;
  expected_interest_amount?: string;
  total_interest_earned?: string;
  ref_min_target_amount?: string;
  ref_max_target_amount?: string;
}

export interface DirectDebitBank {
  id: string;
  name?: string;
}

export type SavingSourceChannel = 'wallet' | 'direct-debit' | 'bank-transfer';

/** A paged list as the controller holds it: its items, load state, and the next page to ask for (none after the last). */
export interface PagedList<T> {
  items: T[];
  busy: boolean;
  error: string;
  next: number | undefined;
  loadingMore: boolean;
  /** Why the last further page failed ('' while none has). */
  moreError: string;
}

/** One page of a paged list and where it stands. */
export interface Page<T> {
  items: T[];
  currentPage: number;
  lastPage: number;
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  const o = asObject(value);
  if (!o) throw new TypeError(`${what} is not an object`);
  return o;
}

const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);

function pageNumber(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/**
 * A paged answer: "data" an object whose "data" is the list (none is an empty page) and whose
 * "current_page" and "last_page" say whether more follow (absent: this is the last).
 */
export function pageOf<T>(answer: ApiSuccess, read: (item: unknown) => T): Page<T> {
  const data = objectOf(answer.data, 'data');
  const list = data.data === undefined || data.data === null ? [] : asList(data.data);
  if (!list) throw new TypeError('data.data is not a list');
  const currentPage = pageNumber(data.current_page, 1);
  return { items: list.map(read), currentPage, lastPage: Math.max(currentPage, pageNumber(data.last_page, currentPage)) };
}

export function productOf(item: unknown): TargetSavingsProduct {
  const o = objectOf(item, 'product');
  const status = asObject(o.status);
  return {
    id: asText(o.id) ?? '',
    name: asText(o.name), code: asText(o.code), description: asText(o.description),
    status: status ? { label: nonBlank(status.label), color: asText(status.color) } : undefined,
    interest_rate: asText(o.interest_rate),
    min_target_amount: asText(o.min_target_amount), max_target_amount: asText(o.max_target_amount),
    lock_min_period: o.lock_min_period, lock_max_period: o.lock_max_period ?? undefined,
    saving_recursive_cycle: asText(o.saving_recursive_cycle),
    allow_auto_debit: flag(o.allow_auto_debit), allow_early_withdrawal: flag(o.allow_early_withdrawal),
    early_withdrawal_penalty_type: asText(o.early_withdrawal_penalty_type), early_withdrawal_penalty_value: asText(o.early_withdrawal_penalty_value),
  };
}

/** The product of a details answer: "data" must be an object. */
export function productDetailsOf(answer: ApiSuccess): TargetSavingsProduct {
  return productOf(answer.data);
}

export function scheduleOf(data: unknown): TargetSavingsSchedule {
  const o = objectOf(data, 'schedule');
  return {
    target_amount: asText(o.target_amount), periodic_saving_amount: asText(o.periodic_saving_amount),
    total_interest_amount: asText(o.total_interest_amount), total_value_at_maturity: asText(o.total_value_at_maturity),
    interest_rate_pct: asText(o.interest_rate_pct),
  };
}

const CONTRACT_TEXTS = [
  'ref_name', 'target_saving_reference', 'ref_interest_payout', 'ref_saving_recursive_cycle', 'saving_source_channel', 'bank_account_name',
  'bank_account_number', 'saving_start_date', 'saving_maturity_date', 'most_recent_saving_date', 'next_saving_date',
] as const;
const CONTRACT_AMOUNTS = [
  'target_amount', 'total_saved_amount', 'ref_interest_rate', 'expected_interest_amount', 'total_interest_earned', 'ref_min_target_amount', 'ref_max_target_amount',
] as const;

export function contractOf(item: unknown): TargetSavingsContract {
  const o = objectOf(item, 'contract');
  const out: TargetSavingsContract = {};
  for (const k of CONTRACT_TEXTS) out[k] = asText(o[k]);
  for (const k of CONTRACT_AMOUNTS) out[k] = asText(o[k]);
  const status = asObject(o.status);
  if (status) out.status = { slug: asText(status.slug), label: nonBlank(status.label) };
  return out;
}

export function bankOf(item: unknown): DirectDebitBank {
  const o = objectOf(item, 'bank');
  return { id: asText(o.id) ?? '', name: nonBlank(o.name) };
}

export interface TargetSavingsApplication {
  productId: string;
  targetAmount: Big;
  /** A whole number of cycles. */
  lockPeriod: number;
  channel: SavingSourceChannel;
  /** The wallet channel's wallet. */
  wallet?: { id: string; accountNumber: string };
  /** The bank channels' account, the name as typed. */
  bank?: { id: string; accountNumber: string; accountName: string };
  description?: string;
}

/**
 * The body of a new plan, keys in the backend's order. One funding source: the wallet channel
 * sends its wallet (and the wallet's number as the account number, with an empty name), the
 * bank channels their bank and account; both account keys are always there.
 */
export function applicationBody(a: TargetSavingsApplication): Record<string, unknown> {
  const body: Record<string, unknown> = {
    savings_product_id: a.productId,
    target_amount: writeAmount(a.targetAmount, 'fraction'),
    desired_lock_period: String(a.lockPeriod),
    saving_source_channel: a.channel,
  };
  if (a.description) body.description = a.description;
  if (a.channel === 'wallet') {
    if (!a.wallet) throw new TypeError('no wallet chosen');
    body.wallet_id = a.wallet.id;
    body.bank_account_number = a.wallet.accountNumber;
    body.bank_account_name = '';
  } else {
    if (!a.bank) throw new TypeError('no bank account given');
    body.bank_id = a.bank.id;
    body.bank_account_number = a.bank.accountNumber;
    body.bank_account_name = a.bank.accountName;
  }
  return body;
}
