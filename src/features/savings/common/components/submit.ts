/**
 * Opening a savings contract goes through the money layer's submission (one request per
 * intent, the inputs locked while it runs, the unconfirmed outcome in its lasting alert, the
 * balances reloaded). What is the savings screens' own is what an answer shows: accepted → the
 * green bar and the screen leaves; refused → a red bar in the server's words, the screen and
 * its choices kept. An answer that comes once the screen has gone shows nothing.
 */
import type { OperationResult } from '../../../../api';
import { useMoneySubmission, type MoneySubmission, type ResultStep } from '../../../../money/submission';
import { showMessage } from '../../../../ui/overlay';
import { invalidateBalances } from '../../../wallet';
import { outcome } from '../../../../ui/tokens';

export interface SavingsSubmitTexts {
  /** The green bar of an accepted contract. */
  success: string;
}

/** The `onResult` of a savings contract: `leave` closes the screen after an accepted one. */
export function contractResult(texts: SavingsSubmitTexts, leave: () => void) {
  return (result: OperationResult, screen: { mounted: boolean }): ResultStep => {
    if (!screen.mounted) return;
    if (result.success) {
      showMessage(texts.success, { severity: 'success', color: outcome.successBright });
      leave();
      return 'leave';
    }
    showMessage(result.message, { severity: 'error' });
  };
}

/** The submission of the savings screens (their calculators' pricing included). */
export function useSavingsSubmission(): MoneySubmission {
  return useMoneySubmission(invalidateBalances);
}
