/**
 * What the crypto screens read from a wallet map, and the send form's checks and request bodies.
 * Pure functions, so the rules are tested on their own.
 */

/** The keys the crypto screens read. A `WalletEntry` has them all; maps from elsewhere may not. */
export interface CryptoWalletMap {
  id?: string;
  currency_code?: string;
  currency_network?: string;
  label?: string;
  balance?: number;
  wallet_address?: string;
  wallet_number?: string;
}

export const NETWORKS = ['ERC20', 'TRC20'] as const;
export type CryptoNetwork = (typeof NETWORKS)[number];

export const DESCRIPTION = 'Crypto transfer via app';

export function codeOf(w: CryptoWalletMap): string {
  return w.currency_code ?? 'Crypto';
}

export function networkOf(w: CryptoWalletMap): string {
  return w.currency_network ?? 'Unknown';
}

export function nameOf(w: CryptoWalletMap): string {
  return w.label ?? 'Unnamed Wallet';
}

/** The deposit address: "wallet_address", else "wallet_number", else "Unavailable". */
export function addressOf(w: CryptoWalletMap): string {
  return w.wallet_address ?? w.wallet_number ?? 'Unavailable';
}

/** The stored number as plain text, without grouping or fixed decimals; a whole number keeps ".0". */
export function balanceTextOf(w: CryptoWalletMap): string {
  const b = w.balance;
  if (b === undefined || !Number.isFinite(b)) return '0';
  return Number.isInteger(b) && Math.abs(b) < 1e21 ? b.toFixed(1) : String(b);
}

const ADDRESS: Record<CryptoNetwork, RegExp> = {
  ERC20: /^0x[0-9a-fA-F]{40}$/,
  TRC20: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
};

export const TEXTS = {
  addressEmpty: 'Enter destination address',
  amount: 'Enter a valid amount',
  pin: 'Enter valid PIN',
} as const;

export function addressMessage(network: CryptoNetwork): string {
  return `Enter a valid ${network} address`;
}

/** Plain decimal digits with at most one point: no sign, grouping or exponent. */
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
/** Exactly four ASCII digits. */
const PIN = /^[0-9]{4}$/;

/** The amount typed, as the number sent; nothing when it is not a plain decimal above 0. */
export function amountOf(typed: string): number | undefined {
  const t = typed.trim();
  if (!PLAIN_DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export interface CryptoFormValues {
  address: string;
  network: CryptoNetwork;
  amount: string;
  pin: string;
}

export type CryptoFormErrors = Partial<Record<'address' | 'amount' | 'pin', string>>;

/** Each field's message; an empty object when the form may be sent. */
export function validateCryptoForm(v: CryptoFormValues): CryptoFormErrors {
  const errors: CryptoFormErrors = {};
  const address = v.address.trim();
  if (address === '') errors.address = TEXTS.addressEmpty;
  else if (!ADDRESS[v.network].test(address)) errors.address = addressMessage(v.network);
  if (amountOf(v.amount) === undefined) errors.amount = TEXTS.amount;
  if (!PIN.test(v.pin.trim())) errors.pin = TEXTS.pin;
  return errors;
}

export type CryptoTransferBody = {
  source_wallet_number_or_uuid: string;
  destination_address_code: string;
  destination_address_network: CryptoNetwork;
  amount: number;
  description: string;
};

export type CryptoProcessBody = CryptoTransferBody & { transaction_pin: string };

/** The initiation body (no PIN) and the processing body (the same, with the PIN last), from one valid form. */
export function cryptoBodies(walletId: string, v: CryptoFormValues): { initiation: CryptoTransferBody; processing: CryptoProcessBody } {
  const initiation: CryptoTransferBody = {
    source_wallet_number_or_uuid: walletId,
    destination_address_code: v.address.trim(),
    destination_address_network: v.network,
    amount: amountOf(v.amount) ?? 0,
    description: DESCRIPTION,
  };
  return { initiation, processing: { ...initiation, transaction_pin: v.pin.trim() } };
}
