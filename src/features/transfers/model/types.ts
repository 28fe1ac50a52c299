/**
 * The records of the transfer screens: the member's source wallets, the bank list, the saved bank
 * beneficiaries and the fee quote, each made from one answer's record (the readers are in
 * transferReader.ts, which the stores load with their first answer), and the load state both
 * stores show their lists with.
 */

/** What the screens show while a list loads or after it failed. */
export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

/** A wallet the money leaves from (the form without id). */
export interface SourceWalletEntry {
  account_number: string;
  available_balance: string;
  currency_symbol: string;
  /** The wallet type id as the server sends it (a number or a text). */
  wallet_type: unknown;
  ownership_label: unknown;
}

/** A source wallet with its id (the wallet-transfer form of the entry). */
export interface WalletSourceEntry extends SourceWalletEntry {
  id: unknown;
}

export interface BankEntry {
  /** As the server sends it; "Unknown" when the item has none. */
  id: unknown;
  bank_code: unknown;
  bank_name: unknown;
}

export interface SavedBankBeneficiary {
  id: unknown;
  beneficiary_name: string;
  account_number: string;
  bank_id: string;
  bank_name: string;
  nickname: string;
  telephone: string;
}

/** The backend's fee quote of one initiated transfer. */
export interface FeeQuote {
  currencyCode: string;
  currencySymbol: string;
  actualBalanceBefore: string;
  platformChargeFee: string;
  /** Written with at least one decimal and no grouping: 1500 gives "1500.0" (0.0 when the quote has none). */
  expectedBalanceAfter: string;
}
