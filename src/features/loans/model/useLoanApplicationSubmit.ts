/**
 * What "Submit Application" does with the form's values: the application of exactly what was on
 * the form at the tap, sent once, with the answer's message in the bar. A refusal puts each
 * refused field's message under that field; an accepted one empties the form, forgets the account
 * check and hands the answer on. A member who left meanwhile is told nothing.
 */
import type { UseFormReturn } from 'react-hook-form';
import { getController } from '../../../core/controller';
import { useMoneySubmission } from '../../../money/submission';
import { showMessage } from '../../../ui/overlay';
import { invalidateBalances } from '../../wallet';
import { LoanController } from './LoanController';
import { applicationOf, EMPTY_LOAN_FORM, SERVER_FIELDS, verifiedAccountName, type LoanFormValues, type PlanArgs } from './loanForm';
import type { LoanRecord } from './loanReader';
import type { ApplicationOutcome } from './types';

export function useLoanApplicationSubmit(
  form: UseFormReturn<LoanFormValues>,
  plan: PlanArgs,
  onApplied: (message: string, record: LoanRecord | undefined) => void,
) {
  const submission = useMoneySubmission(invalidateBalances);
  const { setError, handleSubmit, reset } = form;

  /** The server's messages under the fields it refused. */
  const showServerFields = (fields: ApplicationOutcome['fields']) => {
    for (const [key, message] of Object.entries(fields ?? {})) {
      const field = SERVER_FIELDS[key];
      if (field) setError(field as keyof LoanFormValues, { type: 'server', message });
    }
  };

  const submit = handleSubmit((values) => {
    const ctl = getController(LoanController);
    // What leaves now is what was on the form at the tap.
    const application = applicationOf(plan, values, verifiedAccountName(values.accountNumber, values.bankId));
    let fields: ApplicationOutcome['fields'];
    return submission.send(
      async () => {
        const outcome = await ctl.submitLoanApplication(application);
        fields = outcome.fields;
        return outcome;
      },
      {
        onResult: (r, screen) => {
          if (!screen.mounted) return;
          showMessage(r.message, { severity: r.success ? 'success' : 'error' });
          if (!r.success) {
            showServerFields(fields);
            return;
          }
          reset(EMPTY_LOAN_FORM);
          ctl.clearAccountName();
          onApplied(r.message, r.data as LoanRecord | undefined);
        },
      },
    );
  });

  return { submit, locked: submission.locked };
}
