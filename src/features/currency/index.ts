export { CurrencyController, creationFailureText } from './CurrencyController';
export type { WalletCreationBody } from './CurrencyController';
