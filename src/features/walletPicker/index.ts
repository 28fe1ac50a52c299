// What the wallet picker offers other features: the "Select Wallet" sheet of the wallet-bound actions.
export { showWalletPicker, openWalletScreen, WalletPickerList } from './components/WalletPickerSheet';
export { WALLET_SCREENS, walletScreenFor } from './model/walletScreens';
export { currencyPicture } from './model/currencyPicture';
export type { CurrencyPicture } from './model/currencyPicture';
export { CurrencyIcon } from './components/CurrencyIcon';
