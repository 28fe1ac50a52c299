// What the mobile-money feature offers other features. Its screens load through `mobileMoneyWalletScreens`.
export { MobileMoneyService, MOBILE_MONEY_TEXTS, CONTRACTS_PATH, contractBody } from './MobileMoneyService';
export type { ContractInput, ContractType, BeneficiaryList } from './MobileMoneyService';
export { Beneficiary } from './Beneficiary';
export type { BeneficiaryJson } from './Beneficiary';
export { mobileMoneyWalletScreens } from './walletScreens';
