/**
 * The card module's endpoints and the records their answers are read into. Every record is
 * read leniently, as the card screens always have: a key that is missing or of another type
 * reads as absent, and an answer whose "data" is not the expected object reads as none (the
 * operation then tells its own failure text), so a schema never turns a refusal or an odd
 * answer into an unreadable one.
 */
import { z } from 'zod/mini';
import { asObject, asText, enc, parseJson, query } from '../../api';
import { endpoint } from '../../api/endpoint';
import { textField } from '../../api/json';

/** A value's text when it has one (a number or a boolean as its text). */
const text = textField;
/** A value's text, "" when it has none. */
const textOrEmpty = z._default(
  z.pipe(
    z.unknown(),
    z.transform((v) => asText(v) ?? ''),
  ),
  '',
);
/** A value kept as the server sent it. */
const asSent = z.optional(z.unknown());
/** An object's keys; anything that is not an object reads as one without keys. */
const objectOrEmpty = z.pipe(
  z.unknown(),
  z.transform((v) => asObject(v) ?? {}),
);

/**
 * "card_response_metadata": a text that holds a JSON object (or the object itself). Only the
 * holder's name is read; the CVV and the card number in it are dropped here.
 */
const cardMetadata = z._default(
  z.pipe(
    z.pipe(
      z.unknown(),
      z.transform((v) => asObject(typeof v === 'string' ? parseJson(v) : v) ?? {}),
    ),
    z.object({ name: z.catch(z.optional(z.string()), undefined) }),
  ),
  {},
);

/** One card of the list, without its number or CVV. An item that is not an object has no keys. */
export const cardEntrySchema = z.pipe(
  objectOrEmpty,
  z.pipe(
    z.object({
      id: textOrEmpty,
      masked_card_number: text,
      expiration_date: text,
      is_amount_locked: asSent,
      card_response_metadata: cardMetadata,
    }),
    z.transform((c) => ({
      id: c.id,
      masked_card_number: c.masked_card_number,
      expiration_date: c.expiration_date,
      is_amount_locked: c.is_amount_locked,
      holder_name: c.card_response_metadata.name,
    })),
  ),
);

/** The list answer's "data": its inner "data" list of cards; none when that list is not there. */
export const cardListSchema = z.catch(
  z.optional(
    z.pipe(
      z.object({ data: z.array(cardEntrySchema) }),
      z.transform((d) => d.data),
    ),
  ),
  undefined,
);

const addressSchema = z.catch(z.optional(z.object({ street: text, city: text, state: text, postal_code: text, country: text })), undefined);

/**
 * The balance answer's "data", or none when it is not an object. It holds the card's full
 * number and CVV: it is never cached, and the controller keeps only what `balanceDetailsOf`
 * and, for the caller that asks, `cardSecretsOf` build from it.
 */
export const cardBalanceSchema = z.catch(
  z.optional(
    z.object({
      id: text,
      name: text,
      card_number: text,
      masked_pan: text,
      expiry: text,
      cvv: text,
      status: text,
      currency: text,
      /** Hundredths, as a number or a numeric text. */
      balance: asSent,
      address: addressSchema,
      is_amount_locked: asSent,
    }),
  ),
  undefined,
);

/** The preview answer's "data": each amount and symbol as its text; none when it is not an object. */
export const fundingPreviewSchema = z.catch(
  z.optional(
    z.object({
      source_wallet_debit_amount: textOrEmpty,
      source_wallet_currency_symbol: textOrEmpty,
      destination_card_final_amount: textOrEmpty,
      destination_card_currency_symbol: textOrEmpty,
      exchange_rate: textOrEmpty,
    }),
  ),
  undefined,
);

export type CardListRecord = z.infer<typeof cardListSchema>;
export type CardBalanceRecord = NonNullable<z.infer<typeof cardBalanceSchema>>;

export interface CreateCardBody {
  transaction_pin: string;
}

/** The keys both funding requests start with, in order. */
export interface FundingBody {
  source_wallet_number_or_uuid: string;
  /** The amount's text, ".0" after a whole one. */
  funding_amount: string;
  virtual_card_id: string;
}

export interface ProcessFundingBody extends FundingBody {
  /** As typed. */
  transaction_pin: string;
}

const CARDS = '/card-mgt/cards';

/** The first page of the member's cards (20). */
export const cardListEndpoint = endpoint()({
  key: ['cards', 'list'],
  method: 'GET',
  path: () => `${CARDS}/virtual/list${query({ page: 1, items_per_page: 20 })}`,
  schema: cardListSchema,
});

export const CARD_LIST_PATH = cardListEndpoint.path();

export const cardBalanceEndpoint = endpoint()({
  key: ['cards', 'balance'],
  method: 'GET',
  path: ({ cardId }: { cardId: string }) => `${CARDS}/virtual/${enc(cardId)}/balance`,
  schema: cardBalanceSchema,
});

/** Its "data" is not read. */
export const createCardEndpoint = endpoint<CreateCardBody>()({
  key: ['cards', 'create'],
  method: 'POST',
  path: () => `${CARDS}/virtual/create`,
  schema: z.unknown(),
});

/** Freezes ("block") or unfreezes ("unblock") a card; the body is an empty JSON object. Its "data" is not read. */
export const cardLockEndpoint = endpoint()({
  key: ['cards', 'lock'],
  method: 'PATCH',
  path: ({ cardId, action }: { cardId: string; action: 'block' | 'unblock' }) => `${CARDS}/${enc(cardId)}/${action}`,
  schema: z.unknown(),
});

export const fundingInitiateEndpoint = endpoint<FundingBody>()({
  key: ['cards', 'fundingInitiate'],
  method: 'POST',
  path: () => `${CARDS}/virtual/funding/initiate`,
  schema: fundingPreviewSchema,
});

/** Its "data" goes with the outcome as it came. */
export const fundingProcessEndpoint = endpoint<ProcessFundingBody>()({
  key: ['cards', 'fundingProcess'],
  method: 'POST',
  path: () => `${CARDS}/virtual/funding/process`,
  schema: z.unknown(),
});
