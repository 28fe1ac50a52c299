export { CurrencyController, currencySchema, walletTypeSchema, bankSchema } from './model/CurrencyController';
export type { WalletCreationBody, WalletCreationAnswer, Currency, WalletType, Bank, LookupOptions } from './model/CurrencyController';
