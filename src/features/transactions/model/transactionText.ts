/** The texts of a transaction row. */
import { clockTime, longDate, parseTimestamp } from '../../../lib/dates';
import { amountText, categoryName, currencySymbol, isCredit, txText, type WalletTransaction } from './WalletTransaction';

const CATEGORY_MAX = 14;

/** "type • category" in lower case; a long category is cut to 14 characters and "..". */
export function transactionTitle(tx: WalletTransaction): string {
  const type = (txText(tx, 'transaction_type') ?? 'Unknown').toLowerCase();
  let category = (categoryName(tx) ?? '').toLowerCase();
  if (category.length > CATEGORY_MAX) category = `${category.slice(0, CATEGORY_MAX)}..`;
  return `${type} • ${category}`;
}

/** "3:05 PM • 7 March, 2025"; a date that is no timestamp gives "type • text as written". */
export function _formatTransactionSubtitle(tx: WalletTransaction): string {
  const created = txText(tx, 'created_at') ?? 'Unknown';
  const t = parseTimestamp(created);
  if (t) return `${clockTime(t)} • ${longDate(t)}`;
  return `${txText(tx, 'transaction_type') ?? 'Unknown'} • ${created}`;
}

/** "+₦1500.00" for a credit, "-₦1500.00" for a debit. */
export function signedAmount(tx: WalletTransaction): string {
  return `${isCredit(tx) ? '+' : '-'}${currencySymbol(tx)}${amountText(tx)}`;
}
