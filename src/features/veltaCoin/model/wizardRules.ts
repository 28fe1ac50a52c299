/**
 * The buy and sell wizard's pure side: the two modes and their texts, the amount filter and
 * check of step 1, the PIN check of step 3, and the exchange the confirmation step holds.
 */
import type Big from 'big.js';
import { z } from 'zod';
import { parseAmount } from '../../../money/amount';
import { Validators } from '../../../ui/forms/Validators';
import type { ExchangeRequest, ExchangeSummary, ExchangeType } from './exchangeService';

export interface WizardMode {
  type: ExchangeType;
  title: string;
  explanation: string;
  confirmTitle: string;
  firstRow: string;
  confirmButton: string;
}

export const BUY_MODE: WizardMode = {
  type: 'buy',
  title: 'Buy Velta Coin',
  explanation: 'Enter the amount you want to buy in Nigerian Naira (₦)',
  confirmTitle: 'Step 3: Confirm & Pay',
  firstRow: 'You Pay',
  confirmButton: 'Confirm & Pay',
};

export const SELL_MODE: WizardMode = {
  type: 'sell',
  title: 'Sell Velta Coin',
  explanation: 'Enter the amount you want to sell in Nigerian Naira (₦)',
  confirmTitle: 'Step 3: Confirm',
  firstRow: 'You Sell',
  confirmButton: 'Proceed',
};

export const WIZARD_TEXTS = {
  enterAmount: 'Please enter an amount',
  validAmount: 'Please enter a valid amount',
  enterPin: 'Please enter your 4-digit PIN',
  refused: 'The exchange was not accepted.',
} as const;

export type Step = 0 | 1 | 2;

/** The exchange on the confirmation step; `open` until it is completed or its outcome is unknown. */
export interface Exchange {
  request: ExchangeRequest;
  summary: ExchangeSummary;
  state: 'open' | 'done' | 'unknown';
}

/** "^\d+\.?\d{0,2}": the leading digits, one point and at most two decimals; the rest is dropped. */
export function filterAmountText(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The amount "Continue" accepts, or the bar's message. */
export function readWizardAmount(text: string): { amount: Big } | { message: string } {
  if (text === '') return { message: WIZARD_TEXTS.enterAmount };
  const amount = parseAmount(text);
  return amount ? { amount } : { message: WIZARD_TEXTS.validAmount };
}

/** "Continue" checks the amount; its message goes to the red bar. */
export const amountSchema = z.object({ amount: z.string() }).superRefine((v, c) => {
  const read = readWizardAmount(v.amount);
  if ('message' in read) c.addIssue({ code: 'custom', path: ['amount'], message: read.message });
});

/** The confirmation checks the PIN when pressed; its message goes to a plain bar. */
export const pinSchema = z.object({ pin: z.string() }).superRefine((v, c) => {
  if (Validators.validatePin(v.pin) !== undefined) c.addIssue({ code: 'custom', path: ['pin'], message: WIZARD_TEXTS.enterPin });
});
