/**
 * The one outcome rule of every money move. A transfer, purchase or contract either ends on its
 * result page (the server answered yes, or answered no in its own words), or its outcome is not
 * known (no usable answer came) and the screen keeps the form and tells the member to look at
 * their recent transactions first. A refused session is handled by the API client.
 */
import { isUnanswered, type ApiResult, type OperationResult } from '../api';

export const UNCONFIRMED_TEXT = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';
export const NOT_LOGGED_IN_TEXT = '❌ You are not logged in. Please log in to continue.';

export type MoneyOutcome =
  /** The server answered: show the result page with this result. */
  | { kind: 'result'; result: OperationResult }
  /** Nothing usable came back; the money may or may not have moved. */
  | { kind: 'unknown' }
  /** The session was refused; the client has already signed the member out. */
  | { kind: 'expired' }
  /** The screen gave up the request (it closed). */
  | { kind: 'aborted' };

export interface OutcomeTexts {
  /** Success without a text message of the server's. */
  success: string;
  /** Refusal without a text message of the server's. */
  failure: string;
  /** No stored token: nothing was sent. */
  noToken?: string;
}

export function moneyOutcome(answer: ApiResult, texts: OutcomeTexts): MoneyOutcome {
  if (answer.ok) return { kind: 'result', result: { success: true, message: answer.message ?? texts.success, data: answer.data } };
  switch (answer.kind) {
    case 'noToken':
      return { kind: 'result', result: { success: false, message: texts.noToken ?? NOT_LOGGED_IN_TEXT } };
    case 'aborted':
      return { kind: 'aborted' };
    case 'http':
      if (answer.status === 401) return { kind: 'expired' };
      // A refusal counts only when the server said it in its own JSON answer.
      if (!isUnanswered(answer) && answer.body !== undefined) {
        return { kind: 'result', result: { success: false, message: answer.message ?? texts.failure } };
      }
      return { kind: 'unknown' };
    case 'network':
    case 'timeout':
    case 'parse':
      return { kind: 'unknown' };
  }
}
