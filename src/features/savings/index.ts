// What the savings feature offers: the pieces its three product families share (load frame,
// figures and dates, tenure rules, list, detail, contract and history views, the priced quote),
// and its manifest. Its named screens are in manifest.ts.
export { runSavingsLoad } from './common/load';
export type { SavingsLoadStep, SavingsLoadTable } from './common/load';
export { formatDecimal, savingsDate, displayText, upperWords, yesNo } from './common/format';
export type { DecimalPattern, SavingsDateOptions } from './common/format';
export {
  tenureBound, fixedTenureUnit, fixedTenureTypeDisplay, fixedTenureOptions, investmentTenureTypeDisplay, investmentTenureOptions,
  savingCycleUnit, tenureTypeText,
} from './common/tenure';
export { usePricedQuote, sameInputs } from './common/quote';
export type { PricedQuote } from './common/quote';
export { useSavingsColors, gradient, SAVINGS_PRIMARY, SAVINGS_SECONDARY } from './common/colors';
export type { SavingsColors } from './common/colors';
export { SavingsProductList } from './common/SavingsProductList';
export type { SavingsListState, SavingsProductListProps } from './common/SavingsProductList';
export { DetailSection, DetailRow, DetailHeading } from './common/DetailSection';
export type { DetailRowProps } from './common/DetailSection';
export { ContractCard } from './common/ContractCard';
export type { ContractCardProps, ContractRow } from './common/ContractCard';
export { SavingsHistoryScreen } from './common/SavingsHistoryScreen';
export type { SavingsHistoryScreenProps } from './common/SavingsHistoryScreen';
export { useEndReached } from './common/useEndReached';
export { InvestmentController } from './investment/InvestmentController';
export type { InvestmentOrder } from './investment/InvestmentController';
export { TargetSavingsController } from './targetSavings/TargetSavingsController';
export { savingsFeature } from './manifest';
export { FixedDepositController } from './fixedDeposit/FixedDepositController';
export type { FixedDepositOrder } from './fixedDeposit/FixedDepositController';
export type { FixedDepositCalculation, FixedDepositContract, FixedDepositProduct } from './fixedDeposit/records';
export { TouchSwitch } from './common/TouchSwitch';
