/**
 * The property records as the screens read them, each built from what the backend sent, and
 * the bodies of the two subscription steps. Loaded by `PropertyController` with its first
 * answer, so none of it is in the first screen.
 */
import { asList, asObject, asText, itemRecord } from '../../api';

export interface PropertyAttachment {
  attachment_open_url: string | undefined;
  is_preferred_item: boolean;
  description: string | undefined;
}

export interface PropertyRecord {
  /** The "id" as text; "" when the server gave none. */
  id: string;
  name: string | undefined;
  price: string | undefined;
  payment_duration: string | undefined;
  payment_cycle: string | undefined;
  /** The stock as received (a number or a numeric text). */
  quantity: unknown;
  uom: string | undefined;
  property_category_id: string | undefined;
  interest: string | undefined;
  discount_pct: string | undefined;
  allow_payment_installment: boolean;
  property_attachments: PropertyAttachment[];
}

export interface PropertyCategory {
  id: string | undefined;
  label: string | undefined;
}

export interface PropertySubscription {
  id: string | undefined;
  property_id: string | undefined;
  name_referenced: string | undefined;
  quantity: string | undefined;
  uom: string | undefined;
  status_label: string | undefined;
  status_color: string | undefined;
  currency_symbol: string | undefined;
  expected_amount: string | undefined;
  paid_amount: string | undefined;
  balance_amount: string | undefined;
  interest_referenced: string | undefined;
  preferred_payment_option: string | undefined;
  payment_cycle_referenced: string | undefined;
  start_date: string | undefined;
  next_payment_date: string | undefined;
  actual_end_date: string | undefined;
  created_at: string | undefined;
  /** Present only when the record names its property. */
  property: { name: string | undefined; description: string | undefined; category_label: string | undefined } | undefined;
}

/** A catalogue page: its items and page numbers. */
export interface CataloguePage {
  items: PropertyRecord[];
  currentPage: number;
  lastPage: number;
}

export function propertyOf(item: unknown): PropertyRecord {
  const p = itemRecord(item);
  const attachments = asList(p.property_attachments) ?? [];
  return {
    id: asText(p.id) ?? '',
    name: asText(p.name, { objects: 'json' }),
    price: asText(p.price, { objects: 'json' }),
    payment_duration: asText(p.payment_duration, { objects: 'json' }),
    payment_cycle: asText(p.payment_cycle, { objects: 'json' }),
    quantity: p.quantity,
    uom: asText(p.uom, { objects: 'json' }),
    property_category_id: asText(p.property_category_id),
    interest: asText(p.interest, { objects: 'json' }),
    discount_pct: asText(p.discount_pct, { objects: 'json' }),
    allow_payment_installment: p.allow_payment_installment === true,
    property_attachments: attachments.map((a) => {
      const o = asObject(a) ?? {};
      return {
        attachment_open_url: typeof o.attachment_open_url === 'string' ? o.attachment_open_url : undefined,
        is_preferred_item: o.is_preferred_item === true,
        description: asText(o.description, { objects: 'json' }),
      };
    }),
  };
}

/** A page number: a whole JSON number of at least 1, 1 when absent; anything else does not read. */
function pageNumber(v: unknown): number {
  if (v === undefined || v === null) return 1;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) throw new TypeError('page number is not a whole number');
  return v;
}

/** A catalogue answer's "data": a plain list (one page), or a paged object with its list under "data". */
export function cataloguePageOf(data: unknown): CataloguePage {
  const list = asList(data);
  if (list) return { items: list.map(propertyOf), currentPage: 1, lastPage: 1 };
  const paged = asObject(data);
  const items = paged ? asList(paged.data) : undefined;
  if (!paged || !items) throw new TypeError('no property list');
  return { items: items.map(propertyOf), currentPage: pageNumber(paged.current_page), lastPage: pageNumber(paged.last_page) };
}

/**
 * The visible categories, by label in character-code order (no label counts as ""); only a
 * boolean `true` makes a category visible.
 */
export function categoriesOf(data: unknown): PropertyCategory[] {
  const list = asList(data);
  if (!list) throw new TypeError('no category list');
  return list
    .map((item) => asObject(item))
    .filter((c): c is Record<string, unknown> => !!c && c.is_visible === true)
    .map((c) => ({ id: asText(c.id), label: asText(c.label, { objects: 'json' }) }))
    .sort((a, b) => {
      const x = a.label ?? '';
      const y = b.label ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export function subscriptionOf(item: unknown): PropertySubscription {
  const s = itemRecord(item);
  const status = asObject(s.status);
  const property = asObject(s.property);
  return {
    id: asText(s.id),
    property_id: asText(s.property_id),
    name_referenced: asText(s.name_referenced, { objects: 'json' }),
    quantity: asText(s.quantity, { objects: 'json' }),
    uom: asText(s.uom, { objects: 'json' }),
    status_label: asText(status?.label, { objects: 'json' }),
    status_color: asText(status?.color),
    currency_symbol: asText(asObject(s.currency)?.symbol, { objects: 'json' }),
    expected_amount: asText(s.expected_amount),
    paid_amount: asText(s.paid_amount),
    balance_amount: asText(s.balance_amount),
    interest_referenced: asText(s.interest_referenced, { objects: 'json' }),
    preferred_payment_option: asText(s.preferred_payment_option),
    payment_cycle_referenced: asText(s.payment_cycle_referenced, { objects: 'json' }),
    start_date: asText(s.start_date),
    next_payment_date: asText(s.next_payment_date),
    actual_end_date: asText(s.actual_end_date),
    created_at: asText(s.created_at),
    property: property
      ? { name: asText(property.name, { objects: 'json' }), description: asText(property.description, { objects: 'json' }), category_label: asText(asObject(property.property_category)?.label, { objects: 'json' }) }
      : undefined,
  };
}

/** The subscriptions of a list answer: a plain list, or an object holding the list under "data". */
export function subscriptionsOf(data: unknown): PropertySubscription[] {
  const list = asList(data) ?? asList(asObject(data)?.data);
  if (!list) throw new TypeError('no subscription list');
  return list.map(subscriptionOf);
}

export type PaymentOption = 'wallet' | 'direct-debit';

/** The values of one subscription request, the same for both steps. */
export interface SubscriptionRequest {
  propertyId: string;
  quantity: number;
  /** "yyyy-MM-dd". */
  desiredPaymentStartDate: string;
  desiredPaymentDurationInterval: number;
  preferredPaymentOption: PaymentOption;
  bankId?: string;
  bankAccountNumber?: string;
  bankAccountName?: string;
  /** Sent by the process step only. */
  bankName?: string;
  walletId?: string;
  /** Sent by the process step only. */
  walletName?: string;
}

/**
 * A step's body: the five keys always sent, then only the keys of the chosen option. The
 * process step also names the bank or the wallet.
 */
export function subscriptionBody(step: 'initiate' | 'process', r: SubscriptionRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    property_id: r.propertyId,
    quantity: r.quantity,
    desired_payment_start_date: r.desiredPaymentStartDate,
    desired_payment_duration_interval: r.desiredPaymentDurationInterval,
    preferred_payment_option: r.preferredPaymentOption,
  };
  if (r.preferredPaymentOption === 'direct-debit') {
    body.bank_id = r.bankId ?? null;
    body.bank_account_number = r.bankAccountNumber ?? null;
    if (r.bankAccountName !== undefined) body.bank_account_name = r.bankAccountName;
    if (step === 'process' && r.bankName !== undefined) body.bank_name = r.bankName;
  } else {
    body.wallet_id = r.walletId ?? null;
    if (step === 'process' && r.walletName !== undefined) body.wallet_name = r.walletName;
  }
  return body;
}
