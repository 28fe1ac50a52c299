// What the wallet picker offers other features: the "Select Wallet" sheet of the wallet-bound actions.
export { showWalletPicker, openWalletScreen, WalletPickerList } from './WalletPickerSheet';
export { WALLET_SCREENS, walletScreenFor } from './walletScreens';
export { currencyPicture } from './currencyPicture';
export type { CurrencyPicture } from './currencyPicture';
export { CurrencyIcon } from './CurrencyIcon';
