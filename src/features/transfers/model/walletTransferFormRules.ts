/** The rules of the wallet-to-wallet form and its review rows, apart from the screen. */
import { z } from 'zod';
import type { ReviewRow } from '../../../money';
import { formatNumber } from '../../../money/amount';
import { transferAmount } from './bankTransferFormRules';
import type { FeeQuote } from './types';
import { WALLET_NUMBER } from './WalletTransferController';

/**
 * The schema below puts one of the first five texts under a field. Its destination chain runs from
 * empty, to badly formed, to not yet verified, so the member reads about the first obstacle only.
 */
export const WALLET_FORM_TEXTS = {
  source: 'Please select a source wallet',
  destinationRequired: 'Wallet number is required',
  destination: 'Enter a valid 10-digit wallet number',
  unverified: 'Verify the wallet number before you continue.',
  amount: 'Enter a valid amount',
  noAccount: 'This wallet has no account number.',
} as const;

export interface WalletTransferValues {
  sourceWallet: string;
  destination: string;
  amount: string;
  narration: string;
}

export const EMPTY_WALLET_FORM: WalletTransferValues = { sourceWallet: '', destination: '', amount: '', narration: '' };

/**
 * What the schema can't learn from the typed values. `needsSource` turns the source-wallet check
 * on, and `isVerified` is asked about the trimmed destination, so it must recognise numbers
 * without surrounding spaces.
 */
export interface WalletFormContext {
  needsSource: boolean;
  isVerified: (walletNumber: string) => boolean;
}

/**
 * Builds a schema whose checks report at most one issue per field, while source, destination and
 * amount are judged independently and can fail together. An empty form with `needsSource` set
 * gives three issues. Narration has no rule beyond being text.
 */
export function walletTransferSchema(ctx: WalletFormContext) {
  return z.object({ sourceWallet: z.string(), destination: z.string(), amount: z.string(), narration: z.string() }).superRefine((v, c) => {
    const issue = (path: keyof WalletTransferValues, message: string) => c.addIssue({ code: 'custom', path: [path], message });
    if (ctx.needsSource && v.sourceWallet === '') issue('sourceWallet', WALLET_FORM_TEXTS.source);
    // Trimming serves the checks only. `superRefine` doesn't change the parsed values, so "
    // 0123456789 " comes out with its spaces and whoever sends it must trim again.
    const destination = v.destination.trim();
    if (destination === '') issue('destination', WALLET_FORM_TEXTS.destinationRequired);
    else if (!WALLET_NUMBER.test(destination)) issue('destination', WALLET_FORM_TEXTS.destination);
    else if (!ctx.isVerified(destination)) issue('destination', WALLET_FORM_TEXTS.unverified);
    // Only whether `transferAmount` accepts the text matters here; its result is dropped and the
    // amount stays a string.
    if (!transferAmount(v.amount)) issue('amount', WALLET_FORM_TEXTS.amount);
  });
}

export function walletReviewRows(amountText: string, quote: FeeQuote): ReviewRow[] {
  // Joins sign and amount with a space, as in "₦ 0.00". The quote's amounts are already text and
  // are not reformatted.
  const money = (v: string) => `${quote.currencySymbol} ${v}`;
  return [
    { label: 'AMOUNT TO TRANSFER', value: formatNumber(amountText), isAmount: true },
    { label: 'TRANSACTION TYPE', value: 'Wallet to Wallet Transfer' },
    { label: 'CURRENCY', value: quote.currencyCode },
    { label: 'ACTUAL BALANCE BEFORE', value: money(quote.actualBalanceBefore) },
    { label: 'PLATFORM CHARGE FEE', value: money(quote.platformChargeFee) },
    { label: 'EXPECTED BALANCE AFTER', value: money(quote.expectedBalanceAfter) },
  ];
}

/** A wallet number the fixed-wallet screen can send from; nothing for a missing one. */
export function usableWalletNumber(value: unknown): string | undefined {
  // A wallet number that arrives as a JSON number also gives undefined, because only text is
  // accepted. " 123 " gives "123".
  return typeof value === 'string' && value.trim() !== '' && value !== 'N/A' ? value.trim() : undefined;
}
