/**
 * The rules of the four bill forms, apart from the screens. Airtime and data are checked as
 * they are typed (their button opens only on a complete form); cable TV and electricity are
 * checked when their button is pressed, an incomplete form answering in the message bar
 * (the form-level issue, `root`) and a wrong amount or PIN under its field.
 */
import type Big from 'big.js';
import { z } from 'zod';
import { PIN_MESSAGE, Validators } from '../../../ui/forms/Validators';
import { parseAmount } from '../../../money/amount';

/** Adds the rule's issue at `path`; an issue without a message only keeps the form incomplete. */
const issuer =
  (c: z.RefinementCtx) =>
  (path: string, message = '') =>
    c.addIssue({ code: 'custom', path: [path], message });

const filled = (...texts: string[]) => texts.every((t) => t.trim() !== '');
const pinOk = (pin: string) => Validators.validatePin(pin) === undefined;

export const MIN_AIRTIME = 50;
export const AIRTIME_AMOUNT_MESSAGE = 'Enter at least ₦50, with two decimals at most';
export const AMOUNT_MESSAGE = 'Enter a valid amount';
export const CABLE_FILL_ALL = '⚠️ Please fill all fields correctly!';
export const ELECTRICITY_FILL_ALL = '⚠️ Please fill all fields!';

/** The airtime amount: at least ₦50, two decimals at most. */
export function airtimeAmount(text: string): Big | undefined {
  const a = parseAmount(text);
  return a?.gte(MIN_AIRTIME) ? a : undefined;
}

/** The electricity amount: above 0, two decimals at most. */
export function electricityAmount(text: string): Big | undefined {
  return parseAmount(text);
}

export interface AirtimeValues {
  /** The network's value ("mtn"); empty while none is chosen. */
  network: string;
  phone: string;
  amount: string;
  pin: string;
}

export const AIRTIME_EMPTY: AirtimeValues = { network: '', phone: '', amount: '', pin: '' };

/** Complete with a network, eleven phone digits, an amount from ₦50 and four PIN digits; only a typed amount that does not read speaks. */
export const airtimeSchema = z
  .object({ network: z.string(), phone: z.string(), amount: z.string(), pin: z.string() })
  .superRefine((v, c) => {
    const issue = issuer(c);
    if (v.network === '') issue('network');
    if (v.phone.trim().length !== 11) issue('phone');
    if (v.amount.trim() === '') issue('amount');
    else if (!airtimeAmount(v.amount)) issue('amount', AIRTIME_AMOUNT_MESSAGE);
    if (!pinOk(v.pin)) issue('pin');
  });

/** The airtime PIN opens once a network, a phone and an amount are given. */
export const airtimePinOpen = (v: AirtimeValues) => v.network !== '' && filled(v.phone, v.amount);

export interface DataValues {
  /** The network's value ("mtn-data"). */
  network: string;
  /** The chosen plan's code. */
  plan: string;
  phone: string;
  pin: string;
}

export const DATA_EMPTY: DataValues = { network: '', plan: '', phone: '', pin: '' };

/** The data PIN opens once a network, a plan and a phone are given. */
export const dataPinOpen = (v: DataValues) => v.network !== '' && v.plan !== '' && filled(v.phone);

/** Complete with the PIN open and four PIN digits. */
export const dataSchema = z.object({ network: z.string(), plan: z.string(), phone: z.string(), pin: z.string() }).superRefine((v, c) => {
  const issue = issuer(c);
  if (!dataPinOpen(v)) issue('phone');
  if (!pinOk(v.pin)) issue('pin');
});

export interface CableValues {
  /** The provider's key ("gotv"). */
  provider: string;
  plan: string;
  smartCard: string;
  phone: string;
  pin: string;
}

export const CABLE_EMPTY: CableValues = { provider: '', plan: '', smartCard: '', phone: '', pin: '' };

export const cableSchema = z
  .object({ provider: z.string(), plan: z.string(), smartCard: z.string(), phone: z.string(), pin: z.string() })
  .superRefine((v, c) => {
    const issue = issuer(c);
    if (v.provider === '' || v.plan === '' || !filled(v.smartCard, v.phone, v.pin)) issue('root', CABLE_FILL_ALL);
    else if (!pinOk(v.pin)) issue('pin', PIN_MESSAGE);
  });

export interface ElectricityValues {
  disco: string;
  meterType: string;
  meterNumber: string;
  amount: string;
  phone: string;
  pin: string;
}

export const ELECTRICITY_EMPTY: ElectricityValues = { disco: '', meterType: '', meterNumber: '', amount: '', phone: '', pin: '' };

/** The meter a check is for: the number trimmed. */
export const meterOf = (v: Pick<ElectricityValues, 'disco' | 'meterType' | 'meterNumber'>) => ({
  disco: v.disco,
  meterType: v.meterType,
  meterNumber: v.meterNumber.trim(),
});

/** `isVerified` tells whether the meter has the owner's name of a check. */
export function electricitySchema(isVerified: (v: ElectricityValues) => boolean) {
  const fields = {
    disco: z.string(),
    meterType: z.string(),
    meterNumber: z.string(),
    amount: z.string(),
    phone: z.string(),
    pin: z.string(),
  };
  return z.object(fields).superRefine((v, c) => {
    const issue = issuer(c);
    if (!isVerified(v) || !filled(v.amount, v.phone, v.pin)) {
      issue('root', ELECTRICITY_FILL_ALL);
      return;
    }
    if (!electricityAmount(v.amount)) issue('amount', AMOUNT_MESSAGE);
    if (!pinOk(v.pin)) issue('pin', PIN_MESSAGE);
  });
}
