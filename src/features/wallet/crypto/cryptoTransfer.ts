/**
 * A crypto send: the initiation (no PIN) and, only once it is accepted, the processing (with the
 * PIN). Each answer is read by the one outcome rule of money moves; what the member reads is
 * worked out here, so the screen only shows it.
 */
import { ApiService, CONNECTION_TEXT, fieldMessages, type ApiResult } from '../../../api';
import { log } from '../../../platform/log';
import { moneyOutcome, NOT_LOGGED_IN_TEXT, UNCONFIRMED_TEXT, type MoneyOutcome } from '../../../money';
import type { CryptoFormErrors, CryptoProcessBody, CryptoTransferBody } from './cryptoForm';

export const INITIATE_PATH = '/customers/crypto-wallet-transaction/initiate';
export const PROCESS_PATH = '/customers/crypto-wallet-transaction/process';

export const SEND_TEXTS = {
  success: '✅ Crypto transfer successful',
  initiationFailed: 'Transfer initiation failed',
  processingFailed: 'Transfer processing failed',
  connection: `❌ Error: ${CONNECTION_TEXT}`,
} as const;

export type CryptoSendResult =
  /** The crypto was sent. */
  | { kind: 'sent' }
  /**
   * Not sent, or not known to be sent: the bar to show (none when the session ended or the
   * screen gave up), and the server's own field messages of a refusal.
   */
  | { kind: 'failed'; text?: string; fields?: CryptoFormErrors };

/** The request's keys that stand for the form's fields. */
const FIELD_OF: Record<string, keyof CryptoFormErrors> = { destination_address_code: 'address', amount: 'amount', transaction_pin: 'pin' };

function refusal(message: string, answer: ApiResult | undefined): CryptoSendResult {
  const fields: CryptoFormErrors = {};
  if (answer && !answer.ok) for (const [key, text] of Object.entries(fieldMessages(answer))) if (key in FIELD_OF) fields[FIELD_OF[key]] = text;
  return { kind: 'failed', text: `❌ Error: Exception: ${message}`, fields };
}

async function post(path: string, body: CryptoTransferBody | CryptoProcessBody, failure: string): Promise<{ answer?: ApiResult; outcome: MoneyOutcome }> {
  try {
    const answer = await ApiService.post(path, body);
    return { answer, outcome: moneyOutcome(answer, { success: SEND_TEXTS.success, failure, noToken: NOT_LOGGED_IN_TEXT }) };
  } catch (err) {
    // Nothing tells whether the request went out.
    log.debug('❌ Crypto transfer error:', err instanceof Error ? err.name : 'failed');
    return { outcome: { kind: 'unknown' } };
  }
}

export async function sendCrypto(initiation: CryptoTransferBody, processing: CryptoProcessBody): Promise<CryptoSendResult> {
  const first = await post(INITIATE_PATH, initiation, SEND_TEXTS.initiationFailed);
  if (first.answer && !first.answer.ok && first.answer.kind === 'noToken') return { kind: 'failed', text: NOT_LOGGED_IN_TEXT };
  switch (first.outcome.kind) {
    case 'unknown':
      // Nothing moves on an initiation, so no answer means try again.
      return { kind: 'failed', text: SEND_TEXTS.connection };
    case 'expired':
    case 'aborted':
      return { kind: 'failed' };
    case 'result':
      if (!first.outcome.result.success) return refusal(first.outcome.result.message, first.answer);
  }

  const second = await post(PROCESS_PATH, processing, SEND_TEXTS.processingFailed);
  if (second.answer && !second.answer.ok && second.answer.kind === 'noToken') return { kind: 'failed', text: NOT_LOGGED_IN_TEXT };
  switch (second.outcome.kind) {
    case 'unknown':
      return { kind: 'failed', text: UNCONFIRMED_TEXT };
    case 'expired':
    case 'aborted':
      return { kind: 'failed' };
    case 'result':
      return second.outcome.result.success ? { kind: 'sent' } : refusal(second.outcome.result.message, second.answer);
  }
}
