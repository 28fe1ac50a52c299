// What the loans feature offers other features (the property subscription form): the
// repayment sources, the personal-wallet selector and the direct-debit account fields. Its named screens are in manifest.ts.
export { LoanController, LOAN_TEXTS } from './model/LoanController';
export type {
  AccountVerification,
  CalculationResult,
  LoanApplication,
  LoansResult,
  RepaymentMethod,
  RepaymentRequest,
} from './model/types';
export type {
  DirectDebitBank,
  EligibleLoanProduct,
  LoanRecord,
  RepaymentCalculation,
  RepaymentScheduleEntry,
  SourceWalletEntry,
} from './model/loanReader';
export { PersonalWalletSelector, walletItemLines } from './components/PersonalWalletSelector';
export { DirectDebitAccountFields, type DirectDebitTexts } from './components/DirectDebitAccountFields';
export { loansFeature } from './manifest';
