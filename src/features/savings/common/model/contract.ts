/** The one frame of opening a savings contract on a controller: busy flag, error field, member guard. */
import { sameMemberCheck } from '../../../../core/serverState';
import type { MoneyOutcome } from '../../../../money';
import type { SavingsHost } from './load';

/**
 * Opens one contract through `send` (which gives the answer's `moneyOutcome`). `mark` sets the
 * controller's busy flag and error field: busy with no error first, then not busy with the
 * refusal's text (empty on any other outcome). An outcome that comes after the member changed
 * (the member's server state was replaced) stores nothing. Listeners are told after each step.
 */
export async function postSavingsContract(
  host: SavingsHost,
  mark: (busy: boolean, error: string) => void,
  send: () => Promise<MoneyOutcome>,
): Promise<MoneyOutcome> {
  const sameMember = sameMemberCheck();
  mark(true, '');
  host.notifyListeners();
  const outcome = await send();
  if (sameMember()) {
    mark(false, outcome.kind === 'result' && !outcome.result.success ? outcome.result.message : '');
    host.notifyListeners();
  }
  return outcome;
}
