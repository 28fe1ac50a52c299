/** The subscription request form's values and rules, apart from the screen. */
import { z } from 'zod';
import { addDays, dayText, parseDayText } from '../../../lib/dates';
import type { LoanController } from '../../loans';
import type { PaymentOption, SubscriptionRequest } from './types';

export const FORM_TEXTS = {
  units: 'Please enter a valid number of units',
  maxUnits: 'Maximum available units is ',
  months: 'Enter a whole number of months',
  date: 'Please select a payment start date',
  wallet: 'Please select a wallet for repayment',
  bank: 'Please select a bank',
  account: 'Please enter account number',
  accountLength: 'Account number must be 10 digits',
  accountName: 'Account name is required',
} as const;

export interface SubscriptionFormValues {
  quantity: string;
  /** "yyyy-MM-dd", or "" before a day is chosen. */
  startDate: string;
  duration: string;
  option: PaymentOption;
  walletId: string;
  bankId: string;
  accountNumber: string;
}

export const INITIAL_FORM: SubscriptionFormValues = {
  quantity: '1',
  startDate: '',
  duration: '1',
  option: 'wallet',
  walletId: '',
  bankId: '',
  accountNumber: '',
};

export type FormErrors = Partial<Record<keyof SubscriptionFormValues | 'accountName', string>>;

/** A whole number as typed: digits only ("1.0", "+2" and "1e2" are not). */
export function wholeOf(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t)) return undefined;
  return Number(t);
}

/** The days a payment may start on: today to a year ahead, on the member's clock. */
export function startDayRange(now: Date): { min: string; max: string } {
  return { min: dayText(now), max: dayText(addDays(now, 365)) };
}

export interface FormContext {
  /** The most units the property has. */
  available: number;
  /** True when the last finished check named the holder of exactly this number at this bank. */
  verified: (accountNumber: string, bankId: string) => boolean;
  now: Date;
}

/** The form schema: each message goes to its own field, the account check's as "accountName". */
export function subscriptionSchema(ctx: FormContext) {
  const text = z.string();
  return z
    .object({
      quantity: text,
      startDate: text,
      duration: text,
      option: z.enum(['wallet', 'direct-debit']),
      walletId: text,
      bankId: text,
      accountNumber: text,
    })
    .superRefine((v, c) => {
      const issue = (path: keyof FormErrors, message: string) => c.addIssue({ code: 'custom', path: [path], message });
      const units = wholeOf(v.quantity);
      if (units === undefined || units <= 0) issue('quantity', FORM_TEXTS.units);
      else if (units > ctx.available) issue('quantity', FORM_TEXTS.maxUnits + ctx.available);
      const months = wholeOf(v.duration);
      if (months === undefined || months < 1) issue('duration', FORM_TEXTS.months);
      const { min, max } = startDayRange(ctx.now);
      if (!parseDayText(v.startDate) || v.startDate < min || v.startDate > max) issue('startDate', FORM_TEXTS.date);
      if (v.option === 'wallet') {
        if (v.walletId === '') issue('walletId', FORM_TEXTS.wallet);
      } else {
        if (v.bankId === '') issue('bankId', FORM_TEXTS.bank);
        if (v.accountNumber === '') issue('accountNumber', FORM_TEXTS.account);
        else if (!/^\d{10}$/.test(v.accountNumber)) issue('accountNumber', FORM_TEXTS.accountLength);
        if (!ctx.verified(v.accountNumber, v.bankId)) issue('accountName', FORM_TEXTS.accountName);
      }
    });
}

/** The form's field of each body key the server may refuse. */
export const SERVER_FIELDS: Readonly<Record<string, keyof FormErrors>> = {
  quantity: 'quantity',
  desired_payment_start_date: 'startDate',
  desired_payment_duration_interval: 'duration',
  preferred_payment_option: 'option',
  wallet_id: 'walletId',
  bank_id: 'bankId',
  bank_account_number: 'accountNumber',
  bank_account_name: 'accountName',
};

/** The names the request carries for the chosen source: the verified holder, the bank, the wallet ("Wallet - N/A" when unknown). */
export function sourceNames(
  loans: LoanController,
  v: SubscriptionFormValues,
): { accountName?: string; bankName: string; walletName: string } {
  const wallet = loans.sourceWallets.find((w) => w.id === v.walletId);
  return {
    accountName: v.option === 'direct-debit' && loans.isVerifiedFor(v.accountNumber, v.bankId) ? loans.verification?.text : undefined,
    bankName: loans.banks.find((b) => b.id === v.bankId)?.name ?? '',
    walletName: wallet ? `${wallet.wallet_type} - ${wallet.account_number || 'N/A'}` : 'Wallet - N/A',
  };
}

/** The request of a form without errors; only the chosen option's values go in. */
export function requestOf(
  propertyId: string,
  v: SubscriptionFormValues,
  names: { accountName?: string; bankName?: string; walletName?: string },
): SubscriptionRequest {
  const base = {
    propertyId,
    quantity: wholeOf(v.quantity) ?? 1,
    desiredPaymentStartDate: v.startDate,
    desiredPaymentDurationInterval: wholeOf(v.duration) ?? 1,
    preferredPaymentOption: v.option,
  };
  return v.option === 'wallet'
    ? { ...base, walletId: v.walletId, walletName: names.walletName }
    : { ...base, bankId: v.bankId, bankAccountNumber: v.accountNumber, bankAccountName: names.accountName, bankName: names.bankName };
}
