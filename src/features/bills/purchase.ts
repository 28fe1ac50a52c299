/**
 * What the four bill purchases share: the amount rule, the message tables and the one purchase
 * runner. A purchase never throws; its answer goes through the money-outcome rule of the
 * transfers feature, with the bill's own texts.
 */
import Big from 'big.js';
import type { ApiResult, ApiSuccess, OperationResult } from '../../api';
import { log } from '../../platform/log';
import { moneyOutcome, type MoneyOutcome } from '../transfers';

export const LOGGED_OUT_TEXT = '🔒 You’ve been logged out. Please log in again.';
export const SOMETHING_WENT_WRONG = '❌ Something went wrong.';

/** An amount typed as plain digits with at most two decimals; nothing for anything else. */
export function readBillAmount(text: string): Big | undefined {
  const t = text.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined;
  return new Big(t);
}

/** The amount as the JSON number the purchases send. */
export function amountToSend(amount: Big): number {
  return Number(amount.toFixed(2));
}

/** The airtime column of the shared message table (400 and 408 keep their own texts). */
export function airtimeFailureText(message: string | undefined, status?: number): string {
  if (status === 400) return '⚠️ Invalid request. Please verify your details.';
  if (status === 408) return '⌛ Request timed out. Check your network connection.';
  const m = (message ?? '').trim();
  const lower = m.toLowerCase();
  if (lower.includes('invalid pin')) return '🔐 Your transaction PIN is incorrect.';
  if (lower.includes('insufficient')) return m;
  if (lower.includes('unauthenticated')) return '🔒 Session expired. Please log in again.';
  if (m === '') return SOMETHING_WENT_WRONG;
  return m;
}

/** The cable-TV column of the shared message table. */
export function cableFailureText(message: string | undefined): string {
  const m = (message ?? '').trim();
  const lower = m.toLowerCase();
  if (lower.includes('invalid pin')) return '🔐 Your transaction PIN is incorrect.';
  if (lower.includes('insufficient')) return '💸 Your wallet doesn’t have enough funds.';
  if (lower.includes('unauthenticated')) return '🔒 Session expired. Please log in again.';
  if (m === '') return '❌ Subscription failed.';
  return m;
}

export interface BillTexts {
  /**
   * The success text from the server's 2xx answer; a purchase whose body speaks for itself
   * may instead read it as a result, or as no usable answer ('unknown').
   */
  success: (answer: ApiSuccess) => string | OperationResult | 'unknown';
  /** The refusal text from the server's message (absent when it gave none) and status. */
  failure: (message: string | undefined, status: number) => string;
}

/**
 * Sends one purchase and turns its answer into the outcome: a 2xx answer is a success, a
 * refusal in the server's own JSON words a failure, anything else unknown (the screen keeps
 * the form); without a stored token nothing is sent and the logged-out result comes back.
 */
export async function runPurchase(send: () => Promise<ApiResult>, texts: BillTexts): Promise<MoneyOutcome> {
  let answer: ApiResult;
  try {
    answer = await send();
  } catch (err) {
    // Nothing tells whether the request went out.
    log.debug('❌ Bill purchase error:', err instanceof Error ? err.name : 'failed');
    return { kind: 'unknown' };
  }
  const outcome = moneyOutcome(answer, { success: '', failure: '', noToken: LOGGED_OUT_TEXT });
  if (outcome.kind !== 'result') return outcome;
  if (answer.ok) {
    const read = texts.success(answer);
    if (read === 'unknown') return { kind: 'unknown' };
    return { kind: 'result', result: typeof read === 'string' ? { success: true, message: read } : { success: read.success, message: read.message } };
  }
  if (answer.kind === 'http') return { kind: 'result', result: { success: false, message: texts.failure(answer.message, answer.status) } };
  return outcome; // the logged-out result
}
