// What the loans feature offers other features (the property subscription form): the
// repayment sources and the personal-wallet selector. Its named screens are in manifest.ts.
export { LoanController, LOAN_TEXTS } from './model/LoanController';
export type { AccountVerification, CalculationResult, LoanApplication, LoansResult, RepaymentMethod, RepaymentRequest } from './model/types';
export type { DirectDebitBank, EligibleLoanProduct, LoanRecord, RepaymentCalculation, RepaymentScheduleEntry, SourceWalletEntry } from './model/loanReader';
export { PersonalWalletSelector, walletItemLines } from './components/PersonalWalletSelector';
export { loansFeature } from './manifest';
