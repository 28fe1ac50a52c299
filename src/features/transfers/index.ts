// What the transfers feature offers other features. Its named screens are in manifest.ts.
export {
  WalletToBankTransferController,
  SAVED_BANKS_KEY,
  SAVED_BENEFICIARIES_KEY,
  TRANSFER_MEMBER_SECURE_KEYS,
} from './model/WalletToBankTransferController';
export type { Verification } from './model/WalletToBankTransferController';
export type { LoadState, SourceWalletEntry, BankEntry, SavedBankBeneficiary, WalletSourceEntry, FeeQuote } from './model/types';
export { bankIdByCode, bankById, filterBeneficiaries, bankBeneficiaries, isListedBankId } from './model/bankRules';
export type { BankTransferInput } from './model/bankTransferService';
export { RESULT_ROUTES } from './results/model/routeNames';
export type { ResultArgs } from './results/model/resultReader';
export { transfersFeature } from './manifest';
export { WalletTransferController, WALLET_TRANSFER_TEXTS, WALLET_NUMBER } from './model/WalletTransferController';
export type { TransferRequest, Initiation } from './model/WalletTransferController';
export { DestinationWalletField } from './components/DestinationWalletField';
export type { DestinationWalletFieldProps } from './components/DestinationWalletField';
export { transfersWalletScreens } from './walletScreens';
export type { WalletScreen } from './walletScreens';
export { beneficiariesEndpoint, UNREADABLE } from './api';
export type { BeneficiaryItem } from './api';
