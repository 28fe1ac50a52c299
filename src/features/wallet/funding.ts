/**
 * Card funding of a wallet, apart from its screens: the two requests, the return addresses
 * handed to the payment provider, the checks of what the member typed, and the choice of the
 * payment page's address from the answer.
 */
import type Big from 'big.js';
import { ApiService, asObject, type ApiResult } from '../../api';
import { settings } from '../../platform/settings';
import { writeAmount } from '../../money';
import { parseAmount } from '../../money/amount';
import { Validators } from '../../ui/forms/Validators';
import { safeWebPageUrl } from '../webview';

export const FUND_INITIATE_PATH = '/customers/fund-wallet-transaction/initiate';
export const FUND_PROCESS_PATH = '/customers/fund-wallet-transaction/process';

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

export function amountError(text: string): string | undefined {
  return fundingAmount(text) === undefined ? AMOUNT_MESSAGE : undefined;
}

export function pinError(pin: string): string | undefined {
  return Validators.validatePin(pin, PIN_MESSAGE);
}

export function initiateFunding(amount: Big, walletNumber: string): Promise<ApiResult> {
  return ApiService.post(FUND_INITIATE_PATH, {
    funding_amount: writeAmount(amount, 'number'),
    funding_currency_code: FUNDING_CURRENCY,
    destination_wallet_number_or_uuid: walletNumber,
    description: DESCRIPTION,
  });
}

export function processFunding(amount: Big, walletNumber: string, pin: string, urls: FundingReturnUrls = fundingReturnUrls()): Promise<ApiResult> {
  return ApiService.post(FUND_PROCESS_PATH, {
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
