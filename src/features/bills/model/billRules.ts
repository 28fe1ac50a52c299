/**
 * The message tables the bill purchases share.
 */
import type { ApiSuccess, OperationResult } from '../../../api';

export const LOGGED_OUT_TEXT = '🔒 You’ve been logged out. Please log in again.';
export const SOMETHING_WENT_WRONG = '❌ Something went wrong.';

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

export interface BillTexts<T = unknown> {
  /**
   * The success text from the server's 2xx answer; a purchase whose body speaks for itself
   * may instead read it as a result, or as no usable answer ('unknown').
   */
  success: (answer: ApiSuccess<T>) => string | OperationResult | 'unknown';
  /** The refusal text from the server's message (absent when it gave none) and status. */
  failure: (message: string | undefined, status: number) => string;
}
