/** The member's corporate wallets read from the one wallet list. */
import { asList, asObject, parseJson } from '../../../api';
import { parseWalletItem, type WalletListItem } from '../../../money/walletListItem';

/**
 * The corporate wallets of a wallet list's "data" (a list, its JSON text, or an object holding
 * the list under "data"), each parsed as every wallet list is. Nothing when the answer holds no list (it is no answer to show).
 */
export function readCorporateWallets(data: unknown): WalletListItem[] | undefined {
  const value = typeof data === 'string' ? parseJson(data) : data;
  const list = asList(value) ?? asList(asObject(value)?.data);
  if (!list) return undefined;
  return list.map(parseWalletItem).filter(isCorporateWallet);
}

/** A parsed wallet-list item that is one of the member's corporate wallets (items that are not objects are left out). */
export function isCorporateWallet(item: WalletListItem | undefined): item is WalletListItem {
  return item?.ownership_type === 'corporate-wallet';
}
