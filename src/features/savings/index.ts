// What the savings feature offers: the pieces its three product families share (load frame,
// figures and dates, tenure rules, list, detail, contract and history views, the priced quote),
// and its manifest. Its named screens are in manifest.ts.
export { runSavingsLoad } from './common/model/load';
export type { SavingsLoadStep, SavingsLoadTable } from './common/model/load';
export { formatDecimal, savingsDate, displayText, upperWords, yesNo } from './common/model/format';
export type { DecimalPattern, SavingsDateOptions } from './common/model/format';
export {
  tenureBound,
  fixedTenureUnit,
  fixedTenureTypeDisplay,
  fixedTenureOptions,
  investmentTenureTypeDisplay,
  investmentTenureOptions,
  savingCycleUnit,
  tenureTypeText,
} from './common/model/tenure';
export { usePricedQuote, sameInputs } from './common/components/quote';
export type { PricedQuote } from './common/components/quote';
export { useSavingsColors, gradient } from './common/components/colors';
export type { SavingsColors } from './common/components/colors';
export { SavingsProductList } from './common/components/SavingsProductList';
export type { SavingsListState, SavingsProductListProps } from './common/components/SavingsProductList';
export { DetailSection, DetailRow, DetailHeading } from './common/components/DetailSection';
export type { DetailRowProps } from './common/components/DetailSection';
export { ContractCard } from './common/components/ContractCard';
export type { ContractCardProps, ContractRow } from './common/components/ContractCard';
export { SavingsHistoryScreen } from './common/components/SavingsHistoryScreen';
export type { SavingsHistoryScreenProps } from './common/components/SavingsHistoryScreen';
export { useEndReached } from './common/components/useEndReached';
export { InvestmentController } from './investment/model/InvestmentController';
export type { InvestmentOrder } from './investment/model/InvestmentController';
export { TargetSavingsController } from './targetSavings/model/TargetSavingsController';
export { savingsFeature } from './manifest';
export { FixedDepositController } from './fixedDeposit/model/FixedDepositController';
export type { FixedDepositOrder } from './fixedDeposit/model/FixedDepositController';
export type { FixedDepositCalculation, FixedDepositContract, FixedDepositProduct } from './fixedDeposit/model/fixedDepositReader';
export { TouchSwitch } from './common/components/TouchSwitch';
