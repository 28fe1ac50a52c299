/**
 * A wallet liquidation request: the form's values, their checks, the request body for each
 * destination and the answer rule.
 */
import type Big from 'big.js';
import { z } from 'zod';
import type { ApiResult, FieldErrors } from '../../../../api';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../../money';
import { parseAmount } from '../../../../money/amount';
import { Validators } from '../../../../ui/forms/Validators';
import type { LiquidationBody } from '../../api';
import { LIQUIDATION_TEXTS } from './liquidationTexts';
import { liquidationFailureText } from './readLiquidationAnswer';

export type LiquidationType = 'full-wallet-balance' | 'partial-wallet-balance';
export type Destination = 'wallet' | 'nip' | 'mobilemoney' | 'crypto';

export const MOBILE_NETWORKS = ['MTN', 'Airtel', '9mobile', 'Glo'] as const;
export const CRYPTO_TYPES = ['USDT', 'BTC', 'ETH'] as const;
export const CRYPTO_NETWORKS = ['TRC20', 'ERC20'] as const;

export interface LiquidationForm {
  type: LiquidationType;
  destination: Destination;
  amount: string;
  description: string;
  pin: string;
  walletNumber: string;
  accountNumber: string;
  phoneNumber: string;
  cryptoAddress: string;
  bankId: string | undefined;
  mobileNetwork: string | undefined;
  cryptoType: string | undefined;
  cryptoNetwork: string | undefined;
}

export const EMPTY_LIQUIDATION: LiquidationForm = Object.freeze({
  type: 'full-wallet-balance',
  destination: 'wallet',
  amount: '',
  description: '',
  pin: '',
  walletNumber: '',
  accountNumber: '',
  phoneNumber: '',
  cryptoAddress: '',
  bankId: undefined,
  mobileNetwork: undefined,
  cryptoType: undefined,
  cryptoNetwork: undefined,
});

export type LiquidationField =
  'amount' | 'walletNumber' | 'accountNumber' | 'bankId' | 'phoneNumber' | 'cryptoType' | 'cryptoAddress' | 'pin';
export type LiquidationErrors = Partial<Record<LiquidationField, string>>;

const TEN_DIGITS = /^\d{10}$/;

/** A partial amount: the whole text a plain number above 0; at most two decimals from a fiat wallet. */
export function liquidationAmount(text: string, fiat: boolean): { amount: Big } | { error: string } {
  if (text.trim() === '') return { error: LIQUIDATION_TEXTS.enterAmount };
  const amount = parseAmount(text, { decimals: fiat ? 2 : 'any' });
  if (amount !== undefined) return { amount };
  return { error: fiat && parseAmount(text, { decimals: 'any' }) ? LIQUIDATION_TEXTS.amountDecimals : LIQUIDATION_TEXTS.amountAboveZero };
}

/** Each field's message, for the chosen type and destination only. */
export function validateLiquidation(f: LiquidationForm, fiat: boolean): LiquidationErrors {
  const e: LiquidationErrors = {};
  if (f.type === 'partial-wallet-balance') {
    const a = liquidationAmount(f.amount, fiat);
    if ('error' in a) e.amount = a.error;
  }
  switch (f.destination) {
    case 'wallet':
      if (f.walletNumber === '') e.walletNumber = LIQUIDATION_TEXTS.walletRequired;
      else if (!TEN_DIGITS.test(f.walletNumber)) e.walletNumber = LIQUIDATION_TEXTS.walletDigits;
      break;
    case 'nip':
      if (!TEN_DIGITS.test(f.accountNumber)) e.accountNumber = LIQUIDATION_TEXTS.accountDigits;
      if (f.bankId === undefined) e.bankId = LIQUIDATION_TEXTS.selectBank;
      break;
    case 'mobilemoney':
      if (f.phoneNumber.trim() === '') e.phoneNumber = LIQUIDATION_TEXTS.enterPhone;
      else if (f.mobileNetwork === undefined) e.phoneNumber = LIQUIDATION_TEXTS.selectNetwork;
      break;
    case 'crypto':
      if (f.cryptoType === undefined) e.cryptoType = LIQUIDATION_TEXTS.selectCrypto;
      if (f.cryptoAddress.trim() === '') e.cryptoAddress = LIQUIDATION_TEXTS.enterAddress;
      break;
  }
  if (f.pin === '') e.pin = LIQUIDATION_TEXTS.enterPin;
  else if (Validators.validatePin(f.pin, LIQUIDATION_TEXTS.pinDigits)) e.pin = LIQUIDATION_TEXTS.pinDigits;
  return e;
}

/** What the account-number field keeps of a typed text: its digits, at most ten. */
export function accountNumberInput(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 10);
}

/** A bank account is checked once it has ten digits and a bank. */
export function canCheckAccount(accountNumber: string, bankId: string | undefined): bankId is string {
  return TEN_DIGITS.test(accountNumber) && bankId !== undefined;
}

/** What the checks found for the destination shown: the wallet's and the bank account's. */
export interface DestinationChecks {
  walletChecked: (walletNumber: string) => boolean;
  bankChecked: (accountNumber: string, bankId: string | undefined) => boolean;
}

/**
 * What stops a valid form from being sent, in the order it is told: a crypto address without its
 * network, a wallet or bank destination not checked for exactly what is shown, a source wallet
 * without an account number. Nothing when the request may leave.
 */
export function submitBlock(
  f: LiquidationForm,
  checks: DestinationChecks,
  sourceNumber: string | undefined,
): { message: string; severity?: 'error' } | undefined {
  if (f.destination === 'crypto' && f.cryptoNetwork === undefined) return { message: LIQUIDATION_TEXTS.selectCryptoNetwork };
  const unchecked =
    (f.destination === 'wallet' && !checks.walletChecked(f.walletNumber)) ||
    (f.destination === 'nip' && !checks.bankChecked(f.accountNumber, f.bankId));
  if (unchecked) return { message: LIQUIDATION_TEXTS.verifyFirst, severity: 'error' };
  if (sourceNumber === undefined) return { message: LIQUIDATION_TEXTS.noWalletNumber, severity: 'error' };
  return undefined;
}

/** The form schema: each field's message of `validateLiquidation`, for the wallet's kind. */
export function liquidationSchema(fiat: boolean) {
  // The values are the form's own (its fields and choices hold nothing else): only the messages are the schema's.
  return z.custom<LiquidationForm>().superRefine((v, c) => {
    for (const [path, message] of Object.entries(validateLiquidation(v, fiat))) c.addIssue({ code: 'custom', path: [path], message });
  });
}

/** The form field each of the backend's field names is shown under. */
const FIELD_OF: Record<string, LiquidationField> = {
  liquidatble_amount: 'amount',
  transaction_pin: 'pin',
  fund_destination_wallet_number_or_uuid: 'walletNumber',
  fund_destination_bank_account_number: 'accountNumber',
  fund_destination_bank_uuid: 'bankId',
  destination_mobile_number: 'phoneNumber',
  destination_crypto_type: 'cryptoType',
  destination_crypto_address: 'cryptoAddress',
};

/** A refusal's field messages (422 "errors"), on the form's fields; names the form has not are left out. */
export function liquidationFieldErrors(errors: FieldErrors): [LiquidationField, string][] {
  return Object.entries(errors).flatMap(([name, messages]) => {
    const field = FIELD_OF[name];
    return field !== undefined && messages[0] ? [[field, messages[0]] as [LiquidationField, string]] : [];
  });
}

/**
 * The answer rule of a liquidation: accepted when the envelope's "status" is true; a refusal's
 * text is read by `liquidationFailureText`.
 */
export function liquidationOutcome(answer: ApiResult): MoneyOutcome {
  if (answer.ok && answer.body.status !== true)
    return { kind: 'result', result: { success: false, message: liquidationFailureText(answer.message) } };
  const outcome = moneyOutcome(answer, { success: LIQUIDATION_TEXTS.submitted, failure: LIQUIDATION_TEXTS.requestFailed });
  if (outcome.kind === 'result' && !outcome.result.success)
    return { kind: 'result', result: { success: false, message: liquidationFailureText(outcome.result.message) } };
  return outcome;
}

/**
 * The request body: the common keys, the amount of a partial request, and the keys of the
 * chosen destination only. `accountName` is the name the bank check found for the account.
 */
export function _buildRequestBody(f: LiquidationForm, walletNumber: string, fiat: boolean, accountName: string): LiquidationBody {
  const body: LiquidationBody = {
    liquidatble_wallet_number_or_uuid: walletNumber,
    liquidation_type: f.type,
    liquidated_fund_destination: f.destination,
    liquidatble_description: f.description === '' ? LIQUIDATION_TEXTS.defaultDescription : f.description,
    transaction_pin: f.pin,
  };
  if (f.type === 'partial-wallet-balance') {
    const a = liquidationAmount(f.amount, fiat);
    if ('amount' in a) body.liquidatble_amount = writeAmount(a.amount, 'number');
  }
  switch (f.destination) {
    case 'wallet':
      body.fund_destination_wallet_number_or_uuid = f.walletNumber;
      break;
    case 'nip':
      body.fund_destination_bank_uuid = f.bankId ?? null;
      body.fund_destination_bank_account_number = f.accountNumber;
      body.fund_destination_bank_account_name = accountName;
      break;
    case 'mobilemoney':
      body.destination_mobile_network = f.mobileNetwork === undefined ? null : f.mobileNetwork.toLowerCase();
      body.destination_mobile_number = f.phoneNumber.trim();
      break;
    case 'crypto':
      body.destination_crypto_type = f.cryptoType;
      body.destination_crypto_address = f.cryptoAddress.trim();
      body.destination_crypto_network = f.cryptoNetwork;
      break;
  }
  return body;
}
