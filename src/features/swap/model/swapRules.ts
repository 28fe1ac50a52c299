/**
 * The two steps of a swap: the estimate ("initiate") and the conversion with the PIN
 * ("process"), their bodies, the checks of the amount and PIN and the conversion's answer rule.
 */
import type Big from 'big.js';
import { z } from 'zod';
import type { ApiResult } from '../../../api';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../money';
import { parseAmount } from '../../../money/amount';
import { Validators } from '../../../ui/forms/Validators';
import type { EstimateBody, ProcessBody } from '../api';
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
export function swapSchema(
  step:
    | { kind: 'estimate'; isWallet: (key: string) => boolean; isCrypto: (key: string) => boolean }
    | { kind: 'swap'; quoted: (v: SwapFormValues) => boolean },
) {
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
