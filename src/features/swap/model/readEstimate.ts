/** The reading of a swap estimate's answer. */
import { CONNECTION_TEXT, failureText, type ApiResult } from '../../../api';
import type { SwapEstimate } from '../api';
import { SWAP_TEXTS } from './swapRules';

export type EstimateReading = { kind: 'ready'; estimate: SwapEstimate } | { kind: 'failed'; message: string } | { kind: 'expired' };

/**
 * An estimate counts only when the server accepted it and sent both wallets' summaries;
 * anything else is a failure with the server's reason or the fixed text.
 */
export function readEstimate(answer: ApiResult<SwapEstimate | undefined>): EstimateReading {
  if (answer.ok) {
    if (answer.data) return { kind: 'ready', estimate: answer.data };
    return { kind: 'failed', message: answer.message ?? SWAP_TEXTS.estimateFailed };
  }
  if (answer.kind === 'http' && answer.status === 401) return { kind: 'expired' };
  // An answer that could not be read is the server's fault, not the connection's.
  if (answer.kind === 'parse') return { kind: 'failed', message: SWAP_TEXTS.estimateFailed };
  return { kind: 'failed', message: failureText(answer, { fallback: SWAP_TEXTS.estimateFailed, connection: CONNECTION_TEXT }) };
}
