/**
 * The one purchase runner of the bills. A purchase never throws; its answer goes through the
 * money-outcome rule of the transfers feature, with the bill's own texts.
 */
import type { ApiResult } from '../../../api';
import { log } from '../../../platform/log';
import { moneyOutcome, type MoneyOutcome } from '../../../money';
import { LOGGED_OUT_TEXT, type BillTexts } from './billRules';

/**
 * Sends one purchase and turns its answer into the outcome: a 2xx answer is a success, a
 * refusal in the server's own JSON words a failure, anything else unknown (the screen keeps
 * the form); without a stored token nothing is sent and the logged-out result comes back.
 */
export async function runPurchase<T>(send: () => Promise<ApiResult<T>>, texts: BillTexts<T>): Promise<MoneyOutcome> {
  let answer: ApiResult<T>;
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
