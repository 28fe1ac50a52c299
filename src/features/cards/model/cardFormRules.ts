/** The card sheets' input checks and the gate of card creation: plain functions, tested on their own. */
import type Big from 'big.js';
import { z } from 'zod';
import { parseAmount } from '../../../money/amount';
import type { KycVerification } from '../../kyc';

export const PIN_MESSAGE = 'PIN must be exactly 4 digits';
export const FUNDING_INPUT_MESSAGE = 'Please select a wallet and enter valid amount';

const FOUR_DIGITS = /^[0-9]{4}$/;

/** The creation sheet's PIN: four ASCII digits once the blanks around it are gone; sent trimmed. */
export function creationPin(typed: string): string | undefined {
  const pin = typed.trim();
  return FOUR_DIGITS.test(pin) ? pin : undefined;
}

/** The funding sheet's PIN: four ASCII digits exactly as typed (blanks are refused). */
export function fundingPin(typed: string): string | undefined {
  return FOUR_DIGITS.test(typed) ? typed : undefined;
}

/** The funding sheet's amount: a number above 0 with at most two decimals. */
export function fundingAmount(typed: string): Big | undefined {
  return parseAmount(typed);
}

/** The creation sheet's form: the PIN message when the PIN does not check. */
export const createCardSchema = z.object({ pin: z.string() }).superRefine((v, c) => {
  if (creationPin(v.pin) === undefined) c.addIssue({ code: 'custom', path: ['pin'], message: PIN_MESSAGE });
});

export interface FundingSheetValues {
  wallet: string;
  amount: string;
  pin: string;
}

/**
 * The funding sheet's form: the wallet and the amount first, under one message (given on
 * "amount"); only when they check, the PIN's message.
 */
export function fundingSheetSchema(isListedWallet: (accountNumber: string) => boolean) {
  return z.object({ wallet: z.string(), amount: z.string(), pin: z.string() }).superRefine((v, c) => {
    if (!isListedWallet(v.wallet) || fundingAmount(v.amount) === undefined)
      c.addIssue({ code: 'custom', path: ['amount'], message: FUNDING_INPUT_MESSAGE });
    else if (fundingPin(v.pin) === undefined) c.addIssue({ code: 'custom', path: ['pin'], message: PIN_MESSAGE });
  });
}

/** Card creation is offered when the KYC list holds both a BVN and a NIN, in any letter case. */
export function kycAllowsCard(list: readonly KycVerification[] | undefined): boolean {
  const types = new Set((list ?? []).map((r) => (typeof r.documentType === 'string' ? r.documentType.trim().toUpperCase() : '')));
  return types.has('BVN') && types.has('NIN');
}
