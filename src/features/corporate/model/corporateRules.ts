/**
 * The corporate area's answer rules: the bar each request ends with, whether a registration was
 * accepted, and which refusal is asked again.
 */
import { asObject, type ApiResult } from '../../../api';
import { log } from '../../../platform/log';
import type { CacRecord } from '../api';
import type { Bar } from './types';

export const CORPORATE_TEXTS = {
  authRequired: '❌ Authentication required. Please log in again.',
  cacVerified: '✅ CAC Verified: ',
  /** After "⚠️ " when a refusal carries no message. */
  cacRefused: 'CAC verification failed.',
  cacFailed: '❌ Verification failed: ',
  registered: '✅ Corporate business registered successfully.',
  /** After "⚠️ " when a refusal carries no message. */
  registrationRefused: 'Registration failed.',
  registrationFailed: '❌ Error during registration: ',
  connection: 'Please check your internet connection and try again.',
} as const;

function refusalText(result: ApiResult, fallback: string): string {
  const message = result.ok || result.kind === 'http' ? result.message : undefined;
  return `⚠️ ${message ?? fallback}`;
}

/**
 * The bar of a request that ended without acceptance, or nothing when it was accepted. A JSON
 * answer of any status (a 5xx included) is the server's refusal in its own words; only no answer
 * or an unreadable one is worded as a connection failure.
 */
function failureBar(result: ApiResult, texts: { refused: string; failed: string }): Bar | undefined {
  if (result.ok) return result.body.status === false ? { text: refusalText(result, texts.refused), severity: 'error' } : undefined;
  if (result.kind === 'noToken') return { text: CORPORATE_TEXTS.authRequired, severity: 'info' };
  if (result.kind === 'aborted') return { severity: 'info' };
  if (result.kind === 'http' && result.status === 401) return { severity: 'info' };
  if (result.kind !== 'http') {
    log.debug('❌ Corporate request:', `${result.kind} ${result.detail}`);
    return { text: texts.failed + CORPORATE_TEXTS.connection, severity: 'error' };
  }
  return { text: refusalText(result, texts.refused), severity: 'error' };
}

/** The CAC check's answer: the company record when it was accepted, and the bar to show. */
export function cacOutcome(result: ApiResult<CacRecord>): { data?: CacRecord; bar: Bar } {
  const failed = failureBar(result, { refused: CORPORATE_TEXTS.cacRefused, failed: CORPORATE_TEXTS.cacFailed });
  if (failed || !result.ok) return { bar: failed ?? { severity: 'info' } };
  const data = result.data;
  return { data, bar: { text: CORPORATE_TEXTS.cacVerified + (data.company_name || 'Company'), severity: 'success' } };
}

/** Accepted: any 2xx whose body's "status" is true; the bar in every outcome. */
export function registrationOutcome(result: ApiResult): { accepted: boolean; bar: Bar } {
  if (result.ok && result.body.status === true) return { accepted: true, bar: { text: CORPORATE_TEXTS.registered, severity: 'success' } };
  if (result.ok) return { accepted: false, bar: { text: refusalText(result, CORPORATE_TEXTS.registrationRefused), severity: 'error' } };
  return {
    accepted: false,
    bar: failureBar(result, { refused: CORPORATE_TEXTS.registrationRefused, failed: CORPORATE_TEXTS.registrationFailed }) ?? {
      severity: 'info',
    },
  };
}

/** A refusal whose own body names a refused token ("status_code" 401) is asked again. */
export function refusedInBody(result: ApiResult): boolean {
  return !result.ok && result.kind === 'http' && result.status !== 401 && asObject(result.body)?.status_code === 401;
}
