// What the loans feature offers other features (the property subscription form): the
// repayment sources and the personal-wallet selector. Its named screens are in manifest.ts.
export { LoanController, LOAN_TEXTS } from './LoanController';
export type { AccountVerification, CalculationResult, LoanApplication, LoansResult, RepaymentMethod, RepaymentRequest } from './LoanController';
export type { DirectDebitBank, EligibleLoanProduct, LoanRecord, RepaymentCalculation, RepaymentScheduleEntry, SourceWalletEntry } from './records';
export { PersonalWalletSelector, walletItemLines } from './PersonalWalletSelector';
export { loansFeature } from './manifest';
