/**
 * Card funding of a wallet, apart from its screens: the two requests, the return addresses
 * handed to the payment provider, the checks of what the member typed, and the choice of the
 * payment page's address from the answer.
 */
import type Big from 'big.js';
import { z } from 'zod';
import { asObject, CONNECTION_TEXT, isUnanswered, type ApiResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { log } from '../../../platform/log';
import { settings } from '../../../platform/settings';
import { writeAmount, type MoneyOutcome } from '../../../money';
import { parseAmount } from '../../../money/amount';
import { Validators } from '../../../ui/forms/Validators';
import { safeWebPageUrl } from '../../webview';
import { fundingInitiateEndpoint, fundingProcessEndpoint } from '../api';

/** The backend's contract names the funding currency and description this way for every wallet. */
const FUNDING_CURRENCY = 'USD';
const DESCRIPTION = 'USD wallet funding';

export const AMOUNT_MESSAGE = 'Enter a valid amount';
export const PIN_MESSAGE = 'PIN must be exactly 4 digits';

export interface FundingReturnUrls {
  success: string;
  cancelled: string;
  failed: string;
}

/**
 * Where the payment page sends the member afterwards: the return host's pages, which load in the
 * funding view like any page (the app's own pages refuse to be framed).
 */
export function fundingReturnUrls(host: string = settings.fundingReturnUrl): FundingReturnUrls {
  return { success: host, cancelled: `${host}/cancelled`, failed: `${host}/failed` };
}

/** An amount typed as digits with at most two decimals, above zero; else nothing. */
export function fundingAmount(text: string): Big | undefined {
  return parseAmount(text);
}

export interface FundingFormValues {
  amount: string;
  pin: string;
}

/** The form schema: each message goes to its own field; nothing typed is changed. */
export const fundingSchema = z.object({ amount: z.string(), pin: z.string() }).superRefine((v, c) => {
  if (fundingAmount(v.amount) === undefined) c.addIssue({ code: 'custom', path: ['amount'], message: AMOUNT_MESSAGE });
  const pin = Validators.validatePin(v.pin, PIN_MESSAGE);
  if (pin !== undefined) c.addIssue({ code: 'custom', path: ['pin'], message: pin });
});

export function initiateFunding(amount: Big, walletNumber: string): Promise<ApiResult> {
  return callEndpoint(fundingInitiateEndpoint, undefined, {
    funding_amount: writeAmount(amount, 'number'),
    funding_currency_code: FUNDING_CURRENCY,
    destination_wallet_number_or_uuid: walletNumber,
    description: DESCRIPTION,
  });
}

export function processFunding(
  amount: Big,
  walletNumber: string,
  pin: string,
  urls: FundingReturnUrls = fundingReturnUrls(),
): Promise<ApiResult> {
  return callEndpoint(fundingProcessEndpoint, undefined, {
    funding_amount: writeAmount(amount, 'number'),
    destination_wallet_number_or_uuid: walletNumber,
    description: DESCRIPTION,
    transaction_pin: pin,
    success_redirect_url: urls.success,
    cancelled_redirect_url: urls.cancelled,
    failed_redirect_url: urls.failed,
  });
}

/** The payment page's address: the first present of four places in the process answer. */
export function fundingAddressOf(body: Record<string, unknown>): unknown {
  const data = asObject(body.data);
  for (const value of [data?.funding_url, body.funding_url, data?.payment_url, body.payment_url]) {
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export const FUNDING_TEXTS = {
  initiateFailed: 'Failed to initiate funding',
  processFailed: 'Failed to process funding',
  noToken: 'Please sign in again.',
  success: 'Funding request processed successfully. Please check your account or contact support for payment instructions.',
} as const;

/**
 * One funding step's answer as an outcome. Nothing moves until the member pays on the payment
 * page, so no usable answer is told as a connection failure, never as unknown. The initiation
 * tells any answer of its in JSON (a 5xx included) in its own words; for the processing a 5xx
 * counts as no usable answer. An accepted processing carries the payment page's address, if any,
 * as its data.
 */
export function fundingStepOutcome(res: ApiResult, step: 'initiate' | 'process'): MoneyOutcome {
  const fallback = step === 'initiate' ? FUNDING_TEXTS.initiateFailed : FUNDING_TEXTS.processFailed;
  const refused = (message: string): MoneyOutcome => ({ kind: 'result', result: { success: false, message } });
  if (res.ok) {
    if (res.body.status !== true) return refused(res.message ?? fallback);
    return {
      kind: 'result',
      result: { success: true, message: FUNDING_TEXTS.success, data: step === 'process' ? fundingAddressOf(res.body) : undefined },
    };
  }
  if (res.kind === 'aborted') return { kind: 'aborted' };
  log.debug('❌ Funding request failed:', res.kind === 'http' ? res.status : `${res.kind} ${res.detail}`);
  if (res.kind === 'http' && res.status === 401) return { kind: 'expired' };
  const unanswered = step === 'process' ? isUnanswered(res) : res.kind === 'network' || res.kind === 'timeout' || res.kind === 'parse';
  if (unanswered) return refused(CONNECTION_TEXT);
  if (res.kind === 'http') return refused(res.message ?? fallback);
  if (res.kind === 'noToken') return refused(FUNDING_TEXTS.noToken);
  return refused(fallback);
}

export type FundingLaunch = { ok: true; url: string } | { ok: false; message: string };

/** A local development build may open the sandbox's own http page on this machine. */
function devLocalPage(url: URL, dev: boolean): boolean {
  return dev && url.protocol === 'http:' && (url.hostname === 'localhost' || url.hostname === '127.0.0.1');
}

/** Only an https page opens (in a development build also a local one). */
export function checkFundingAddress(address: unknown, dev: boolean = import.meta.env.DEV): FundingLaunch {
  if (typeof address !== 'string') return { ok: false, message: 'Could not launch funding URL' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ok: false, message: 'Could not launch funding URL' };
  }
  const safe = safeWebPageUrl(address);
  if (safe) return { ok: true, url: safe };
  if (devLocalPage(url, dev)) return { ok: true, url: url.href };
  return { ok: false, message: 'Invalid funding URL' };
}
