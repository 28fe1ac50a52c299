/**
 * How a bill purchase's answer becomes its outcome: the money-outcome rule, with the bill's own
 * texts. Loaded with the first purchase (billPurchaseService.ts).
 */
import type { ApiResult } from '../../../api';
import { moneyOutcome, type MoneyOutcome } from '../../../money';
import { LOGGED_OUT_TEXT, type BillTexts } from './billRules';

/**
 * A 2xx answer is a success, a refusal in the server's own JSON words a failure, anything else
 * unknown (the screen keeps the form); without a stored token nothing was sent, and the
 * logged-out result comes back.
 */
export function purchaseOutcome<T>(answer: ApiResult<T>, texts: BillTexts<T>): MoneyOutcome {
  const outcome = moneyOutcome(answer, { success: '', failure: '', noToken: LOGGED_OUT_TEXT });
  if (outcome.kind !== 'result') return outcome;
  if (answer.ok) {
    const read = texts.success(answer);
    if (read === 'unknown') return { kind: 'unknown' };
    return {
      kind: 'result',
      result: typeof read === 'string' ? { success: true, message: read } : { success: read.success, message: read.message },
    };
  }
  if (answer.kind === 'http') return { kind: 'result', result: { success: false, message: texts.failure(answer.message, answer.status) } };
  return outcome; // the logged-out result
}
