/** The card screens' input checks and view texts: plain functions, tested on their own. */
import type Big from 'big.js';
import { parseAmount } from '../../money/amount';
import type { KycVerification } from '../kyc';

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

/** Card creation is offered when the KYC list holds both a BVN and a NIN, in any letter case. */
export function kycAllowsCard(list: readonly KycVerification[] | undefined): boolean {
  const types = new Set((list ?? []).map((r) => (typeof r.documentType === 'string' ? r.documentType.trim().toUpperCase() : '')));
  return types.has('BVN') && types.has('NIN');
}

/** A card number in groups of four ("4111 1111 1111 1111"). */
export function groupedCardNumber(number: string): string {
  return number.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** One source wallet as the drop-down shows it: "2087654321 - (₦184520.50)". */
export function walletItemText(w: { account_number: string; currency_symbol: string; available_balance: string }): string {
  return `${w.account_number} - (${w.currency_symbol}${w.available_balance})`;
}
