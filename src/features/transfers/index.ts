// What the transfers feature offers other features. Its named screens are in manifest.ts.
export { WalletToBankTransferController, SAVED_BANKS_KEY, SAVED_BENEFICIARIES_KEY, TRANSFER_MEMBER_SECURE_KEYS } from './WalletToBankTransferController';
export type { LoadState, Verification } from './WalletToBankTransferController';
export type { SourceWalletEntry, BankEntry, SavedBankBeneficiary } from './entries';
export { bankIdByCode, bankById, filterBeneficiaries, bankBeneficiaries, isListedBankId } from './entries';
export type { BankTransferInput } from './bankTransferRequest';
export { RESULT_ROUTES } from './results/routeNames';
export type { ResultArgs } from './results/resultArgs';
export { transfersFeature } from './manifest';
export { WalletTransferController, WALLET_TRANSFER_TEXTS, WALLET_NUMBER } from './WalletTransferController';
export type { WalletSourceEntry, FeeQuote, TransferRequest, Initiation } from './WalletTransferController';
export { DestinationWalletField } from './DestinationWalletField';
export type { DestinationWalletFieldProps } from './DestinationWalletField';
export { transfersWalletScreens } from './walletScreens';
export type { WalletScreen } from './walletScreens';
export { beneficiariesEndpoint, UNREADABLE } from './api';
export type { BeneficiaryItem } from './api';
