/**
 * The two steps of a swap: the estimate ("initiate") and the conversion with the PIN
 * ("process"), their bodies, the reading of an estimate and the checks of the amount and PIN.
 */
import type Big from 'big.js';
import { z } from 'zod';
import { CONNECTION_TEXT, failureText, type ApiResult } from '../../../api';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../money';
import { parseAmount } from '../../../money/amount';
import { Validators } from '../../../ui/forms/Validators';
import type { EstimateBody, ProcessBody, SwapEstimate, SwapSummary } from '../api';
import type { SwapWallet } from './swapWalletReader';


export const SWAP_TEXTS = {
  selectSource: 'Please select source wallet',
  selectDestination: 'Please select destination wallet',
  enterAmount: 'Please enter amount to swap',
  invalidAmount: 'Please enter a valid amount',
  estimateFirst: 'Please do the estimate first',
  enterPin: 'Please input your PIN',
  estimateFailed: 'Failed to estimate swap',
  processFailed: 'Failed to process swap',
  completed: 'Swap completed successfully!',
} as const;

/** Shown in every summary value while no estimate holds for the form. */
export const NOT_READY = '---';

type Side = Pick<SwapWallet, 'id' | 'account_number'>;

const firstOf = (a: string, b: string) => (a !== '' ? a : b);

export function estimateBody(source: Side, destination: Side, amount: Big): EstimateBody {
  return {
    source_wallet_number_or_uuid: firstOf(source.id, source.account_number),
    source_wallet_swap_amount: writeAmount(amount, 'number'),
    destination_wallet_number_or_uuid: firstOf(destination.id, destination.account_number),
    description: 'Swap funds',
  };
}

/** The PIN goes as the typed text, so a PIN that starts with 0 keeps its zeros. */
export function processBody(source: Side, destination: Side, amount: Big, pin: string): ProcessBody {
  return {
    source_wallet_number_or_uuid: firstOf(source.account_number, source.id),
    source_wallet_swap_amount: writeAmount(amount, 'number'),
    destination_wallet_number_or_uuid: firstOf(destination.account_number, destination.id),
    description: 'Swap Funds',
    transaction_pin: pin,
  };
}

/**
 * The amount to swap: the whole text a plain number above 0 ("12abc", "1e3", "-5" are not),
 * with at most two decimals from a fiat wallet; nothing when it is not one.
 */
export function swapAmount(text: string, crypto: boolean): Big | undefined {
  return parseAmount(text, { decimals: crypto ? 'any' : 2 });
}

/** The PIN check of "Swap": nothing when it is four ASCII digits, else the toast's text. */
export function swapPinMessage(pin: string): string | undefined {
  if (pin === '') return SWAP_TEXTS.enterPin;
  return Validators.validateFourDigitPin(pin);
}

/** The answer rule of "Swap": the swap is complete when the envelope's "status" is true or "success". */
export function swapOutcome(answer: ApiResult): MoneyOutcome {
  const texts = { success: SWAP_TEXTS.completed, failure: SWAP_TEXTS.processFailed };
  if (answer.ok && answer.body.status !== true && answer.body.status !== 'success') {
    return { kind: 'result', result: { success: false, message: answer.message ?? texts.failure } };
  }
  return moneyOutcome(answer, texts);
}

export interface SwapFormValues {
  /** The chosen wallets' item values (`walletKey`), '' while none is chosen. */
  source: string;
  destination: string;
  amount: string;
  pin: string;
}

export const EMPTY_SWAP: SwapFormValues = { source: '', destination: '', amount: '', pin: '' };

/**
 * What each button checks, in the order of its toasts; only the first problem is told.
 * "Estimate": both wallets (among `isWallet`) and an amount the chosen source can swap.
 * "Swap": an estimate that holds for the form (`quoted`), then the PIN.
 */
export function swapSchema(step: { kind: 'estimate'; isWallet: (key: string) => boolean; isCrypto: (key: string) => boolean } | { kind: 'swap'; quoted: (v: SwapFormValues) => boolean }) {
  return z.object({ source: z.string(), destination: z.string(), amount: z.string(), pin: z.string() }).superRefine((v, c) => {
    const problem = (path: keyof SwapFormValues, message: string) => void c.addIssue({ code: 'custom', path: [path], message });
    if (step.kind === 'estimate') {
      if (!step.isWallet(v.source)) return problem('source', SWAP_TEXTS.selectSource);
      if (!step.isWallet(v.destination)) return problem('destination', SWAP_TEXTS.selectDestination);
      if (v.amount.trim() === '') return problem('amount', SWAP_TEXTS.enterAmount);
      if (swapAmount(v.amount, step.isCrypto(v.source)) === undefined) return problem('amount', SWAP_TEXTS.invalidAmount);
      return;
    }
    if (!step.quoted(v)) return problem('amount', SWAP_TEXTS.estimateFirst);
    const pinProblem = swapPinMessage(v.pin);
    if (pinProblem) problem('pin', pinProblem);
  });
}

export type { SwapEstimate, SwapSummary } from '../api';

export type EstimateReading = { kind: 'ready'; estimate: SwapEstimate } | { kind: 'failed'; message: string } | { kind: 'expired' };

/**
 * An estimate counts only when the server accepted it and sent both wallets' summaries;
 * anything else is a failure with the server's reason or the fixed text.
 */
export function readEstimate(answer: ApiResult<SwapEstimate | undefined>): EstimateReading {
  if (answer.ok) {
    if (answer.data) return { kind: 'ready', estimate: answer.data };
    return { kind: 'failed', message: answer.message ?? SWAP_TEXTS.estimateFailed };
  }
  if (answer.kind === 'http' && answer.status === 401) return { kind: 'expired' };
  // An answer that could not be read is the server's fault, not the connection's.
  if (answer.kind === 'parse') return { kind: 'failed', message: SWAP_TEXTS.estimateFailed };
  return { kind: 'failed', message: failureText(answer, { fallback: SWAP_TEXTS.estimateFailed, connection: CONNECTION_TEXT }) };
}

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
