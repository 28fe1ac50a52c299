export { walletFeature } from './manifest';
// Screens are not exported here: the route table and the tab shell load them on demand.
export { GeneralWalletProvider } from './GeneralWalletProvider';
export { WalletController } from './WalletController';
export type { WalletListResult } from './WalletController';
export { isFiat, isCrypto, plainBalance } from './WalletEntry';
export { walletEntryOf } from './walletRecord';
export type { WalletEntry } from './WalletEntry';
export { invalidateBalances } from './invalidateBalances';
export { walletKeys } from './GeneralWalletProvider';
export type { LoadWalletsOptions } from './GeneralWalletProvider';
export { MISSING } from './WalletEntry';
export { CreationDialogFrame, optionsOf } from './CreationDialog';
export { openFiatWalletDetail, openCryptoWalletDetail, openWalletDetail } from './walletDetails';
export { provideWalletScreens, WALLET_ACTION_NAMES } from './walletScreens';
export type { WalletAction, WalletBoundScreen } from './walletScreens';
