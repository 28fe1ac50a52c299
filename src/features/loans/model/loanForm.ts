/** The application form's fields and rules, apart from the screen. */
import type Big from 'big.js';
import { z } from 'zod';
import { parseAmount } from '../../../money/amount';
import { getController } from '../../../core/controller';
import { wholeNumber } from '../../../ui/numbers';
import { LoanController } from './LoanController';
import type { LoanApplication } from './types';

export const FORM_TEXTS = {
  required: 'Required',
  select: 'Please select',
  amount: 'Enter a valid amount',
  whole: 'Enter a whole number',
  wallet: 'Please select a wallet for repayment',
  bank: 'Please select a bank',
} as const;

/**
 * The order matters: loanFormSchema and applicationOf both take entry 0 as the owner's answer.
 * Rewording an entry is harmless to them, but swapping the two would turn renters into owners.
 */
export const HOUSE_CHOICES = ['Yes, I own', 'No, I rent'] as const;
export const MARITAL_CHOICES = ['single', 'engaged', 'married', 'divorced', 'widowed'] as const;
/**
 * Unlike the house answers, these are matched by their literal text in loanFormSchema and
 * applicationOf. If 'Direct-Debit' were reworded only here, its bank checks would be skipped and
 * applicationOf would fall through to 'wallet' with no wallet id.
 */
export const REPAYMENT_CHOICES = ['Wallet', 'Direct-Debit'] as const;
export const RELOCATION_CHOICES = ['Yes', 'No'] as const;

/**
 * Every answer is held as text, choices included, and '' means not answered yet. Amounts and
 * counts become numbers only in applicationOf.
 */
export interface LoanFormValues {
  monthlyIncome: string;
  otherIncome: string;
  monthlyExpenses: string;
  description: string;
  house: string;
  houseAddress: string;
  maritalStatus: string;
  dependents: string;
  repayment: string;
  walletId: string;
  bankId: string;
  accountNumber: string;
  relocate: string;
  relocationAddress: string;
}

/** The form's messages by field, the verified account name's among them. */
export type LoanFormErrors = Partial<Record<keyof LoanFormValues | 'accountName', { message?: string }>>;

/**
 * Also what the form returns to after an accepted application. The type makes a newly added field
 * appear here too.
 */
export const EMPTY_LOAN_FORM: LoanFormValues = {
  monthlyIncome: '',
  otherIncome: '',
  monthlyExpenses: '',
  description: '',
  house: '',
  houseAddress: '',
  maritalStatus: '',
  dependents: '',
  repayment: '',
  walletId: '',
  bankId: '',
  accountNumber: '',
  relocate: '',
  relocationAddress: '',
};

/** An income as typed: an amount of zero or more, two decimals at most, commas between groups. */
export function income(text: string): Big | undefined {
  // Zero has to pass because the schema requires both incomes: a member with no other income types
  // 0. The result is then a Big object, which is truthy even at zero, so `!income(...)` catches
  // only unreadable text.
  return parseAmount(text, { commas: 'groups', allowZero: true });
}

export interface LoanFormContext {
  /** The account name the check found for exactly this number at this bank, or nothing. */
  verifiedName: (accountNumber: string, bankId: string) => string | undefined;
}

/** The account name the last finished check found for exactly this number at this bank, or nothing. */
export function verifiedAccountName(accountNumber: string, bankId: string): string | undefined {
  // The check's text holds the failure message when the account was not verified, so it is read
  // only after isVerifiedFor agrees for this number and bank.
  const ctl = getController(LoanController);
  return ctl.isVerifiedFor(accountNumber, bankId) ? ctl.verification?.text : undefined;
}

/** The form schema; the verified account name is checked as the "accountName" field. */
export function loanFormSchema(ctx: LoanFormContext) {
  // The object step accepts any string, even an empty one; what must be filled in is decided
  // below, where one answer can depend on another.
  const text = z.string();
  return z
    .object({
      monthlyIncome: text,
      otherIncome: text,
      monthlyExpenses: text,
      description: text,
      house: text,
      houseAddress: text,
      maritalStatus: text,
      dependents: text,
      repayment: text,
      walletId: text,
      bankId: text,
      accountNumber: text,
      relocate: text,
      relocationAddress: text,
    })
    .superRefine((v, c) => {
      // Adding an issue does not stop the run, so one pass can report several fields.
      const issue = (path: string, message: string) => c.addIssue({ code: 'custom', path: [path], message });
      // Returns whether the field is filled, so a format check can follow with &&: a blank income
      // gets 'Required' alone, not 'Enter a valid amount' as well. Text of only spaces counts as
      // blank.
      const required = (path: keyof LoanFormValues) => {
        if (v[path].trim() === '') issue(path, FORM_TEXTS.required);
        return v[path].trim() !== '';
      };
      if (required('monthlyIncome') && !income(v.monthlyIncome)) issue('monthlyIncome', FORM_TEXTS.amount);
      if (required('otherIncome') && !income(v.otherIncome)) issue('otherIncome', FORM_TEXTS.amount);
      // Only presence is checked, as expenses are sent as typed and never parsed.
      required('monthlyExpenses');
      required('description');
      if (v.house === '') issue('house', FORM_TEXTS.select);
      if (v.house === HOUSE_CHOICES[0]) required('houseAddress');
      if (v.maritalStatus === '') issue('maritalStatus', FORM_TEXTS.select);
      // Compared with undefined because 0 dependents is a valid answer that a plain truth test
      // would refuse.
      if (required('dependents') && wholeNumber(v.dependents, 0) === undefined) issue('dependents', FORM_TEXTS.whole);
      if (v.repayment === '') issue('repayment', FORM_TEXTS.select);
      if (v.repayment === 'Wallet' && v.walletId === '') issue('walletId', FORM_TEXTS.wallet);
      if (v.repayment === 'Direct-Debit') {
        if (v.bankId === '') issue('bankId', FORM_TEXTS.bank);
        required('accountNumber');
        // The name is looked up when the schema runs, so a filled-in number and a chosen bank are
        // not enough without a finished check that matches them.
        if (!ctx.verifiedName(v.accountNumber, v.bankId)) issue('accountName', FORM_TEXTS.required);
      }
      if (v.relocate === '') issue('relocate', FORM_TEXTS.select);
      if (v.relocate === 'Yes') required('relocationAddress');
    });
}

/**
 * The loan terms, which come from outside the form; loanFormSchema does not check them.
 */
export interface PlanArgs {
  productId: string;
  amount: Big;
  date: string;
  duration: number | undefined;
}

/** The application of a form that passed its schema. */
export function applicationOf(plan: PlanArgs, v: LoanFormValues, accountName: string | undefined): LoanApplication {
  // Anything other than 'Direct-Debit' counts as wallet, which holds only because the schema has
  // already refused an empty choice. Details of the method not chosen are dropped: a bank picked
  // before switching to 'Wallet' gives repaymentBankId undefined.
  const direct = v.repayment === 'Direct-Debit';
  return {
    loanProductId: plan.productId,
    loanAmount: plan.amount,
    disbursementDate: plan.date,
    loanDuration: plan.duration,
    description: v.description,
    monthlySalaryAmount: income(v.monthlyIncome),
    otherIncomeAmount: income(v.otherIncome),
    monthlyExpenses: v.monthlyExpenses,
    maritalStatus: v.maritalStatus,
    isHouseOwner: v.house === HOUSE_CHOICES[0],
    houseAddress: v.houseAddress,
    noOfDependents: wholeNumber(v.dependents, 0),
    isPlanningToRelocate: v.relocate === 'Yes',
    newRelocationAddress: v.relocationAddress,
    preferredRepaymentMethod: direct ? 'direct-debit' : 'wallet',
    repaymentWalletId: v.repayment === 'Wallet' ? v.walletId : undefined,
    repaymentBankId: direct ? v.bankId : undefined,
    repaymentBankAccountNumber: direct ? v.accountNumber : undefined,
    repaymentBankAccountName: direct ? accountName : undefined,
  };
}

/** The form's field of each body key the server may refuse; the plan's own keys have none (the bar tells them). */
export const SERVER_FIELDS: Readonly<Record<string, keyof LoanFormValues | 'accountName'>> = {
  description: 'description',
  monthly_salary_amount: 'monthlyIncome',
  other_income_amount: 'otherIncome',
  monthly_expenses: 'monthlyExpenses',
  marital_status: 'maritalStatus',
  is_house_owner: 'house',
  house_address: 'houseAddress',
  no_of_dependents: 'dependents',
  is_planning_to_relocate: 'relocate',
  new_relocation_address: 'relocationAddress',
  preferred_repayment_method: 'repayment',
  repayment_wallet_id: 'walletId',
  repayment_bank_id: 'bankId',
  repayment_bank_account_number: 'accountNumber',
  repayment_bank_account_name: 'accountName',
};
