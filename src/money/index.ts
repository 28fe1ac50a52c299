// The money layer below the features: the outcome rule of money moves, the amount as a decimal
// from the typed text to the request body, the review sheet with its PIN keypad, the PIN field,
// the bank pickers, the account check and the source-wallet load. It builds on the base and
// never imports a feature or the app.
//
// This face is light (no MUI, no big.js), so the stores that load with the first screen use it.
// Screens import the amount module and the widgets from their own files (amount.ts, pinBuffer.ts,
// reviewSheet.tsx, PinField.tsx, SearchableBankDropdown.tsx, BankSearchPicker.tsx); the stores
// load accountCheck.ts with their first check.
export { moneyOutcome, UNCONFIRMED_TEXT, NOT_LOGGED_IN_TEXT } from './moneyOutcome';
export type { MoneyOutcome, OutcomeTexts } from './moneyOutcome';
export { pointDecimal, writeAmount } from './amountWire';
export type { AmountForm } from './amountWire';
export type { ReviewRow } from './reviewSheet';
export type { AccountCheck } from './accountCheck';
export { loadSourceWallets, fillSourceWallets } from './sourceWallets';
export type { SourceWalletLoad, SourceWalletTexts } from './sourceWallets';
export { SOURCE_WALLET_TEXTS } from './walletListTexts';
