// The money layer: what every screen that moves money shares. It builds on the base and never
// imports a feature or the app. The app-wide stores, which load with the first screen, import
// the light modules themselves (moneyOutcome, amountWire, sourceWallets): this face also
// carries the widgets (MUI) and the amount module (big.js).
export { moneyOutcome, UNCONFIRMED_TEXT, NOT_LOGGED_IN_TEXT } from './moneyOutcome';
export type { MoneyOutcome, OutcomeTexts } from './moneyOutcome';
export { showReviewSheet, DetailRow, PROCEED_GREEN } from './reviewSheet';
export type { ReviewRow, ReviewSheetOptions } from './reviewSheet';
export { PinKeypad, PinBoxes } from './PinKeypad';
export { PinBuffer, usePinBuffer, PIN_LENGTH } from './pinBuffer';
export { PinField } from './PinField';
export { formatNumber } from './formatNumber';
export { SearchableBankDropdown } from './SearchableBankDropdown';
export type { PickerBank } from './SearchableBankDropdown';
export { BankSearchPicker, PLEASE_SELECT_BANK, SELECT_BANK } from './BankSearchPicker';
export { BankList, searchBanks } from './BankList';
export type { BankOption } from './BankList';
export { checkBankAccount } from './accountCheck';
export type { AccountCheck } from './accountCheck';
export { loadSourceWallets } from './sourceWallets';
export type { SourceWalletLoad, SourceWalletTexts } from './sourceWallets';
export { SOURCE_WALLET_TEXTS } from './walletListTexts';
export { useMoneySubmission, showUnconfirmed } from './submission';
export type { MoneySubmission, SendSteps, ResultStep } from './submission';
