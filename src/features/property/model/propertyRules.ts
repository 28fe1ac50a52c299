/** What the property screens show for the records, apart from the screens. */
import Big from 'big.js';
import { decimalOf, naira } from '../../../money/amount';
import { parseTimestamp, shortDate } from '../../../lib/dates';
import { brandColor, type Argb } from '../../../ui/colors';
import { base } from '../../../ui/tokens';
import { subscriptionStatusFallback } from '../../../ui/tokens/property';
import type { PropertyRecord, PropertySubscription } from './propertyReader';
import type { SubscriptionRequest } from './types';

/** The app's own picture for a property without a usable one. */
export const PLACEHOLDER_PICTURE = '/80x80.png?text=No+Image';

/** The stock: a whole number without decimals, any other in its shortest form; "0" when it does not read. */
export function formatQuantity(value: unknown): string {
  const d = decimalOf(value);
  return d === undefined ? '0' : d.toFixed();
}

/** The most units a request may ask for: the stock cut to a whole number; 1 when absent or unreadable. */
export function maxQuantity(value: unknown): number {
  if (value === undefined || value === null) return 1;
  const d = decimalOf(value);
  return d === undefined ? 1 : d.round(0, Big.roundDown).toNumber();
}

/**
 * The picture of a property: its preferred attachment's, else its first attachment's. Only an
 * http(s) address is used, stamped with `stamp` (one per load, so a render does not load it
 * again); anything else gives the placeholder.
 */
export function pictureUrl(p: Pick<PropertyRecord, 'property_attachments'>, stamp: number): string {
  const list = p.property_attachments;
  const chosen = list.find((a) => a.is_preferred_item) ?? list[0];
  const address = chosen?.attachment_open_url?.trim();
  if (!address || !/^https?:\/\//i.test(address)) return PLACEHOLDER_PICTURE;
  return `${address}${address.includes('?') ? '&' : '?'}t=${stamp}`;
}

/** The card's plan line: "12 mo • monthly". */
export function planLine(p: PropertyRecord): string {
  return `${p.payment_duration ?? '12'} mo • ${p.payment_cycle ?? ''}`;
}

/** "₦" and the price as received; "₦0" for a property without one. */
export function priceText(p: PropertyRecord): string {
  return `₦${p.price ?? '0'}`;
}

/** The first attachment's description, or "No description". */
export function descriptionOf(p: PropertyRecord): string {
  return p.property_attachments[0]?.description ?? 'No description';
}

/** A subscription amount: the currency symbol ("₦") and "#,##0.00"; an absent amount is 0, one that is no number shows as "-". */
export function subscriptionAmount(s: PropertySubscription, value: string | undefined): string {
  const symbol = s.currency_symbol ?? '₦';
  const d = value === undefined ? new Big(0) : decimalOf(value);
  if (d === undefined) return '-';
  return naira(d).replace('₦', symbol);
}

/**
 * "MMM dd, yyyy" of the day written in the text (in its own zone, not converted); "N/A" when
 * absent, "Invalid Date" when it does not read.
 */
export function subscriptionDate(text: string | undefined): string {
  if (text === undefined) return 'N/A';
  if (!parseTimestamp(text)) return 'Invalid Date';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return 'Invalid Date';
  return shortDate({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: 0, minute: 0, second: 0 });
}

/** "direct-debit" → "Direct Debit". */
export function paymentOptionText(option: string | undefined): string {
  return (option ?? '')
    .split('-')
    .map((part) => (part === '' ? '' : part[0].toUpperCase() + part.slice(1)))
    .join(' ');
}

export function statusColour(s: PropertySubscription): Argb {
  return brandColor(s.status_color) ?? subscriptionStatusFallback;
}

/** The quantity line of a subscription: "2 Plots". */
export function quantityLine(s: PropertySubscription): string {
  return [s.quantity ?? '', s.uom ?? ''].join(' ').trim();
}

/** The chip's text: white where it reads on the status colour, else black (light colours such as amber). */
export function chipTextColour(background: Argb): typeof base.white | typeof base.black {
  const channel = (shift: number) => {
    const c = ((background >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return 1.05 / (luminance + 0.05) >= 4.5 ? base.white : base.black;
}

/** The review's rows, in order. */
export function reviewRows(r: SubscriptionRequest): { label: string; value: string; divided?: boolean }[] {
  const dash = (t: string | undefined) => (t === undefined || t === '' ? '-' : t);
  const rows = [
    { label: 'Property ID', value: r.propertyId },
    { label: 'Quantity', value: String(r.quantity) },
    { label: 'Start Date', value: r.desiredPaymentStartDate },
    { label: 'Duration Interval', value: `${r.desiredPaymentDurationInterval} month(s)` },
    { label: 'Payment Option', value: r.preferredPaymentOption.toUpperCase() },
  ];
  if (r.preferredPaymentOption === 'direct-debit') {
    return [
      ...rows,
      { label: 'Bank', value: dash(r.bankName), divided: true },
      { label: 'Account Number', value: dash(r.bankAccountNumber) },
      { label: 'Account Name', value: dash(r.bankAccountName) },
    ];
  }
  return [...rows, { label: 'Wallet', value: dash(r.walletName), divided: true }];
}
