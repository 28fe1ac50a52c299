/**
 * Opening a savings contract: one request per intent, and the outcome told the one way every
 * money move tells it. The controller's operation sends the request once and hands back the
 * `moneyOutcome` of the answer.
 */
import { useCallback } from 'react';
import { showMessage } from '../../../ui/overlay';
import { useInFlight, type InFlightOutcome } from '../../../ui/useInFlight';
import { UNCONFIRMED_TEXT, type MoneyOutcome } from '../../../money';
import { invalidateBalances } from '../../wallet';

export const SUCCESS_GREEN = '#4CAF50';

export interface SavingsSubmitTexts {
  /** The green bar of an accepted contract. */
  success: string;
}

/**
 * Sends through `send` and tells the outcome: accepted → green bar, wallet balances reloaded,
 * `onSuccess` (the screen leaves); refused → red bar with the refusal's text; no usable answer →
 * the unconfirmed text in a red bar, the screen and its choices kept. A refused session was
 * already handled by the API client. Answers 'hold' after a success, so taps on the leaving
 * screen do nothing.
 */
export async function submitSavings(send: () => Promise<MoneyOutcome>, texts: SavingsSubmitTexts, onSuccess: () => void): Promise<InFlightOutcome> {
  const outcome = await send();
  switch (outcome.kind) {
    case 'result':
      if (outcome.result.success) {
        showMessage(texts.success, { severity: 'success', color: SUCCESS_GREEN });
        void invalidateBalances();
        onSuccess();
        return 'hold';
      }
      showMessage(outcome.result.message, { severity: 'error' });
      return;
    case 'unknown':
      showMessage(UNCONFIRMED_TEXT, { severity: 'error' });
      return;
    case 'expired':
      return 'hold';
    case 'aborted':
      return;
  }
}

/** `submitSavings` one at a time: a second tap while a request runs sends nothing. */
export function useSubmitSavings(): {
  busy: boolean;
  submit: (send: () => Promise<MoneyOutcome>, texts: SavingsSubmitTexts, onSuccess: () => void) => Promise<void>;
} {
  const { busy, run } = useInFlight();
  const submit = useCallback(
    (send: () => Promise<MoneyOutcome>, texts: SavingsSubmitTexts, onSuccess: () => void) => run(() => submitSavings(send, texts, onSuccess)),
    [run],
  );
  return { busy, submit };
}
