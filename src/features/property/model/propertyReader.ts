/**
 * The property records as the screens read them, each parsed once from what the backend sent by
 * its schema (api.ts names which answer carries which), Loaded with the first request, so none of it is in the first screen.
 */
import { z } from 'zod/mini';
import { asText } from '../../../api';
import { textField } from '../../../api/json';

// Every key may be missing or null; a text keeps what was sent as its text.
/** A text that takes an object or a list as its JSON. */
const jsonTextField = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((v) => asText(v, { objects: 'json' })),
  ),
);
/** Only a boolean `true` counts. */
const flagField = z._default(
  z.pipe(
    z.unknown(),
    z.transform((v) => v === true),
  ),
  false,
);
/** A nested record; one that is not an object leaves its keys absent. */
const nested = <T extends z.ZodMiniObject>(schema: T) => z.catch(z.optional(schema), undefined);

/** An attachment that is not an object reads as one without values. */
const attachmentSchema = z.catch(
  z.object({
    /** Only a text is an address. */
    attachment_open_url: z.catch(z.optional(z.string()), undefined),
    is_preferred_item: flagField,
    description: jsonTextField,
  }),
  () => ({ attachment_open_url: undefined, is_preferred_item: false, description: undefined }),
);
export type PropertyAttachment = z.infer<typeof attachmentSchema>;

/** A property of the catalogue, and the details answer; an item that is not an object fails the list. */
export const propertySchema = z.object({
  /** The "id" as text; "" when the server gave none. */
  id: z._default(
    z.pipe(
      z.unknown(),
      z.transform((v) => asText(v) ?? ''),
    ),
    '',
  ),
  name: jsonTextField,
  price: jsonTextField,
  payment_duration: jsonTextField,
  payment_cycle: jsonTextField,
  /** The stock as received (a number or a numeric text). */
  quantity: z.optional(z.unknown()),
  uom: jsonTextField,
  property_category_id: textField,
  interest: jsonTextField,
  discount_pct: jsonTextField,
  allow_payment_installment: flagField,
  /** Not a list: none. */
  property_attachments: z.catch(z.array(attachmentSchema), () => []),
});
export type PropertyRecord = z.infer<typeof propertySchema>;

/** A page number: a whole JSON number of at least 1, 1 when absent; anything else does not read. */
const pageNumber = z.pipe(
  z.nullish(z.int().check(z.minimum(1))),
  z.transform((v) => v ?? 1),
);

/** A catalogue answer's "data": a plain list (one page), or a paged object with its list under "data". */
export const cataloguePageSchema = z.union([
  z.pipe(
    z.array(propertySchema),
    z.transform((items) => ({ items, currentPage: 1, lastPage: 1 })),
  ),
  z.pipe(
    z.object({ data: z.array(propertySchema), current_page: z.optional(pageNumber), last_page: z.optional(pageNumber) }),
    z.transform((p) => ({ items: p.data, currentPage: p.current_page ?? 1, lastPage: p.last_page ?? 1 })),
  ),
]);
/** A catalogue page: its items and page numbers. */
export type CataloguePage = z.infer<typeof cataloguePageSchema>;

/** A category item; one that is not an object is left out. */
const categoryItem = z.catch(z.optional(z.object({ id: textField, label: jsonTextField, is_visible: flagField })), undefined);

/**
 * The visible categories, by label in character-code order (no label counts as ""); only a
 * boolean `true` makes a category visible.
 */
export const categoryListSchema = z.pipe(
  z.array(categoryItem),
  z.transform((list) =>
    list
      .filter((c) => c !== undefined && c.is_visible)
      .map((c): { id: string | undefined; label: string | undefined } => ({ id: c?.id, label: c?.label }))
      .sort((a, b) => {
        const x = a.label ?? '';
        const y = b.label ?? '';
        return x < y ? -1 : x > y ? 1 : 0;
      }),
  ),
);
export type PropertyCategory = z.infer<typeof categoryListSchema>[number];

const subscriptionFields = z.object({
  id: textField,
  property_id: textField,
  name_referenced: jsonTextField,
  quantity: jsonTextField,
  uom: jsonTextField,
  status: nested(z.object({ label: jsonTextField, color: textField })),
  currency: nested(z.object({ symbol: jsonTextField })),
  expected_amount: textField,
  paid_amount: textField,
  balance_amount: textField,
  interest_referenced: jsonTextField,
  preferred_payment_option: textField,
  payment_cycle_referenced: jsonTextField,
  start_date: textField,
  next_payment_date: textField,
  actual_end_date: textField,
  created_at: textField,
  property: nested(
    z.object({ name: jsonTextField, description: jsonTextField, property_category: nested(z.object({ label: jsonTextField })) }),
  ),
});

/** One subscription; an item that is not an object fails the list. */
export const subscriptionSchema = z.pipe(
  subscriptionFields,
  z.transform(({ status, currency, property, ...s }) => ({
    ...s,
    status_label: status?.label,
    status_color: status?.color,
    currency_symbol: currency?.symbol,
    /** Present only when the record names its property. */
    property: property && { name: property.name, description: property.description, category_label: property.property_category?.label },
  })),
);
export type PropertySubscription = z.infer<typeof subscriptionSchema>;

/** The subscriptions of a list answer: a plain list, or an object holding the list under "data". */
export const subscriptionListSchema = z.union([
  z.array(subscriptionSchema),
  z.pipe(
    z.object({ data: z.array(subscriptionSchema) }),
    z.transform((o) => o.data),
  ),
]);

/** A property item read; throws on an item that is not an object. */
export function propertyOf(item: unknown): PropertyRecord {
  return propertySchema.parse(item);
}

/** A subscription item read; throws on an item that is not an object. */
export function subscriptionOf(item: unknown): PropertySubscription {
  return subscriptionSchema.parse(item);
}
