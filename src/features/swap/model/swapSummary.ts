/** What "Convert money" shows: the rows of "Exchange Summary" and each wallet item's label and value. */
import type { SwapEstimate, SwapSummary } from '../api';
import type { SwapWallet } from './swapWalletReader';

/** Shown in every summary value while no estimate holds for the form. */
export const NOT_READY = '---';

export interface SummaryRow {
  label: string;
  value: string;
  emphasised?: boolean;
  heading?: boolean;
}

/** The rows of "Exchange Summary"; every value "---" while no estimate holds. */
export function summaryRows(estimate: SwapEstimate | undefined): SummaryRow[] {
  const v = (f: (e: SwapEstimate) => string) => (estimate ? f(estimate) : NOT_READY);
  const src = (k: keyof SwapSummary) => v((e) => e.source.currency_symbol + e.source[k]);
  const dst = (k: keyof SwapSummary) => v((e) => e.destination.currency_symbol + e.destination[k]);
  return [
    { label: 'Exchange Rate:', value: v((e) => `1 ${e.destination.currency_code} = ${e.exchangeRate} ${e.source.currency_code}`) },
    { label: 'Source Wallet', value: '', heading: true },
    { label: 'Wallet Number:', value: v((e) => e.source.wallet_number) },
    { label: 'Amount:', value: src('amount_processable') },
    { label: 'Platform Fee:', value: src('platform_charge_fee') },
    { label: 'Total Debit:', value: src('total_amount_processable') },
    { label: 'Balance After:', value: src('expected_balance_after'), emphasised: true },
    { label: 'Destination Wallet', value: '', heading: true },
    { label: 'Wallet Number:', value: v((e) => e.destination.wallet_number) },
    { label: 'Amount Received:', value: dst('amount_processable') },
    { label: 'Platform Fee:', value: dst('platform_charge_fee') },
    { label: 'Net Credited:', value: dst('total_amount_processable') },
    { label: 'New Balance:', value: dst('expected_balance_after'), emphasised: true },
  ];
}

/** A wallet item's label: the account number (cut after 11 characters) and its balance. */
export function walletLabel(w: SwapWallet): string {
  const n = w.account_number.length > 11 ? `${w.account_number.slice(0, 11)}...` : w.account_number;
  return `${n} - (${w.currency_symbol}${w.available_balance})`;
}

/** A wallet item's value; it holds neither balance nor label, so a reload keeps the choice. */
export function walletKey(w: SwapWallet): string {
  return JSON.stringify({ account_number: w.account_number, currency: w.currency_symbol, id: w.id });
}
