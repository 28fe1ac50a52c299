/** One of the member's wallets as the swap lists it, read from an item of "/customers/wallets". */
import { asObject } from '../../api';

export interface SwapWallet {
  account_number: string;
  id: string;
  available_balance: string;
  currency_symbol: string;
  wallet_type: unknown;
  ownership_label: unknown;
  /** A crypto wallet takes amounts with any number of decimals. */
  crypto: boolean;
}

const missing = (v: unknown): boolean => v === undefined || v === null;

function plainText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** Throws on an item that is not an object: the whole list is then unreadable. */
export function swapWalletOf(item: unknown): SwapWallet {
  const w = asObject(item);
  if (!w) throw new TypeError('wallet item is not an object');
  const currency = asObject(w.currency);
  return {
    account_number: plainText(w.wallet_number, ''),
    id: plainText(w.id, ''),
    available_balance: plainText(w.balance, '0.00'),
    currency_symbol: missing(currency?.symbol) ? '₦' : plainText(currency!.symbol, '₦'),
    wallet_type: missing(w.wallet_type_id) ? 'Unknown Wallet Type' : w.wallet_type_id,
    ownership_label: missing(w.ownership_label) ? '' : w.ownership_label,
    crypto: typeof currency?.type === 'string' && currency.type.toLowerCase() === 'crypto',
  };
}
