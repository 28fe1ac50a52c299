/** The loan application as the backend takes it. */
import { writeAmount } from '../../money';
import type { LoanApplication } from './LoanController';

/** The application's body, keys in the backend's order, each only under its condition. */
export function applicationBody(a: LoanApplication): Record<string, unknown> {
  // String keys serialize in insertion order, so moving an assignment below changes the order of
  // the keys sent.
  const body: Record<string, unknown> = {
    loan_product_id: a.loanProductId,
    loan_amount: writeAmount(a.loanAmount, 'fraction'),
    desired_loan_disbursement_date: a.disbursementDate,
  };
  if (a.loanDuration !== undefined) body.loan_duration = a.loanDuration;
  body.description = a.description;
  // The backend asks for both flags; the form does not ask the member.
  body.is_earning_monthly_salary = true;
  if (a.monthlySalaryAmount !== undefined) body.monthly_salary_amount = writeAmount(a.monthlySalaryAmount, 'fraction');
  if (a.otherIncomeAmount !== undefined) body.other_income_amount = writeAmount(a.otherIncomeAmount, 'fraction');
  // Unlike the amounts, this skips writeAmount: "80,000" stays that text, comma included.
  body.monthly_expenses = a.monthlyExpenses;
  body.marital_status = a.maritalStatus;
  body.is_house_owner = a.isHouseOwner;
  // An address left over from an earlier "owner" choice stays out once isHouseOwner is false; an
  // owner's empty address still goes, as "".
  if (a.isHouseOwner) body.house_address = a.houseAddress;
  body.has_dependents = true;
  // Tested against undefined, not for truthiness, so an answer of 0 dependents is sent as 0.
  if (a.noOfDependents !== undefined) body.no_of_dependents = a.noOfDependents;
  body.is_planning_to_relocate = a.isPlanningToRelocate;
  if (a.isPlanningToRelocate) body.new_relocation_address = a.newRelocationAddress;
  body.preferred_repayment_method = a.preferredRepaymentMethod;
  // Both methods name a bank account, so they share the bank id and number below; "wallet" sends
  // neither, even when the form still holds them.
  const bankMethod = a.preferredRepaymentMethod === 'bank' || a.preferredRepaymentMethod === 'direct-debit';
  // A wallet picked before switching to "bank" is not sent.
  if (a.preferredRepaymentMethod === 'wallet' && a.repaymentWalletId !== undefined) body.repayment_wallet_id = a.repaymentWalletId;
  if (bankMethod && a.repaymentBankId !== undefined) body.repayment_bank_id = a.repaymentBankId;
  if (a.repaymentBankAccountName !== undefined) body.repayment_bank_account_name = a.repaymentBankAccountName;
  if (bankMethod && a.repaymentBankAccountNumber !== undefined) body.repayment_bank_account_number = a.repaymentBankAccountNumber;
  return body;
}
