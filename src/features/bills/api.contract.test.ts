// @vitest-environment node
/** The bills' endpoints against the sandbox (see src/test/contract.ts). */
import Big from 'big.js';
import { jsonBody } from '../../api';
import { writeAmount } from '../../money/amountWire';
import { describeContract, rowOf } from '../../test/contract';
import {
  airtimePurchaseEndpoint,
  cablePlansEndpoint,
  cardCheckEndpoint,
  dataBundlesEndpoint,
  dataPurchaseEndpoint,
  electricityPurchaseEndpoint,
  meterCheckEndpoint,
  meterServicesEndpoint,
  subscriptionEndpoint,
} from './api';

/** The body as the server reads it off the wire (an amount as the JSON number it is written as). */
const onWire = <B>(body: B): B => JSON.parse(jsonBody(body)) as B;

/**
 * Sent with each row below; the meter services row also drops it to get its 401.
 */
const member = '1001';
const PIN = '1234';
/**
 * Has four digits like PIN, so a purchase refused with it differs from the accepted one in the
 * PIN's value alone, not its form.
 */
const WRONG_PIN = '9999';
const PHONE = '08031234567';
/**
 * writeAmount gives a JsonNumber for the request body, not a plain number, so the row passes this
 * through onWire, where JSON.parse turns the amount into 500.
 */
const AIRTIME = { network_provider: 'mtn', final_amount: writeAmount(new Big(500), 'fraction'), phone_number: PHONE, transaction_pin: PIN };
const DATA = { network_provider: 'mtn-data', data_plan: '101', phone_number: PHONE, transaction_pin: PIN };
/**
 * Serves as both the request values and the body of the card check, and is spread into
 * SUBSCRIPTION so that both rows name the same card.
 */
const CARD = { cable_tv_type: 'gotv', smart_card_number: '7012345678' };
const SUBSCRIPTION = { ...CARD, subscription_plan: 'gotv-max', phone_number: PHONE, transaction_pin: PIN };
const METER = { electricity_disco: '7', meter_type: 'prepaid', meter_number: '45031234567' };
/**
 * Built on METER, so the purchase is for the meter that the check row verifies. The amount starts
 * as text and reads back from onWire as 2500.5.
 */
const POWER = { ...METER, final_amount: writeAmount(new Big('2500.5'), 'fraction'), phone_number: PHONE, transaction_pin: PIN };
// The contract harness reaches the second host's routes under the first one's prefix.
const dataPurchase = dataPurchaseEndpoint('/alt-api/v1');

// Each row pairs an accepted request with a refusal that changes one thing: the PIN, the card or
// meter number, or the network or provider in the path. Meter services takes no input to spoil, so
// its refusal goes without a member.
describeContract([
  rowOf(airtimePurchaseEndpoint, undefined, onWire(AIRTIME), {
    member,
    refusal: { body: onWire({ ...AIRTIME, transaction_pin: WRONG_PIN }), status: 422 },
  }),
  rowOf(dataBundlesEndpoint, { network: 'mtn-data' }, undefined, {
    member,
    refusal: { path: dataBundlesEndpoint.path({ network: 'fax-data' }), status: 404 },
  }),
  rowOf(dataPurchase, undefined, DATA, { member, refusal: { body: { ...DATA, transaction_pin: WRONG_PIN }, status: 422 } }),
  rowOf(cablePlansEndpoint, { provider: 'gotv' }, undefined, {
    member,
    refusal: { path: cablePlansEndpoint.path({ provider: 'telstar' }), status: 422 },
  }),
  rowOf(cardCheckEndpoint, CARD, CARD, { member, refusal: { body: { ...CARD, smart_card_number: '7000000000' }, status: 422 } }),
  rowOf(subscriptionEndpoint, undefined, SUBSCRIPTION, {
    member,
    refusal: { body: { ...SUBSCRIPTION, transaction_pin: WRONG_PIN }, status: 422 },
  }),
  rowOf(meterServicesEndpoint, undefined, undefined, { member, refusal: { member: undefined, status: 401 } }),
  rowOf(meterCheckEndpoint, METER, METER, { member, refusal: { body: { ...METER, meter_number: '45000000000' }, status: 422 } }),
  rowOf(electricityPurchaseEndpoint, undefined, onWire(POWER), {
    member,
    refusal: { body: onWire({ ...POWER, transaction_pin: WRONG_PIN }), status: 422 },
  }),
]);
