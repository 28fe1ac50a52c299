/**
 * The controllers' way to the purchase runner, which loads with the first purchase so the
 * app's first screen does not carry the money-outcome code.
 */
import { CONNECTION_TEXT, type ApiResult } from '../../../api';
import type { MoneyOutcome } from '../../../money';
import type { BillTexts } from './billRules';

/**
 * Sends one purchase through the runner. Should the runner's code fail to load, nothing was
 * sent, and the member is told to check the connection.
 */
export async function runBillPurchase<T>(send: () => Promise<ApiResult<T>>, texts: BillTexts<T>): Promise<MoneyOutcome> {
  let run: (typeof import('./purchaseRules'))['runPurchase'];
  try {
    ({ runPurchase: run } = await import('./purchaseRules'));
  } catch {
    return { kind: 'result', result: { success: false, message: CONNECTION_TEXT } };
  }
  return run(send, texts);
}
