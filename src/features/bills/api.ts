/**
 * The bills' endpoints: airtime, data bundles, cable TV and electricity. The lists and checks
 * are read here once into their records (plans, disco and meter-type options, the checked
 * meter's and card's details); the purchases read only the envelope's "status" and "message",
 * apart from the cable-TV subscription's new balance.
 */
import { z, type ZodMiniType } from 'zod/mini';
import { enc, query, type JsonNumber } from '../../api';
import { endpoint } from '../../api/endpoint';
import { strictNumber } from '../../ui/numbers';
import { textField } from '../../api/json';

export const AIRTIME_PATH = '/transactions/buy-airtime';
export const DATA_PURCHASE_PATH = '/transactions/buy-data-bundle';
export const METER_SERVICES_PATH = '/transactions/get-meter-services';
export const VERIFY_METER_PATH = '/transactions/verify-meter-number';
export const ELECTRICITY_PATH = '/transactions/buy-electricity';
export const SUBSCRIBE_PATH = '/transactions/subscribe-cable-tv';
export const VERIFY_CARD_PATH = '/transactions/verify-smart-card';

/** A value as its text (a number or a boolean as its text); absent for anything else. */
const text = textField;

/** A plan of the data and cable-TV lists. */
export interface BillPlan {
  /** The plan's code as text: the drop-down value and what the purchase sends. */
  code: string;
  name: string;
  /** The price as the server wrote it. */
  amount: string;
}

/** An entry of the disco and meter-type lists. */
export interface MeterOption {
  id: string;
  name: string;
}

/** A list item that is no object reads as nothing, and is left out. */
const item = <T extends ZodMiniType>(schema: T) => z.catch(z.nullable(schema), null);

/** A list of plans; entries without a code are left out. Anything but a list does not read. */
export const planListSchema = z.pipe(
  z.array(item(z.object({ variation_code: text, name: text, variation_amount: text }))),
  z.transform((items): BillPlan[] =>
    items.flatMap((p) =>
      p?.variation_code ? [{ code: p.variation_code, name: p.name ?? p.variation_code, amount: p.variation_amount ?? '' }] : [],
    ),
  ),
);

/** A list of {id, name} as texts; entries without an id are left out, a blank name is the id. */
const optionListSchema = z.pipe(
  z.array(item(z.object({ id: text, name: text }))),
  z.transform((items): MeterOption[] => items.flatMap((o) => (o?.id ? [{ id: o.id, name: o.name?.trim() || o.id }] : []))),
);

/** Both lists must be lists for the answer to read. */
export const meterServicesSchema = z.object({ electricity_discos: optionListSchema, meter_types: optionListSchema });

/** A verified meter: the owner's name, when the answer holds one. Data that is no object holds none. */
export const meterCheckSchema = z.catch(z.object({ meter_name: text }), {});

/** A verified card: the whole "data" object (none that is no object), its "customer_name" as text. */
export const cardCheckSchema = z.catch(z.looseObject({ customer_name: text }), {});

/** A purchase is read by its envelope alone: its "data" is not read. */
const purchaseSchema = z.unknown();

/** The subscription's "data": the new balance when it is a number or a numeric text. */
export const subscriptionSchema = z.catch(
  z.object({
    balance: z.optional(
      z.pipe(
        z.unknown(),
        z.transform((v) => strictNumber(v)),
      ),
    ),
  }),
  {},
);

export interface AirtimeBody {
  network_provider: string;
  /** A JSON number with a fractional part. */
  final_amount: JsonNumber;
  phone_number: string;
  transaction_pin: string;
}

export interface DataPurchaseBody {
  network_provider: string;
  data_plan: string;
  phone_number: string;
  transaction_pin: string;
}

export interface CardCheckBody {
  cable_tv_type: string;
  smart_card_number: string;
}

export interface SubscriptionBody extends CardCheckBody {
  subscription_plan: string;
  phone_number: string;
  transaction_pin: string;
}

export interface MeterCheckBody {
  electricity_disco: string;
  meter_type: string;
  meter_number: string;
}

export interface ElectricityBody {
  meter_number: string;
  electricity_disco: string;
  meter_type: string;
  /** A JSON number with a fractional part. */
  final_amount: JsonNumber;
  phone_number: string;
  transaction_pin: string;
}

export const airtimePurchaseEndpoint = endpoint<AirtimeBody>()({
  key: ['bills', 'airtime'],
  method: 'POST',
  path: () => AIRTIME_PATH,
  schema: purchaseSchema,
});

/** GET the plans of a network ("mtn-data"). */
export const dataBundlesEndpoint = endpoint()({
  key: ['bills', 'dataBundles'],
  method: 'GET',
  path: ({ network }: { network: string }) => `/transactions/get-data-bundles/${enc(network)}`,
  schema: planListSchema,
});

/** The data purchase, at the second host `baseUrl`: only an address that may carry the token. */
export const dataPurchaseEndpoint = (baseUrl: string) =>
  endpoint<DataPurchaseBody>()({
    key: ['bills', 'dataPurchase'],
    method: 'POST',
    path: () => DATA_PURCHASE_PATH,
    schema: purchaseSchema,
    options: { baseUrl },
  });

/** GET the plans of a cable-TV provider ("gotv"). */
export const cablePlansEndpoint = endpoint()({
  key: ['bills', 'cablePlans'],
  method: 'GET',
  path: ({ provider }: { provider: string }) => `/transactions/get-subscriptions${query({ cableTvType: provider })}`,
  schema: planListSchema,
});

/** The check of a smart card; its request values are its body (the provider and number it checks). */
export const cardCheckEndpoint = endpoint<CardCheckBody>()({
  key: ['bills', 'cardCheck'],
  method: 'POST',
  path: (_card: CardCheckBody) => VERIFY_CARD_PATH,
  schema: cardCheckSchema,
});

export const subscriptionEndpoint = endpoint<SubscriptionBody>()({
  key: ['bills', 'subscription'],
  method: 'POST',
  path: () => SUBSCRIBE_PATH,
  schema: subscriptionSchema,
});

export const meterServicesEndpoint = endpoint()({
  key: ['bills', 'meterServices'],
  method: 'GET',
  path: () => METER_SERVICES_PATH,
  schema: meterServicesSchema,
});

/** The check of a meter; its request values are its body (the disco, meter type and number it checks). */
export const meterCheckEndpoint = endpoint<MeterCheckBody>()({
  key: ['bills', 'meterCheck'],
  method: 'POST',
  path: (_meter: MeterCheckBody) => VERIFY_METER_PATH,
  schema: meterCheckSchema,
});

export const electricityPurchaseEndpoint = endpoint<ElectricityBody>()({
  key: ['bills', 'electricity'],
  method: 'POST',
  path: () => ELECTRICITY_PATH,
  schema: purchaseSchema,
});
