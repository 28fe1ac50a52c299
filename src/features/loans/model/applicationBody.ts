/** The loan application as the backend takes it. */
import { writeAmount } from '../../../money';
import type { ApplicationBody } from '../api';
import type { LoanApplication } from './types';

/** The application's body, keys in the backend's order, each only under its condition. */
export function applicationBody(a: LoanApplication): ApplicationBody {
  // The account keys belong to both methods that draw on a bank account. applicationOf produces
  // only 'direct-debit' or 'wallet', but RepaymentMethod also allows 'bank', so both are tested
  // here.
  const bankMethod = a.preferredRepaymentMethod === 'bank' || a.preferredRepaymentMethod === 'direct-debit';
  // Spreading `false` adds no key, so a failed condition leaves its key out rather than sending it
  // empty. Optional values are compared with undefined, not tested for truth, so noOfDependents 0
  // is still sent as 0. A renter's houseAddress can be filled in and still stays out, because
  // isHouseOwner decides. The account name is tested only for presence, not for the method: it
  // stays out of a wallet application because applicationOf leaves it undefined there.
  return {
    loan_product_id: a.loanProductId,
    loan_amount: writeAmount(a.loanAmount, 'fraction'),
    desired_loan_disbursement_date: a.disbursementDate,
    ...(a.loanDuration !== undefined && { loan_duration: a.loanDuration }),
    description: a.description,
    // The backend asks for both flags; the form does not ask the member.
    is_earning_monthly_salary: true,
    ...(a.monthlySalaryAmount !== undefined && { monthly_salary_amount: writeAmount(a.monthlySalaryAmount, 'fraction') }),
    ...(a.otherIncomeAmount !== undefined && { other_income_amount: writeAmount(a.otherIncomeAmount, 'fraction') }),
    monthly_expenses: a.monthlyExpenses,
    marital_status: a.maritalStatus,
    is_house_owner: a.isHouseOwner,
    ...(a.isHouseOwner && { house_address: a.houseAddress }),
    has_dependents: true,
    ...(a.noOfDependents !== undefined && { no_of_dependents: a.noOfDependents }),
    is_planning_to_relocate: a.isPlanningToRelocate,
    ...(a.isPlanningToRelocate && { new_relocation_address: a.newRelocationAddress }),
    preferred_repayment_method: a.preferredRepaymentMethod,
    ...(a.preferredRepaymentMethod === 'wallet' && a.repaymentWalletId !== undefined && { repayment_wallet_id: a.repaymentWalletId }),
    ...(bankMethod && a.repaymentBankId !== undefined && { repayment_bank_id: a.repaymentBankId }),
    ...(a.repaymentBankAccountName !== undefined && { repayment_bank_account_name: a.repaymentBankAccountName }),
    ...(bankMethod && a.repaymentBankAccountNumber !== undefined && { repayment_bank_account_number: a.repaymentBankAccountNumber }),
  };
}
