// What the mobile-money feature offers other features. Its screens load through `mobileMoneyWalletScreens`.
export { MobileMoneyService, MOBILE_MONEY_TEXTS, CONTRACTS_PATH, contractBody } from './model/MobileMoneyService';
export type { ContractInput, ContractType, BeneficiaryList } from './model/MobileMoneyService';
export { Beneficiary } from './model/Beneficiary';
export type { BeneficiaryJson } from './model/Beneficiary';
export { mobileMoneyWalletScreens } from './walletScreens';
