/**
 * The target-savings records as the screens read them, their readers (loaded with the first
 * answer, not with the first screen) and the body of a new plan.
 */
import type Big from 'big.js';
import { z } from 'zod/mini';
import { nonBlank } from '../../../../api/json';
import type { JsonNumber } from '../../../../api/jsonBody';
import { absentOr, asSent, maybeFlag, nested, pageNumber, text } from '../../common/model/schema';
import { writeAmount } from '../../../../money';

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

/** A label: a text that is not blank, else nothing. */
const label = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v) => nonBlank(v)),
  ),
);

export const productSchema = z.pipe(
  z.object({
    id: text,
    name: text,
    code: text,
    description: text,
    status: nested(z.object({ label, color: text })),
    interest_rate: text,
    min_target_amount: text,
    max_target_amount: text,
    lock_min_period: z.optional(z.unknown()),
    lock_max_period: asSent,
    saving_recursive_cycle: text,
    allow_auto_debit: maybeFlag,
    allow_early_withdrawal: maybeFlag,
    early_withdrawal_penalty_type: text,
    early_withdrawal_penalty_value: text,
  }),
  z.transform((p): TargetSavingsProduct => ({ ...p, id: p.id ?? '' })),
);

export const scheduleSchema = z.pipe(
  z.object({
    target_amount: text,
    periodic_saving_amount: text,
    total_interest_amount: text,
    total_value_at_maturity: text,
    interest_rate_pct: text,
  }),
  z.transform((s): TargetSavingsSchedule => s),
);

export const contractSchema = z.pipe(
  z.object({
    ref_name: text,
    target_saving_reference: text,
    ref_interest_payout: text,
    ref_saving_recursive_cycle: text,
    saving_source_channel: text,
    bank_account_name: text,
    bank_account_number: text,
    saving_start_date: text,
    saving_maturity_date: text,
    most_recent_saving_date: text,
    next_saving_date: text,
    target_amount: text,
    total_saved_amount: text,
    ref_interest_rate: text,
    expected_interest_amount: text,
    total_interest_earned: text,
    ref_min_target_amount: text,
    ref_max_target_amount: text,
    status: nested(z.object({ slug: text, label })),
  }),
  z.transform((c): TargetSavingsContract => c),
);

export const bankSchema = z.pipe(
  z.object({ id: text, name: label }),
  z.transform((b): DirectDebitBank => ({ id: b.id ?? '', name: b.name })),
);

/** The page numbers of a paged answer: absent, this is the first and the last. */
const pageNumbers = { current_page: z.optional(z.unknown()), last_page: z.optional(z.unknown()) };

function pageFrom<T>(items: T[] | null | undefined, current: unknown, last: unknown): Page<T> {
  const currentPage = pageNumber(current, 1);
  return { items: items ?? [], currentPage, lastPage: Math.max(currentPage, pageNumber(last, currentPage)) };
}

/**
 * A paged answer: "data" an object whose "data" is the list (none is an empty page) and whose
 * "current_page" and "last_page" say whether more follow (absent: this is the last).
 */
export function pageSchema<T>(item: z.ZodMiniType<T>) {
  return z.pipe(
    z.object({ data: absentOr(z.array(item)), ...pageNumbers }),
    z.transform((p) => pageFrom(p.data, p.current_page, p.last_page)),
  );
}

/** One product, or nothing when an accepted answer carries none. */
export const detailsSchema = z.pipe(
  absentOr(productSchema),
  z.transform((p) => p ?? undefined),
);

/**
 * A page of the direct-debit banks: a plain list is every bank; an answer without "data", or
 * whose "data" holds no list key, ends the list; otherwise a page.
 */
export const banksPageSchema = z.pipe(
  absentOr(z.union([z.array(bankSchema), z.object({ data: absentOr(z.array(bankSchema)), ...pageNumbers })])),
  z.transform((d): Page<DirectDebitBank> & { end: boolean } => {
    if (Array.isArray(d)) return { items: d, currentPage: 1, lastPage: 1, end: true };
    if (!d || !('data' in d)) return { items: [], currentPage: 1, lastPage: 1, end: true };
    return { ...pageFrom(d.data, d.current_page, d.last_page), end: false };
  }),
);

/** Records read by their schemas (the screens' tests build them so). */
export const productOf = (item: unknown): TargetSavingsProduct => productSchema.parse(item);
export const contractOf = (item: unknown): TargetSavingsContract => contractSchema.parse(item);
export const scheduleOf = (data: unknown): TargetSavingsSchedule => scheduleSchema.parse(data);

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

/** The body of a new plan; one funding source's keys. */
export interface TargetSavingsApplicationBody {
  savings_product_id: string;
  target_amount: JsonNumber;
  desired_lock_period: string;
  saving_source_channel: SavingSourceChannel;
  description?: string;
  wallet_id?: string;
  bank_id?: string;
  bank_account_number?: string;
  bank_account_name?: string;
}

/**
 * The body of a new plan, keys in the backend's order. One funding source: the wallet channel
 * sends its wallet (and the wallet's number as the account number, with an empty name), the
 * bank channels their bank and account; both account keys are always there.
 */
export function applicationBody(a: TargetSavingsApplication): TargetSavingsApplicationBody {
  const body: TargetSavingsApplicationBody = {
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
