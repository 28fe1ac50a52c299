/** The member's corporate wallets read from the one wallet list, and the balance text of one. */
import { asList, asObject, asText, parseJson } from '../../../api';
import { decimalOf, naira } from '../../../money/amount';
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

/** "₦" and the balance as "#,##0.00"; 0 when it does not read as a number. */
export function balanceText(balance: unknown): string {
  const value = decimalOf(asText(balance) ?? '0.00');
  return value ? naira(value) : '₦0.00';
}
