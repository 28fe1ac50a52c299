/**
 * The card records the controller keeps and hands out, and what its operations answer: shared by
 * the controller, the rules that build them from the answers (cardRules.ts) and the screens.
 */
import type Big from 'big.js';

export interface VirtualCardEntry {
  /** "" when the server gave none. */
  id: string;
  masked_card_number: string | undefined;
  expiration_date: string | undefined;
  /** true: the card is frozen. Kept as sent (a value that is not a boolean refuses a lock change). */
  is_amount_locked: unknown;
  /** "name" of the card's metadata. */
  holder_name: string | undefined;
}

export interface CardAddress {
  street?: string;
  city?: string;
  state?: string;
  postal_code?: string;
  country?: string;
}

export interface CardBalanceDetails {
  id: string | undefined;
  name: string | undefined;
  masked_pan: string | undefined;
  expiry: string | undefined;
  status: string | undefined;
  currency: string | undefined;
  /** Two decimals of the card currency's unit ("123.45"). */
  balance: string;
  address: CardAddress | undefined;
  is_amount_locked: unknown;
}

export interface CardSecrets {
  cardNumber: string;
  cvv: string;
}

export interface CardFundingPreview {
  source_wallet_debit_amount: string;
  source_wallet_currency_symbol: string;
  destination_card_final_amount: string;
  destination_card_currency_symbol: string;
  exchange_rate: string;
}

export type CardOutcome = { ok: boolean; message: string };
export type BalanceFetch = { ok: true; secrets?: CardSecrets } | { ok: false; message: string };
export type FundingPreview = { ok: true; preview: CardFundingPreview } | { ok: false; message: string };

export interface FundingRequest {
  sourceWalletNumber: string;
  cardId: string;
  /** Checked by the sheet: above 0, at most two decimals. */
  amount: Big;
}
