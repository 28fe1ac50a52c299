/** One of the member's wallets as the swap lists it, built from a parsed item of the wallet list. */
import { asText } from '../../../api';
import type { WalletListItem } from '../../../money/walletListItem';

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

/** The swap's view of one parsed wallet-list item. */
export function swapWalletOf(item: WalletListItem): SwapWallet {
  return {
    account_number: item.wallet_number ?? '',
    id: asText(item.id) ?? '',
    available_balance: item.balance ?? '0.00',
    currency_symbol: item.currency?.symbol ?? '₦',
    wallet_type: item.wallet_type_id ?? 'Unknown Wallet Type',
    ownership_label: item.ownership_label ?? '',
    crypto: item.currency?.type?.toLowerCase() === 'crypto',
  };
}
