/** The rules of the bank-transfer form, apart from the screen. */
import type Big from 'big.js';
import { z } from 'zod';
import { parseAmount } from '../../../money/amount';
import { ACCOUNT_NUMBER } from './bankRules';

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

export const EMPTY_FORM: TransferFormValues = { sourceWallet: '', accountNumber: '', bankId: '', amount: '', narration: '', saveAsBeneficiary: false };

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
