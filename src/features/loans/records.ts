/**
 * The loan records as the screens read them, each built from one item the backend sent. Texts
 * are kept as received (a number becomes its text); amounts that must be added or compared are
 * decimals; what a screen shows for a missing value is the screen's own choice.
 */
import type Big from 'big.js';
import { asObject, asText, itemRecord } from '../../api';
import { decimalOf } from '../../money/amount';
import { walletItemOf, type WalletListItem } from '../../money/walletListItem';

export interface EligibleLoanProduct {
  /** The product's "id" as text; undefined when it has none. */
  id: string | undefined;
  product_name: string | undefined;
  description: string | undefined;
  min_amount: Big | undefined;
  max_amount: Big | undefined;
  interest_rate_pct: string | undefined;
  is_interest_rate_reoccuring: boolean;
  allow_internal_loan_rollover: boolean;
  allow_external_loan_rollover: boolean;
  /** A period word such as "monthly"; undefined when the product has none. */
  loan_frequency: string | undefined;
}

export interface RepaymentScheduleEntry {
  payment_number: string | undefined;
  payment_due_date: string | undefined;
  payment_period: string | undefined;
  payment_amount: Big | undefined;
}

export interface RepaymentCalculation {
  payment_cycle: string | undefined;
  payment_start_date: string | undefined;
  payment_actual_end_date: string | undefined;
  payment_extension_end_date: string | undefined;
  principal_amount: Big | undefined;
  payment_interest: Big | undefined;
  total_payable_amount: Big | undefined;
  recursive_payment_amount: Big | undefined;
  full_payment_schedule: RepaymentScheduleEntry[];
}

/** One loan or application; every value is the text form of what the backend sent. */
export interface LoanRecord {
  application_number: string | undefined;
  created_at: string | undefined;
  /** "loan_status"."label". */
  loan_status_label: string | undefined;
  loan_amount: string | undefined;
  repayment_amount_per_cycle: string | undefined;
  next_repayment_date: string | undefined;
  description: string | undefined;
  monthly_salary_amount: string | undefined;
  other_income_amount: string | undefined;
  monthly_expenses: string | undefined;
  preferred_repayment_method: string | undefined;
  ref_repayment_structure: string | undefined;
  ref_loan_frequency: string | undefined;
  ref_loan_frequent_duration: string | undefined;
}

/** One of the member's personal wallets, as the repayment choice lists it. */
export interface SourceWalletEntry {
  id: string;
  account_number: string;
  available_balance: string;
  currency_symbol: string;
  wallet_type: 'Wallet';
  ownership_label: string;
}

/** A bank that accepts direct-debit mandates. */
export interface DirectDebitBank {
  id: string;
  name: string;
}

export function productOf(item: unknown): EligibleLoanProduct {
  const p = itemRecord(item);
  return {
    id: asText(p.id),
    product_name: asText(p.product_name),
    description: asText(p.description),
    min_amount: decimalOf(p.min_amount),
    max_amount: decimalOf(p.max_amount),
    interest_rate_pct: asText(p.interest_rate_pct),
    is_interest_rate_reoccuring: p.is_interest_rate_reoccuring === true,
    allow_internal_loan_rollover: p.allow_internal_loan_rollover === true,
    allow_external_loan_rollover: p.allow_external_loan_rollover === true,
    loan_frequency: asText(p.loan_frequency),
  };
}

export function calculationOf(data: unknown): RepaymentCalculation {
  const c = itemRecord(data);
  const schedule = Array.isArray(c.full_payment_schedule) ? c.full_payment_schedule : [];
  return {
    payment_cycle: asText(c.payment_cycle, { objects: 'json' }),
    payment_start_date: asText(c.payment_start_date, { objects: 'json' }),
    payment_actual_end_date: asText(c.payment_actual_end_date, { objects: 'json' }),
    payment_extension_end_date: asText(c.payment_extension_end_date, { objects: 'json' }),
    principal_amount: decimalOf(c.principal_amount),
    payment_interest: decimalOf(c.payment_interest),
    total_payable_amount: decimalOf(c.total_payable_amount),
    recursive_payment_amount: decimalOf(c.recursive_payment_amount),
    full_payment_schedule: schedule.map((item) => {
      const e = asObject(item) ?? {};
      return {
        payment_number: asText(e.payment_number, { objects: 'json' }),
        payment_due_date: asText(e.payment_due_date, { objects: 'json' }),
        payment_period: asText(e.payment_period, { objects: 'json' }),
        payment_amount: decimalOf(e.payment_amount),
      };
    }),
  };
}

export function loanOf(item: unknown): LoanRecord {
  const l = asObject(item) ?? {};
  return {
    application_number: asText(l.application_number, { objects: 'json' }),
    created_at: asText(l.created_at),
    loan_status_label: asText(asObject(l.loan_status)?.label, { objects: 'json' }),
    loan_amount: asText(l.loan_amount, { objects: 'json' }),
    repayment_amount_per_cycle: asText(l.repayment_amount_per_cycle, { objects: 'json' }),
    next_repayment_date: asText(l.next_repayment_date),
    description: asText(l.description, { objects: 'json' }),
    monthly_salary_amount: asText(l.monthly_salary_amount, { objects: 'json' }),
    other_income_amount: asText(l.other_income_amount, { objects: 'json' }),
    monthly_expenses: asText(l.monthly_expenses, { objects: 'json' }),
    preferred_repayment_method: asText(l.preferred_repayment_method, { objects: 'json' }),
    ref_repayment_structure: asText(l.ref_repayment_structure, { objects: 'json' }),
    ref_loan_frequency: asText(l.ref_loan_frequency, { objects: 'json' }),
    ref_loan_frequent_duration: asText(l.ref_loan_frequent_duration, { objects: 'json' }),
  };
}

/** A personal wallet's entry of one parsed wallet-list item; nothing for a corporate wallet (never a repayment source). */
export function personalWalletOf(item: WalletListItem): SourceWalletEntry | undefined {
  if ((item.ownership_type ?? '') !== 'personal-wallet') return undefined;
  return {
    id: asText(item.id) ?? '',
    account_number: item.wallet_number ?? '',
    available_balance: item.balance ?? '0.00',
    currency_symbol: item.currency?.symbol ?? item.currency_symbol ?? '₦',
    wallet_type: 'Wallet',
    ownership_label: item.ownership_label ?? '',
  };
}

/** The personal wallets of a wallet list, in its order; an item that is not an object fails the list. */
export function personalWalletsOf(list: readonly unknown[]): SourceWalletEntry[] {
  return list.map((raw) => personalWalletOf(walletItemOf(raw))).filter((w): w is SourceWalletEntry => w !== undefined);
}

/** A listed bank; nothing for an item without an id (it could not be chosen). */
export function directDebitBankOf(item: unknown): DirectDebitBank | undefined {
  const b = itemRecord(item);
  const id = asText(b.id);
  return id === undefined || id === '' ? undefined : { id, name: asText(b.name) ?? '' };
}

/** The unit word of a loan frequency: "Months" for "monthly", "Periods" for anything else. */
export function durationUnit(frequency: string | undefined): string {
  switch ((frequency ?? '').toLowerCase()) {
    case 'yearly': return 'Years';
    case 'monthly': return 'Months';
    case 'weekly': return 'Weeks';
    case 'daily': return 'Days';
    default: return 'Periods';
  }
}
