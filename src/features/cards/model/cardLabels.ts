/** How the card screens write a card's number, a source wallet and an address. */
import type { CardAddress } from './types';

/** A card number in groups of four ("4111 1111 1111 1111"). */
export function groupedCardNumber(number: string): string {
  return number.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** One source wallet as the drop-down shows it: "2087654321 - (₦184520.50)". */
export function walletItemText(w: { account_number: string; currency_symbol: string; available_balance: string }): string {
  return `${w.account_number} - (${w.currency_symbol}${w.available_balance})`;
}

/** The billing address in its five parts, "N/A" for each one missing. */
export function addressText(address: CardAddress | undefined): string {
  const parts = [address?.street, address?.city, address?.state, address?.postal_code, address?.country];
  return parts.map((p) => (p === undefined || p === '' ? 'N/A' : p)).join(', ');
}
