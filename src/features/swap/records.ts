/** One of the member's wallets as the swap lists it, read from an item of "/customers/wallets". */
import { asObject, asText } from '../../api';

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

/** Throws on an item that is not an object: the whole list is then unreadable. */
export function swapWalletOf(item: unknown): SwapWallet {
  const w = asObject(item);
  if (!w) throw new TypeError('wallet item is not an object');
  const currency = asObject(w.currency);
  return {
    account_number: asText(w.wallet_number) ?? '',
    id: asText(w.id) ?? '',
    available_balance: asText(w.balance) ?? '0.00',
    currency_symbol: asText(currency?.symbol) ?? '₦',
    wallet_type: missing(w.wallet_type_id) ? 'Unknown Wallet Type' : w.wallet_type_id,
    ownership_label: missing(w.ownership_label) ? '' : w.ownership_label,
    crypto: typeof currency?.type === 'string' && currency.type.toLowerCase() === 'crypto',
  };
}
