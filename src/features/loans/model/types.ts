/** The loan requests' values and results, shared by the controller, the body writer and the forms. */
import type Big from 'big.js';
import type { MoneyOutcome } from '../../../money';
import type { LoanRecord, RepaymentCalculation } from './loanReader';

/** An application's outcome; a refusal also carries the server's message of each field it refused, by body key. */
export type ApplicationOutcome = MoneyOutcome & { fields?: Record<string, string> };

export type CalculationResult = { success: true; message: string; data: RepaymentCalculation } | { success: false; message: string };
export type LoansResult = { success: true; message: string; data: LoanRecord[] } | { success: false; message: string };

export interface RepaymentRequest {
  loanProductId: string;
  loanAmount: Big;
  /** "yyyy-MM-dd". */
  disbursementDate: string;
  desiredDuration?: number;
}

export type RepaymentMethod = 'wallet' | 'bank' | 'direct-debit';

export interface LoanApplication {
  loanProductId: string;
  loanAmount: Big;
  disbursementDate: string;
  loanDuration?: number;
  description: string;
  monthlySalaryAmount?: Big;
  otherIncomeAmount?: Big;
  /** Sent as typed. */
  monthlyExpenses: string;
  maritalStatus: string;
  isHouseOwner: boolean;
  houseAddress: string;
  noOfDependents?: number;
  isPlanningToRelocate: boolean;
  newRelocationAddress: string;
  preferredRepaymentMethod: RepaymentMethod;
  repaymentWalletId?: string;
  repaymentBankId?: string;
  repaymentBankAccountNumber?: string;
  repaymentBankAccountName?: string;
}

/** The last finished account check: for which number and bank, and what it found. */
export interface AccountVerification {
  accountNumber: string;
  bankId: string;
  verified: boolean;
  /** The holder's name when verified, else the failure text. */
  text: string;
}
