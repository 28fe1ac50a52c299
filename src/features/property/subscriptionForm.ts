/** The subscription request form's values and rules, apart from the screen. */
import { addDays, dayText, parseDayText } from '../../lib/dates';
import type { PaymentOption, SubscriptionRequest } from './records';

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

export const INITIAL_FORM: SubscriptionFormValues = { quantity: '1', startDate: '', duration: '1', option: 'wallet', walletId: '', bankId: '', accountNumber: '' };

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

/** Every field's message; an empty object when the form may be sent. */
export function formErrors(v: SubscriptionFormValues, ctx: FormContext): FormErrors {
  const e: FormErrors = {};
  const units = wholeOf(v.quantity);
  if (units === undefined || units <= 0) e.quantity = FORM_TEXTS.units;
  else if (units > ctx.available) e.quantity = FORM_TEXTS.maxUnits + ctx.available;
  const months = wholeOf(v.duration);
  if (months === undefined || months < 1) e.duration = FORM_TEXTS.months;
  const { min, max } = startDayRange(ctx.now);
  if (!parseDayText(v.startDate) || v.startDate < min || v.startDate > max) e.startDate = FORM_TEXTS.date;
  if (v.option === 'wallet') {
    if (v.walletId === '') e.walletId = FORM_TEXTS.wallet;
  } else {
    if (v.bankId === '') e.bankId = FORM_TEXTS.bank;
    if (v.accountNumber === '') e.accountNumber = FORM_TEXTS.account;
    else if (!/^\d{10}$/.test(v.accountNumber)) e.accountNumber = FORM_TEXTS.accountLength;
    if (!ctx.verified(v.accountNumber, v.bankId)) e.accountName = FORM_TEXTS.accountName;
  }
  return e;
}

/** The request of a form without errors; only the chosen option's values go in. */
export function requestOf(propertyId: string, v: SubscriptionFormValues, names: { accountName?: string; bankName?: string; walletName?: string }): SubscriptionRequest {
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
