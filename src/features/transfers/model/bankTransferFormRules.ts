/** The rules of the bank-transfer form, apart from the screen. */
import type Big from 'big.js';
import { z } from 'zod';
import type { OperationResult } from '../../../api';
import type { ReviewRow } from '../../../money';
import { formatNumber, parseAmount } from '../../../money/amount';
import { ACCOUNT_NUMBER, bankById } from './bankRules';
import { DEFAULT_DESCRIPTION, type BankTransferInput } from './bankTransferService';
import type { BankEntry } from './types';

export const FORM_TEXTS = {
  account: 'Enter a valid 10-digit account number',
  bank: 'Please select a bank',
  unverified: 'Verify the account before you continue.',
  amount: 'Enter a valid amount',
  source: 'Please select a source wallet',
} as const;

export interface TransferFormValues {
  sourceWallet: string;
  accountNumber: string;
  bankId: string;
  amount: string;
  narration: string;
  saveAsBeneficiary: boolean;
}

export const EMPTY_FORM: TransferFormValues = {
  sourceWallet: '',
  accountNumber: '',
  bankId: '',
  amount: '',
  narration: '',
  saveAsBeneficiary: false,
};

/**
 * The amount of both transfer forms: the field groups it with commas as it is typed, and they
 * are left out. More than zero, at most two decimals; else nothing.
 */
export function transferAmount(text: string): Big | undefined {
  return parseAmount(text, { commas: 'any' });
}

export interface FormContext {
  /** The screen picks the source wallet (not given one). */
  needsSource: boolean;
  isListedBank: (bankId: string) => boolean;
  isVerified: (accountNumber: string, bankId: string) => boolean;
}

/** The form schema: each message goes to its own field; nothing typed is changed. */
export function transferSchema(ctx: FormContext) {
  return z
    .object({
      sourceWallet: z.string(),
      accountNumber: z.string(),
      bankId: z.string(),
      amount: z.string(),
      narration: z.string(),
      saveAsBeneficiary: z.boolean(),
    })
    .superRefine((v, c) => {
      const issue = (path: keyof TransferFormValues, message: string) => c.addIssue({ code: 'custom', path: [path], message });
      if (ctx.needsSource && v.sourceWallet === '') issue('sourceWallet', FORM_TEXTS.source);
      const accountOk = ACCOUNT_NUMBER.test(v.accountNumber);
      const bankOk = ctx.isListedBank(v.bankId);
      if (!accountOk) issue('accountNumber', FORM_TEXTS.account);
      if (!bankOk) issue('bankId', FORM_TEXTS.bank);
      if (accountOk && bankOk && !ctx.isVerified(v.accountNumber, v.bankId)) issue('accountNumber', FORM_TEXTS.unverified);
      if (!transferAmount(v.amount)) issue('amount', FORM_TEXTS.amount);
    });
}

/** What the account-number field keeps of a typed text: its digits, ten at most. */
export function accountDigits(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, 10);
}

/** The review sheet's rows of the values taken at "Confirm". */
export function bankReviewRows(v: TransferFormValues, banks: readonly BankEntry[], accountName: string): ReviewRow[] {
  const code = bankById(banks, v.bankId)?.bank_code;
  return [
    { label: 'AMOUNT', value: formatNumber(v.amount), isAmount: true },
    { label: 'RECIPIENT BANK', value: code === undefined || code === null || code === '' ? 'Not Selected' : String(code) },
    { label: 'ACCOUNT NUMBER', value: v.accountNumber },
    { label: 'ACCOUNT NAME', value: accountName },
    { label: 'NARRATION', value: v.narration === '' ? DEFAULT_DESCRIPTION : v.narration },
    { label: 'SAVE AS BENEFICIARY', value: v.saveAsBeneficiary ? 'Yes' : 'No' },
  ];
}

/** The request of the reviewed values, from that source wallet with that PIN. */
export function bankTransferInput(
  v: TransferFormValues,
  amount: Big,
  sourceWalletNumber: string,
  transactionPin: string,
): BankTransferInput {
  return {
    bankId: v.bankId,
    description: v.narration,
    destinationAccountNumber: v.accountNumber,
    sourceWalletNumber,
    transactionPin,
    amount,
  };
}

const ALREADY_SAVED = 'Beneficiary Identifier has already been taken';

/** The result page's second line after a beneficiary save that failed; nothing when it was saved or already was. */
export function beneficiarySaveNote(saved: OperationResult): string | undefined {
  if (saved.success || String(saved.message).includes(ALREADY_SAVED)) return undefined;
  return `⚠️ Transfer succeeded, but saving beneficiary failed: ${saved.message}`;
}
