/**
 * One wallet of the member as every screen reads it: the server's wallet record normalised into
 * a flat map (read by walletRecord.ts, which loads with the first list). Descriptive texts get
 * their defaults; the balance reads as zero when the server sent none that is a number; the
 * number and the currency stay missing when the server sent none, and the view shows "—".
 */
import type Big from 'big.js';
import type { JsonObject } from '../../../api';

export interface WalletEntry {
  type: string;
  id: string;
  currency_name: string;
  currency_type: string;
  name: string;
  wallet_number: string | undefined;
  /** The balance as a decimal, read from a number or a numeric text (blanks around it allowed); 0 otherwise. */
  balance: Big;
  /** The currency symbol. */
  currency: string | undefined;
  bank_name: string;
  bank_code: string;
  bank_short_code: string;
  bank_swift_code: string;
  bank_branch_code: string;
  bank_address: string;
  currency_code: string | undefined;
  currency_id: string;
  currency_network: string;
  label: string;
  status: string;
  created_at: string;
  wallet_address: string;
  wallet_type: string;
  provider_metadata: JsonObject | null;
}

export function isFiat(entry: WalletEntry): boolean {
  return entry.currency_type.toLowerCase() === 'fiat';
}

export function isCrypto(entry: WalletEntry): boolean {
  return entry.currency_type.toLowerCase() === 'crypto';
}

/** Shown where a wallet number or currency is missing. */
export const MISSING = '—';

/** A balance with exactly two decimals and no grouping ("7.50"). */
export function plainBalance(balance: Big): string {
  return balance.toFixed(2);
}
