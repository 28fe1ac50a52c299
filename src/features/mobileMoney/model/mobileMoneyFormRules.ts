/** The rules of the mobile-money form and the texts of its two variants, apart from the screen. */
import type Big from 'big.js';
import { z } from 'zod';
import { parseAmount } from '../../../money/amount';
import { Validators } from '../../../ui/forms/Validators';
import type { Beneficiary } from './Beneficiary';
import type { ContractInput, ContractType } from './MobileMoneyService';

export interface MobileMoneyVariant {
  title: string;
  networkLabel: string;
  phoneRequired: string;
  submit: string;
  contractType: ContractType;
}

export const SEND_VARIANT: MobileMoneyVariant = {
  title: 'Send Via Mobile Money',
  networkLabel: 'Recipient Network Provider (OPTIONAL)',
  phoneRequired: 'Please enter recipient phone number',
  submit: 'Send Money',
  contractType: 'payout',
};

export const RECEIVE_VARIANT: MobileMoneyVariant = {
  title: 'Receive Via Mobile Money',
  networkLabel: 'Network Provider (OPTIONAL)',
  phoneRequired: 'Please enter phone number',
  submit: 'Deposit Money',
  contractType: 'deposit',
};

export const MOBILE_FORM_TEXTS = {
  amountRequired: 'Please enter amount',
  amountInvalid: 'Please enter a valid amount',
  defaultDescription: 'Mobile Money Transfer',
  failedPrefix: 'Transaction failed: ',
} as const;

export interface MobileMoneyValues {
  phone: string;
  amount: string;
  pin: string;
  /** A beneficiary is picked: the phone field is not shown nor checked. */
  hasBeneficiary: boolean;
}

export type MobileMoneyErrors = Partial<Record<'phone' | 'amount' | 'pin', string>>;

/** The typed amount: at most two decimals, above zero; nothing otherwise. */
export function mobileAmount(text: string): Big | undefined {
  return parseAmount(text);
}

export function validateMobileMoney(v: MobileMoneyValues, variant: MobileMoneyVariant): MobileMoneyErrors {
  const errors: MobileMoneyErrors = {};
  if (!v.hasBeneficiary && v.phone.trim() === '') errors.phone = variant.phoneRequired;
  if (v.amount.trim() === '') errors.amount = MOBILE_FORM_TEXTS.amountRequired;
  else if (mobileAmount(v.amount) === undefined) errors.amount = MOBILE_FORM_TEXTS.amountInvalid;
  const pin = Validators.validateFourDigitPin(v.pin);
  if (pin) errors.pin = pin;
  return errors;
}

/** The beneficiary picker's value for a typed number. */
export const NEW_NUMBER = '';

/** The form as the screen holds it; `beneficiary` is the picked entry's index, or `NEW_NUMBER` for a typed number. */
export interface MobileMoneyFormValues {
  beneficiary: string;
  phone: string;
  network: string;
  amount: string;
  description: string;
  pin: string;
  save: boolean;
}

export const EMPTY_MOBILE_FORM: MobileMoneyFormValues = {
  beneficiary: '',
  phone: '',
  network: '',
  amount: '',
  description: '',
  pin: '',
  save: true,
};

/** The form schema: each message of `validateMobileMoney` goes to its own field. */
export function mobileMoneySchema(variant: MobileMoneyVariant) {
  return z
    .object({
      beneficiary: z.string(),
      phone: z.string(),
      network: z.string(),
      amount: z.string(),
      description: z.string(),
      pin: z.string(),
      save: z.boolean(),
    })
    .superRefine((v, c) => {
      const errors = validateMobileMoney({ phone: v.phone, amount: v.amount, pin: v.pin, hasBeneficiary: v.beneficiary !== '' }, variant);
      for (const [path, message] of Object.entries(errors)) c.addIssue({ code: 'custom', path: [path], message });
    });
}

/** The beneficiary a picker value stands for; nothing for a typed number. */
export function pickedBeneficiary(beneficiaries: readonly Beneficiary[], value: string): Beneficiary | undefined {
  return value === NEW_NUMBER ? undefined : beneficiaries[Number(value)];
}

/** The contract of the submitted values: to the picked beneficiary's telephone, or to the typed number. */
export function contractInputOf(
  v: MobileMoneyFormValues,
  picked: Beneficiary | undefined,
  variant: MobileMoneyVariant,
  walletNumber: string,
): ContractInput {
  return {
    contractType: variant.contractType,
    description: v.description === '' ? MOBILE_FORM_TEXTS.defaultDescription : v.description,
    recipientOrPayer: picked ? picked.telephone : v.phone.trim(),
    saveRecipient: v.save && !picked,
    transactionPin: v.pin,
    walletNumber,
    amount: mobileAmount(v.amount)!,
  };
}
