/**
 * The readings of a wallet transaction that every list, detail sheet and receipt shares. The
 * record's schema is in walletTransactionSchema.ts, which the stores import on their own.
 */
import Big from 'big.js';
import type { WalletTransaction } from './walletTransactionSchema';
import { asText } from '../../../api/json';
import { strictNumber } from '../../../ui/numbers';
import { outcome } from '../../../ui/tokens';

export { walletTransactionSchema, type WalletTransaction } from './walletTransactionSchema';

/** A value of the record as text; nothing when absent or empty. */
function shown(value: unknown): string | undefined {
  return asText(value) || undefined;
}

/** The record's own text fields. */
type TextKey =
  | 'id'
  | 'transaction_type'
  | 'user_amount'
  | 'user_charge_amount'
  | 'org_charge_amount'
  | 'description'
  | 'reference_number'
  | 'instrument_code'
  | 'receiver_name'
  | 'created_at'
  | 'updated_at'
  | 'completed_at';

/** A text field of the record; nothing when absent or empty. */
export function txText(tx: WalletTransaction, key: TextKey): string | undefined {
  return shown(tx[key]);
}

/** The category's name and slug, when "transaction_category" is an object. */
function categoryOf(tx: WalletTransaction) {
  const c = tx.transaction_category;
  return typeof c === 'object' && c !== null ? c : undefined;
}

/** "transaction_category" → "category"; nothing when absent or empty. */
export function categoryName(tx: WalletTransaction): string | undefined {
  return shown(categoryOf(tx)?.category);
}

/** "transaction_category" → "slug"; nothing when absent or empty. */
export function categorySlug(tx: WalletTransaction): string | undefined {
  return shown(categoryOf(tx)?.slug);
}

/** "user_wallet" → "wallet_number"; nothing when absent or empty. */
export function walletNumber(tx: WalletTransaction): string | undefined {
  return shown(tx.user_wallet?.wallet_number);
}

/** A credit when the type (Unknown when absent) contains "deposit" or "credit". */
export function isCredit(tx: WalletTransaction): boolean {
  const type = (txText(tx, 'transaction_type') ?? 'Unknown').toLowerCase();
  return type.includes('deposit') || type.includes('credit');
}

/**
 * A decimal text with exactly two decimals, no grouping, rounded in decimal (half up, as the
 * server's amounts are written); 0 when it does not parse.
 */
export function twoDecimals(value: unknown): string {
  const n = strictNumber(value ?? '0.00');
  if (n === undefined) return '0.00';
  try {
    return new Big(typeof value === 'string' ? value.trim().replace(/^\+/, '') : n).toFixed(2);
  } catch {
    return n.toFixed(2);
  }
}

export function amountText(tx: WalletTransaction): string {
  return twoDecimals(tx.user_amount);
}

/** The currency symbol, "₦" when absent. */
export function currencySymbol(tx: WalletTransaction): string {
  return symbolOf(tx) ?? '₦';
}

/** The currency symbol as sent; nothing when absent or empty. */
export function symbolOf(tx: WalletTransaction): string | undefined {
  return shown(tx.user_wallet?.currency?.symbol);
}

/** The currency code, empty when absent (the amount then goes without one). */
export function currencyCode(tx: WalletTransaction): string {
  return shown(tx.user_wallet?.currency?.code) ?? '';
}

export function statusLabel(tx: WalletTransaction): string | undefined {
  return shown(tx.status?.label);
}

/** The session id: the instrument code, else the reference, else "N/A". */
export function sessionId(tx: WalletTransaction): string {
  return txText(tx, 'instrument_code') ?? txText(tx, 'reference_number') ?? 'N/A';
}

export type StatusTone = 'success' | 'failed' | 'pending';

export const STATUS_COLORS: Record<StatusTone, string> = {
  success: outcome.successBright,
  failed: outcome.errorBright,
  pending: outcome.warning,
};

/** The sheet's and print receipt's rule: by the words the status label contains. */
export function statusTone(tx: WalletTransaction): StatusTone {
  const s = (statusLabel(tx) ?? 'unknown').toLowerCase();
  if (s.includes('successful')) return 'success';
  if (s.includes('fail')) return 'failed';
  return 'pending';
}

export interface TimelineStep {
  title: string;
  /** The time text as received, "N/A" when absent. */
  time: string;
}

/** The status timeline: two steps for a pending or failed transaction, three for any other. */
export function timelineSteps(tx: WalletTransaction): TimelineStep[] {
  const s = (statusLabel(tx) ?? 'unknown').toLowerCase();
  const created = txText(tx, 'created_at') ?? 'N/A';
  const steps: TimelineStep[] = [{ title: 'Payment\nInitiated', time: created }];
  if (s.includes('pending')) {
    steps.push({ title: 'Processing\nby Bank', time: created });
  } else if (s.includes('fail')) {
    steps.push({ title: 'Failed\nat Bank', time: txText(tx, 'updated_at') ?? created });
  } else {
    steps.push({ title: 'Processing\nby Bank', time: created });
    steps.push({ title: 'Received\nby Bank', time: txText(tx, 'completed_at') ?? created });
  }
  return steps;
}
