/**
 * The loan area's endpoints: the products the member may borrow from, the server's repayment
 * plan, the application, the member's loans, and the repayment sources (the direct-debit banks
 * and the wallet list, whose personal wallets the forms offer). The account check is the money
 * layer's (money/accountCheck.ts). Loaded with the first request, so the first screen stays small.
 */
import { z } from 'zod/mini';
import { query, type JsonNumber } from '../../api';
import { endpoint } from '../../api/endpoint';
import { applicationRecordSchema, bankListSchema, calculationSchema, loanSchema, productSchema } from './model/loanReader';

export { walletListEndpoint } from '../../money/walletListItem';

/** The calculator's body, keys in the backend's order. */
export interface RepaymentBody {
  loan_product_id: string;
  loan_amount: JsonNumber;
  /** "yyyy-MM-dd". */
  desired_loan_disbursement_date: string;
  /** Sent only when the member gave a duration. */
  desired_loan_duration?: number;
}

/** The application's body, keys in the backend's order, each only under its condition (model/applicationBody.ts). */
export interface ApplicationBody {
  loan_product_id: string;
  loan_amount: JsonNumber;
  desired_loan_disbursement_date: string;
  loan_duration?: number;
  description: string;
  is_earning_monthly_salary: true;
  monthly_salary_amount?: JsonNumber;
  other_income_amount?: JsonNumber;
  monthly_expenses: string;
  marital_status: string;
  is_house_owner: boolean;
  house_address?: string;
  has_dependents: true;
  no_of_dependents?: number;
  is_planning_to_relocate: boolean;
  new_relocation_address?: string;
  preferred_repayment_method: string;
  repayment_wallet_id?: string;
  repayment_bank_id?: string;
  repayment_bank_account_name?: string;
  repayment_bank_account_number?: string;
}

/** GET "/loan-mgt/eligible-loan-products": the products, each an object. */
export const eligibleProductsEndpoint = endpoint()({
  key: ['loans', 'eligibleProducts'],
  method: 'GET',
  path: () => '/loan-mgt/eligible-loan-products',
  schema: z.array(productSchema),
});

/** POST "/loan-mgt/loan-products/repayment/calculator": the plan, or nothing (a yes without a plan is a refusal). */
export const repaymentCalculatorEndpoint = endpoint<RepaymentBody>()({
  key: ['loans', 'repaymentCalculator'],
  method: 'POST',
  path: () => '/loan-mgt/loan-products/repayment/calculator',
  schema: z.nullish(calculationSchema),
});

/** POST "/loan-mgt/loans": the recorded application when "data" is one. */
export const applicationEndpoint = endpoint<ApplicationBody>()({
  key: ['loans', 'application'],
  method: 'POST',
  path: () => '/loan-mgt/loans',
  schema: applicationRecordSchema,
});

/** GET "/loan-mgt/loans": the member's loans, in the backend's order. */
export const loansEndpoint = endpoint()({
  key: ['loans', 'list'],
  method: 'GET',
  path: () => '/loan-mgt/loans',
  schema: z.array(loanSchema),
});

/** GET "/banks?support_direct_debit_mandates=true": the banks that can be chosen. */
export const directDebitBanksEndpoint = endpoint()({
  key: ['loans', 'directDebitBanks'],
  method: 'GET',
  path: () => `/banks${query({ support_direct_debit_mandates: 'true' })}`,
  schema: bankListSchema,
});
