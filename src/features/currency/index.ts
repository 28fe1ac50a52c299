export { CurrencyController, currencySchema, walletTypeSchema, bankSchema } from './CurrencyController';
export type { WalletCreationBody, WalletCreationAnswer, Currency, WalletType, Bank, LookupOptions } from './CurrencyController';
