/**
 * The one way the bill controllers send a purchase. A purchase never throws. The rule that reads
 * its answer (purchaseRules.ts) loads with the first purchase, so the app's first screen does
 * not carry the money-outcome code.
 */
import { CONNECTION_TEXT, type ApiResult } from '../../../api';
import type { MoneyOutcome } from '../../../money';
import { log } from '../../../platform/log';
import type { BillTexts } from './billRules';

/**
 * Sends one purchase and reads its answer with the bill's texts. Should the rule's code fail to
 * load, nothing was sent, and the member is told to check the connection.
 */
export async function runBillPurchase<T>(send: () => Promise<ApiResult<T>>, texts: BillTexts<T>): Promise<MoneyOutcome> {
  const rules = await import('./purchaseRules').catch(() => undefined);
  if (!rules) return { kind: 'result', result: { success: false, message: CONNECTION_TEXT } };
  let answer: ApiResult<T>;
  try {
    answer = await send();
  } catch (err) {
    // Nothing tells whether the request went out.
    log.debug('❌ Bill purchase error:', err instanceof Error ? err.name : 'failed');
    return { kind: 'unknown' };
  }
  return rules.purchaseOutcome(answer, texts);
}
