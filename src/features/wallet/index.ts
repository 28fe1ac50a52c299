export { walletFeature } from './manifest';
// Screens are not exported here: the route table and the tab shell load them on demand.
export { GeneralWalletProvider } from './model/GeneralWalletProvider';
export { WalletController } from './model/WalletController';
export type { WalletListResult } from './model/WalletController';
export { isFiat, isCrypto, plainBalance } from './model/WalletEntry';
export { walletEntryOf } from './model/walletRecord';
export type { WalletEntry } from './model/WalletEntry';
export { invalidateBalances } from './model/invalidateBalances';
export { walletKeys } from './model/GeneralWalletProvider';
export type { LoadWalletsOptions } from './model/GeneralWalletProvider';
export { MISSING } from './model/WalletEntry';
export { CreationDialogFrame, optionsOf } from './components/CreationDialog';
export { openFiatWalletDetail, openCryptoWalletDetail, openWalletDetail } from './model/walletDetails';
export { provideWalletScreens, WALLET_ACTION_NAMES } from './model/walletScreens';
export type { WalletAction, WalletBoundScreen } from './model/walletScreens';
