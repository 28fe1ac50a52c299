/**
 * What the crypto screens read from a wallet map, and the send form's checks and request bodies.
 * Pure functions, so the rules are tested on their own.
 */
import Big from 'big.js';
import { z } from 'zod';
import type { JsonNumber } from '../../../../api';
import { writeAmount } from '../../../../money';
import { parseAmount } from '../../../../money/amount';

/** The keys the crypto screens read. A `WalletEntry` has them all; maps from elsewhere may not. */
export interface CryptoWalletMap {
  id?: string;
  currency_code?: string;
  currency_network?: string;
  label?: string;
  balance?: Big;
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
  const b = w.balance?.toFixed();
  if (b === undefined) return '0';
  return b.includes('.') ? b : `${b}.0`;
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

/** Exactly four ASCII digits. */
const PIN = /^[0-9]{4}$/;

/** The amount typed: plain decimal digits with at most one point (any number of decimals), above 0; else nothing. */
export function amountOf(typed: string): Big | undefined {
  return parseAmount(typed, { decimals: 'any' });
}

export interface CryptoFormValues {
  address: string;
  network: CryptoNetwork;
  amount: string;
  pin: string;
}

export type CryptoFormErrors = Partial<Record<'address' | 'amount' | 'pin', string>>;

/** The form schema: each message goes to its own field; nothing typed is changed. */
export const cryptoSchema = z
  .object({ address: z.string(), network: z.enum(NETWORKS), amount: z.string(), pin: z.string() })
  .superRefine((v, c) => {
    const issue = (path: keyof CryptoFormErrors, message: string) => c.addIssue({ code: 'custom', path: [path], message });
    const address = v.address.trim();
    if (address === '') issue('address', TEXTS.addressEmpty);
    else if (!ADDRESS[v.network].test(address)) issue('address', addressMessage(v.network));
    if (amountOf(v.amount) === undefined) issue('amount', TEXTS.amount);
    if (!PIN.test(v.pin.trim())) issue('pin', TEXTS.pin);
  });

export type CryptoTransferBody = {
  source_wallet_number_or_uuid: string;
  destination_address_code: string;
  destination_address_network: CryptoNetwork;
  amount: JsonNumber;
  description: string;
};

export type CryptoProcessBody = CryptoTransferBody & { transaction_pin: string };

/** The initiation body (no PIN) and the processing body (the same, with the PIN last), from one valid form. */
export function cryptoBodies(walletId: string, v: CryptoFormValues): { initiation: CryptoTransferBody; processing: CryptoProcessBody } {
  const initiation: CryptoTransferBody = {
    source_wallet_number_or_uuid: walletId,
    destination_address_code: v.address.trim(),
    destination_address_network: v.network,
    amount: writeAmount(amountOf(v.amount) ?? new Big(0), 'number'),
    description: DESCRIPTION,
  };
  return { initiation, processing: { ...initiation, transaction_pin: v.pin.trim() } };
}
