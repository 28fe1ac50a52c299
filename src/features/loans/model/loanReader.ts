/**
 * The loan records as the screens read them, each parsed once from what the backend sent by its
 * schema (api.ts names which answer carries which). Texts are kept as received (a number becomes
 * its text); amounts that must be added or compared are decimals; what a screen shows for a
 * missing value is the screen's own choice.
 */
import { z } from 'zod/mini';
import { asText } from '../../../api';
import { decimalOf } from '../../../money/amount';
import { walletItemOf, type WalletListItem } from '../../../money/walletListItem';
import { textField } from '../../../api/json';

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

// Every key may be missing or null; a text keeps what was sent as its text.
/** A text that takes an object or a list as its JSON. */
const jsonTextField = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v) => asText(v, { objects: 'json' })),
  ),
);
const decimalField = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v) => decimalOf(v)),
  ),
);
/** Only a boolean `true` counts. */
const flagField = z._default(
  z.pipe(
    z.unknown(),
    z.transform((v) => v === true),
  ),
  false,
);

/** An eligible product; an item that is not an object fails the list. */
export const productSchema = z.object({
  /** The product's "id" as text; none when it has none. */
  id: textField,
  product_name: textField,
  description: textField,
  min_amount: decimalField,
  max_amount: decimalField,
  interest_rate_pct: textField,
  is_interest_rate_reoccuring: flagField,
  allow_internal_loan_rollover: flagField,
  allow_external_loan_rollover: flagField,
  /** A period word such as "monthly"; none when the product has none. */
  loan_frequency: textField,
});
export type EligibleLoanProduct = z.infer<typeof productSchema>;

/** A schedule entry that is not an object shows as an entry without values. */
const scheduleEntrySchema = z.catch(
  z.object({ payment_number: jsonTextField, payment_due_date: jsonTextField, payment_period: jsonTextField, payment_amount: decimalField }),
  () => ({ payment_number: undefined, payment_due_date: undefined, payment_period: undefined, payment_amount: undefined }),
);

/** The server's plan; a schedule that is not a list is an empty one. */
export const calculationSchema = z.object({
  payment_cycle: jsonTextField,
  payment_start_date: jsonTextField,
  payment_actual_end_date: jsonTextField,
  payment_extension_end_date: jsonTextField,
  principal_amount: decimalField,
  payment_interest: decimalField,
  total_payable_amount: decimalField,
  recursive_payment_amount: decimalField,
  full_payment_schedule: z.catch(z.array(scheduleEntrySchema), () => []),
});
export type RepaymentCalculation = z.infer<typeof calculationSchema>;
export type RepaymentScheduleEntry = RepaymentCalculation['full_payment_schedule'][number];

const loanFields = z.object({
  application_number: jsonTextField,
  created_at: textField,
  loan_status: z.catch(z.optional(z.object({ label: jsonTextField })), undefined),
  loan_amount: jsonTextField,
  repayment_amount_per_cycle: jsonTextField,
  next_repayment_date: textField,
  description: jsonTextField,
  monthly_salary_amount: jsonTextField,
  other_income_amount: jsonTextField,
  monthly_expenses: jsonTextField,
  preferred_repayment_method: jsonTextField,
  ref_repayment_structure: jsonTextField,
  ref_loan_frequency: jsonTextField,
  ref_loan_frequent_duration: jsonTextField,
});

const loanRecordSchema = z.pipe(
  loanFields,
  z.transform(({ loan_status, ...l }) => ({ ...l, loan_status_label: loan_status?.label })),
);
/** One loan or application; every value is the text form of what the backend sent ("loan_status"."label" as `loan_status_label`). */
export type LoanRecord = z.infer<typeof loanRecordSchema>;

/** One loan; an item that is not an object reads as a loan without values (the list still shows). */
export const loanSchema = z.catch(loanRecordSchema, () => loanRecordSchema.parse({}));

/** The record of an accepted application; nothing when "data" is not an object. */
export const applicationRecordSchema = z.catch(z.optional(loanRecordSchema), undefined);

/** A listed bank; nothing for an item without an id (it could not be chosen). An item that is not an object fails the list. */
const bankSchema = z.pipe(
  z.object({ id: textField, name: textField }),
  z.transform(({ id, name }): DirectDebitBank | undefined => (id === undefined || id === '' ? undefined : { id, name: name ?? '' })),
);

/** The banks of the list answer that can be chosen, in its order. */
export const bankListSchema = z.pipe(
  z.array(bankSchema),
  z.transform((list) => list.filter((b): b is DirectDebitBank => b !== undefined)),
);

/** A product item read; throws on an item that is not an object. */
export function productOf(item: unknown): EligibleLoanProduct {
  return productSchema.parse(item);
}

/** A loan item read; never throws. */
export function loanOf(item: unknown): LoanRecord {
  return loanSchema.parse(item);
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
