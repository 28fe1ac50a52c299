/**
 * Reading the card module's answers. Loaded with the first card request, not with the first
 * screen. The full card number and the CVV never leave this module except through
 * `cardSecretsOf`, whose caller keeps them only while they are shown.
 */
import { asList, asObject, parseJson, type JsonObject } from '../../api';
import type { CardAddress, CardBalanceDetails, CardFundingPreview, CardSecrets, VirtualCardEntry } from './VirtualCardController';

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

/** "card_response_metadata": a text holding a JSON object; anything else reads as empty. */
function metadataOf(raw: JsonObject): JsonObject {
  const meta = raw.card_response_metadata;
  if (typeof meta === 'string') return asObject(parseJson(meta)) ?? {};
  return asObject(meta) ?? {};
}

/** One card of the list, without its number or CVV. */
export function cardEntryOf(item: unknown): VirtualCardEntry {
  const raw = asObject(item) ?? {};
  const holder = metadataOf(raw).name;
  return {
    id: typeof raw.id === 'string' ? raw.id : typeof raw.id === 'number' ? String(raw.id) : '',
    masked_card_number: textOf(raw.masked_card_number),
    expiration_date: textOf(raw.expiration_date),
    is_amount_locked: raw.is_amount_locked,
    holder_name: typeof holder === 'string' ? holder : undefined,
  };
}

/** The list of the list answer's "data"."data"; nothing when it is not there. */
export function cardListOf(data: unknown): VirtualCardEntry[] | undefined {
  const list = asList(asObject(data)?.data);
  return list?.map(cardEntryOf);
}

/** Hundredths, as a number or a numeric text, to a text with two decimals; "0.00" when unreadable. */
export function balanceText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return (Number.isFinite(n) ? n / 100 : 0).toFixed(2);
}

function addressOf(value: unknown): CardAddress | undefined {
  const a = asObject(value);
  if (!a) return undefined;
  return { street: textOf(a.street), city: textOf(a.city), state: textOf(a.state), postal_code: textOf(a.postal_code), country: textOf(a.country) };
}

/** The balance answer without the card number and CVV. */
export function balanceDetailsOf(data: JsonObject): CardBalanceDetails {
  return {
    id: textOf(data.id),
    name: textOf(data.name),
    masked_pan: textOf(data.masked_pan),
    expiry: textOf(data.expiry),
    status: textOf(data.status),
    currency: textOf(data.currency),
    balance: balanceText(data.balance),
    address: addressOf(data.address),
    is_amount_locked: data.is_amount_locked,
  };
}

/** The full number and CVV of a balance answer, for the details page to show on demand. */
export function cardSecretsOf(data: JsonObject): CardSecrets | undefined {
  const number = textOf(data.card_number)?.replace(/\s+/g, '');
  const cvv = textOf(data.cvv);
  return number && cvv ? { cardNumber: number, cvv } : undefined;
}

export function previewOf(data: unknown): CardFundingPreview {
  const d = asObject(data);
  if (!d) throw new TypeError('the preview is not an object');
  const t = (v: unknown) => textOf(v) ?? '';
  return {
    source_wallet_debit_amount: t(d.source_wallet_debit_amount),
    source_wallet_currency_symbol: t(d.source_wallet_currency_symbol),
    destination_card_final_amount: t(d.destination_card_final_amount),
    destination_card_currency_symbol: t(d.destination_card_currency_symbol),
    exchange_rate: t(d.exchange_rate),
  };
}

/** The amount as "funding_amount" wants it: the shortest text of the number, ".0" after a whole one. */
export function fundingAmountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}
