/**
 * A crypto send: the initiation (no PIN) and, only once it is accepted, the processing (with the
 * PIN). Each answer is read by the one outcome rule of money moves; what the member reads is
 * worked out here, so the screen only shows it. Only a processing without a usable answer is
 * unknown: nothing moves on an initiation.
 */
import { CONNECTION_TEXT, fieldMessages, type ApiResult } from '../../../../api';
import { callEndpoint } from '../../../../api/endpoint';
import { log } from '../../../../platform/log';
import { moneyOutcome, NOT_LOGGED_IN_TEXT, type MoneyOutcome } from '../../../../money';
import type { CryptoFormErrors, CryptoProcessBody, CryptoTransferBody } from './cryptoForm';
import { cryptoInitiateEndpoint, cryptoProcessEndpoint } from '../../api';

export const SEND_TEXTS = {
  success: '✅ Crypto transfer successful',
  initiationFailed: 'Transfer initiation failed',
  processingFailed: 'Transfer processing failed',
  connection: `❌ Error: ${CONNECTION_TEXT}`,
} as const;

/**
 * A send's outcome by the rule of money moves, with the bar each result shows as its message, and
 * the server's own field messages of a refusal.
 */
export interface CryptoSend {
  outcome: MoneyOutcome;
  fields?: CryptoFormErrors;
}

/** The request's keys that stand for the form's fields. */
const FIELD_OF: Record<string, keyof CryptoFormErrors> = { destination_address_code: 'address', amount: 'amount', transaction_pin: 'pin' };

const failed = (message: string): MoneyOutcome => ({ kind: 'result', result: { success: false, message } });

function refusal(message: string, answer: ApiResult | undefined): CryptoSend {
  const fields: CryptoFormErrors = {};
  if (answer && !answer.ok)
    for (const [key, text] of Object.entries(fieldMessages(answer))) if (key in FIELD_OF) fields[FIELD_OF[key]] = text;
  return { outcome: failed(`❌ Error: Exception: ${message}`), fields };
}

async function post(send: () => Promise<ApiResult>, failure: string): Promise<{ answer?: ApiResult; outcome: MoneyOutcome }> {
  try {
    const answer = await send();
    return { answer, outcome: moneyOutcome(answer, { success: SEND_TEXTS.success, failure, noToken: NOT_LOGGED_IN_TEXT }) };
  } catch (err) {
    // Nothing tells whether the request went out.
    log.debug('❌ Crypto transfer error:', err instanceof Error ? err.name : 'failed');
    return { outcome: { kind: 'unknown' } };
  }
}

const noToken = (answer: ApiResult | undefined) => !!answer && !answer.ok && answer.kind === 'noToken';

export async function sendCrypto(initiation: CryptoTransferBody, processing: CryptoProcessBody): Promise<CryptoSend> {
  const first = await post(() => callEndpoint(cryptoInitiateEndpoint, undefined, initiation), SEND_TEXTS.initiationFailed);
  if (noToken(first.answer)) return { outcome: failed(NOT_LOGGED_IN_TEXT) };
  switch (first.outcome.kind) {
    case 'unknown':
      // Nothing moves on an initiation, so no answer means try again.
      return { outcome: failed(SEND_TEXTS.connection) };
    case 'expired':
    case 'aborted':
      return { outcome: first.outcome };
    case 'result':
      if (!first.outcome.result.success) return refusal(first.outcome.result.message, first.answer);
  }

  const second = await post(() => callEndpoint(cryptoProcessEndpoint, undefined, processing), SEND_TEXTS.processingFailed);
  if (noToken(second.answer)) return { outcome: failed(NOT_LOGGED_IN_TEXT) };
  if (second.outcome.kind === 'result' && !second.outcome.result.success) return refusal(second.outcome.result.message, second.answer);
  if (second.outcome.kind === 'result') return { outcome: { kind: 'result', result: { success: true, message: SEND_TEXTS.success } } };
  return { outcome: second.outcome };
}
