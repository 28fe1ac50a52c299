/** The frame both transfer stores send a transfer in. */
import { SESSION_EXPIRED_TEXT } from '../../../api';
import { sameMemberCheck } from '../../../core/serverState';
import { UNCONFIRMED_TEXT, type MoneyOutcome } from '../../../money';

/** What a transfer store shows of a transfer: the flag while it runs and the outcome's text. */
export interface TransferState {
  isLoading: boolean;
  message: string;
  notifyListeners(): void;
}

/**
 * Sends a transfer for the store: `isLoading` while it runs, then the outcome's text in
 * `message` (the result's own, the unconfirmed text or the session-expiry text). An outcome that
 * comes back after the member changed leaves the store as it is.
 */
export async function runTransfer(store: TransferState, send: () => Promise<MoneyOutcome>): Promise<MoneyOutcome> {
  const sameMember = sameMemberCheck();
  store.isLoading = true;
  store.notifyListeners();
  const outcome = await send();
  if (!sameMember()) return outcome;
  if (outcome.kind === 'result') store.message = outcome.result.message;
  else if (outcome.kind === 'unknown') store.message = UNCONFIRMED_TEXT;
  else if (outcome.kind === 'expired') store.message = SESSION_EXPIRED_TEXT;
  store.isLoading = false;
  store.notifyListeners();
  return outcome;
}
