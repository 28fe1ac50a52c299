/** The wallet-to-bank transfer request, shared by the controller and the one-wallet screen. */
import type Big from 'big.js';
import { callEndpoint } from '../../../api/endpoint';
import { log } from '../../../platform/log';
import { moneyOutcome, NOT_LOGGED_IN_TEXT, writeAmount, type MoneyOutcome } from '../../../money';
import { bankTransferEndpoint, type BankTransferBody } from '../api';

export const DEFAULT_DESCRIPTION = 'Wallet to Bank Transfer';

export const TRANSFER_TEXTS = {
  success: '✅ Your transfer was successful! Funds have been sent to the bank.',
  failure: '❌ Transfer failed. Please check your details and try again.',
  error: '❌ We encountered an error while processing the transfer. Please try again.',
  noToken: NOT_LOGGED_IN_TEXT,
} as const;

export interface BankTransferInput {
  bankId: string;
  description: string;
  destinationAccountNumber: string;
  sourceWalletNumber: string;
  /** The typed digits, sent as text. */
  transactionPin: string;
  /** Sent as a JSON number with a fractional part (1500.0). */
  amount: Big;
}

/** The request body, keys in the backend's order. */
export function bankTransferBody(input: BankTransferInput): BankTransferBody {
  return {
    source_wallet_number: input.sourceWalletNumber,
    destination_account_number: input.destinationAccountNumber,
    bank_id: input.bankId,
    amount: writeAmount(input.amount, 'fraction'),
    description: input.description === '' ? DEFAULT_DESCRIPTION : input.description,
    transaction_pin: input.transactionPin,
  };
}

export async function sendBankTransfer(input: BankTransferInput, signal?: AbortSignal): Promise<MoneyOutcome> {
  try {
    const answer = await callEndpoint(bankTransferEndpoint, undefined, bankTransferBody(input), { signal });
    return moneyOutcome(answer, TRANSFER_TEXTS);
  } catch (err) {
    // Nothing tells whether the request went out: the outcome is not known.
    log.debug('❌ Bank transfer error:', err instanceof Error ? err.name : 'failed');
    return { kind: 'unknown' };
  }
}
