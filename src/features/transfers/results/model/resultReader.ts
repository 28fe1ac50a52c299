/**
 * What a result page shows, read from whatever its pusher handed over. Odd values never break
 * a page: a message that is not text reads "No message received.", amounts are read strictly
 * and a request that does not decode is empty. Amounts carry the source wallet's currency sign,
 * "₦" when the pusher gave none.
 */
import Big from 'big.js';
import { asObject, asText, parseJson, type JsonObject, type OperationResult } from '../../../../api';
import { strictNumber } from '../../../../ui/numbers';

/** The arguments a result page is pushed with: the operation's result and an optional note. */
export interface ResultArgs extends OperationResult {
  /** A second outcome to tell beside the main one (a beneficiary that could not be saved). */
  note?: string;
  /** The sign of the source wallet's currency ("currency_symbol"), put before the amounts. */
  currencySymbol?: string;
}

export const NO_MESSAGE = 'No message received.';
const NAIRA = '₦';

export interface ResultView {
  success: boolean;
  message: string;
  data: JsonObject | undefined;
  note: string | undefined;
  currencySymbol: string;
}

// A text that is empty, and any value that is not a text, count as absent here: only a pusher's
// own text is shown (`typeof v === 'string' && v || fallback`).
export function readResultArgs(args: unknown): ResultView {
  const { success, message, data, note, currencySymbol } = asObject(args) ?? {};
  return {
    success: success === true,
    message: (typeof message === 'string' && message) || NO_MESSAGE,
    data: asObject(data),
    note: (typeof note === 'string' && note) || undefined,
    currencySymbol: (typeof currencySymbol === 'string' && currencySymbol) || NAIRA,
  };
}

/** The currency sign and the amount with two decimals; "N/A" when it is not a number. */
function money2(value: unknown, symbol: string): string {
  const n = strictNumber(value);
  return n === undefined ? 'N/A' : `${symbol}${new Big(n).toFixed(2)}`;
}

/** A plain value as text; objects and lists count as absent. */
export interface DetailLine {
  label: string;
  value: string;
}

export function bankTransferRows(data: JsonObject, symbol: string): DetailLine[] {
  return [
    { label: 'Reference', value: (typeof data.reference_number === 'string' && data.reference_number) || 'N/A' },
    { label: 'Amount', value: money2(data.user_amount, symbol) },
    { label: 'Charge', value: money2(data.user_charge_amount, symbol) },
    { label: 'Before', value: `${symbol}${asText(data.user_balance_before) ?? '-'}` },
    { label: 'After', value: `${symbol}${asText(data.user_balance_after) ?? '-'}` },
    { label: 'Note', value: asText(data.description) ?? '' },
  ];
}

/** The contract request the mobile-money answer carries as JSON text; empty when unreadable. */
function requestOf(data: JsonObject): JsonObject {
  const raw = data.owner_request_data;
  if (typeof raw === 'string') return asObject(parseJson(raw)) ?? {};
  return asObject(raw) ?? {};
}

export function mobileMoneyRows(data: JsonObject, symbol: string): DetailLine[] {
  const request = requestOf(data);
  return [
    { label: 'Reference', value: asText(data.id) ?? 'N/A' },
    { label: 'Amount', value: money2(data.amount, symbol) },
    { label: 'Contract Amount', value: money2(request.contract_amount, symbol) },
    { label: 'Type', value: asText(data.transaction_type) ?? '-' },
    { label: 'Contract Type', value: asText(request.contract_type) ?? '-' },
    { label: 'Recipient', value: asText(request.recipient_or_payer_number_or_benf_uuid) ?? '-' },
    {
      label: 'Description',
      value:
        (typeof data.transaction_description === 'string' && data.transaction_description) || (asText(request.contract_description) ?? ''),
    },
  ];
}
