/**
 * The application form's cards: the priced plan with the member's income, the household, and
 * how the loan is paid back (with where to relocate); then the submit button.
 */
import type Big from 'big.js';
import { Controller, type Control, type UseFormReturn } from 'react-hook-form';
import { Button, CircularProgress } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { cssColor, type Argb } from '../../../ui/colors';
import { base } from '../../../ui/tokens';
import {
  HOUSE_CHOICES,
  MARITAL_CHOICES,
  RELOCATION_CHOICES,
  REPAYMENT_CHOICES,
  type LoanFormErrors,
  type LoanFormValues,
} from '../model/loanForm';
import { DirectDebitAccountFields, type DirectDebitTexts } from './DirectDebitAccountFields';
import { ChoiceField, FormCard } from './FormCard';
import { FixedField, LoanChoiceField, LoanTextField } from './LoanFormFields';
import { PersonalWalletSelector } from './PersonalWalletSelector';

/**
 * With no `verifyingText` here, a running check shows the bare progress bar, and with no hints the
 * fields have a line below them only when there is a message. Being a module constant, the object
 * is the same on each render.
 */
const DIRECT_DEBIT_TEXTS: DirectDebitTexts = { bankLabel: 'Select Bank', accountLabel: 'Account Number', nameLabel: 'Account Name' };

/**
 * The parent reads the form once and hands the same `control` and `errors` to the cards.
 */
interface CardProps {
  control: Control<LoanFormValues>;
  errors: LoanFormErrors;
}

/** The plan's fixed figures, then the member's income, expenses and description. */
export function LoanPlanCard({
  control,
  errors,
  productName,
  amount,
  date,
  duration,
}: CardProps & { productName: string; amount: Big; date: string; duration: number | undefined }) {
  // Spread into each bound field below. The fixed figures above them are outside the form, so
  // submitting has to take them from the plan. Only an undefined duration drops its row; a
  // duration of 0 would still be shown as "0".
  const field = { control, errors };
  return (
    <FormCard>
      <FixedField label="How much do you want to borrow?" value={amount.toString()} />
      <FixedField label="Purpose of Loan" value={productName} />
      <FixedField label="Desired Disbursement Date" value={date} />
      {duration !== undefined && <FixedField label="Loan Duration" value={String(duration)} />}
      <LoanTextField {...field} name="monthlyIncome" label="Monthly Income" numeric />
      <LoanTextField {...field} name="otherIncome" label="Other Income" numeric />
      <LoanTextField {...field} name="monthlyExpenses" label="Monthly Expenses" numeric />
      <LoanTextField {...field} name="description" label="Description" />
    </FormCard>
  );
}

/** The house (its address when owned) and the marital status. */
export function HouseholdCard({ control, errors, house }: CardProps & { house: string }) {
  // `house` is the current choice, passed in so that this card needs no watch of its own. The
  // address field appears only for the first entry of `HOUSE_CHOICES`, so the order of that list
  // carries meaning: moving "owned" from the first place would ask the wrong members for an
  // address.
  const field = { control, errors };
  return (
    <FormCard>
      <LoanChoiceField {...field} name="house" label="Do you own a house?" choices={HOUSE_CHOICES} />
      {house === HOUSE_CHOICES[0] && <LoanTextField {...field} name="houseAddress" label="House Address" />}
      <LoanChoiceField {...field} name="maritalStatus" label="Marital Status" choices={MARITAL_CHOICES} />
    </FormCard>
  );
}

/**
 * The dependents, the way of paying back (a personal wallet, or a bank account by direct debit)
 * and the relocation. Once a submit was tried, each change is checked at once.
 */
export function RepaymentCard({
  form,
  errors,
  locked,
  retryColor,
}: {
  /**
   * The whole form is needed here, not just `control`, because the card watches values and also
   * writes some of them itself.
   */
  form: UseFormReturn<LoanFormValues>;
  errors: LoanFormErrors;
  locked: boolean;
  retryColor: Argb;
}) {
  const { control, setValue, watch, formState } = form;
  // The `field` that the render callbacks below receive hides this one inside them; there it means
  // the single bound input.
  const field = { control, errors };
  // Watching redraws the card on a change, which is what makes the wallet, direct-debit and
  // relocation parts appear and disappear.
  const repayment = watch('repayment');
  const relocate = watch('relocate');
  const bankId = watch('bankId');
  const accountNumber = watch('accountNumber');
  // `setValue` does not validate unless asked. Before the first submit attempt the member is
  // therefore not shown errors for parts still to be filled in; after it, a corrected value clears
  // its message at once.
  const validateNow = formState.isSubmitted;

  // Used in place of the bound field's own `onChange`, because a change of method must also
  // respect the lock and reset the wallet.
  const onRepaymentChosen = (v: string) => {
    // `ChoiceField` has no disabled setting to pass the lock through, so a choice made during a
    // submit is ignored here.
    if (locked) return;
    setValue('repayment', v, { shouldValidate: validateNow });
    // Leaving "Wallet" forgets the chosen wallet, so switching to direct debit and back starts
    // with none selected. The bank and account number are not cleared by this handler. No check is
    // asked for, as the selector is no longer on screen.
    if (v !== 'Wallet') setValue('walletId', '');
  };

  return (
    <FormCard>
      <LoanTextField {...field} name="dependents" label="Number of dependents" numeric />
      <Controller
        control={control}
        name="repayment"
        render={({ field }) => (
          <ChoiceField
            label="How do you want to pay back?"
            value={field.value}
            choices={REPAYMENT_CHOICES}
            onChange={onRepaymentChosen}
            error={errors.repayment?.message}
          />
        )}
      />
      {repayment === 'Wallet' && (
        <Controller
          control={control}
          name="walletId"
          render={({ field }) => (
            <PersonalWalletSelector
              value={field.value}
              onChange={field.onChange}
              error={errors.walletId?.message}
              retryColor={cssColor(retryColor)}
            />
          )}
        />
      )}
      {repayment === 'Direct-Debit' && (
        <DirectDebitAccountFields
          bankId={bankId}
          accountNumber={accountNumber}
          onBankId={(id) => setValue('bankId', id, { shouldValidate: validateNow })}
          onAccountNumber={(digits) => setValue('accountNumber', digits, { shouldValidate: validateNow })}
          errors={{
            bankId: errors.bankId?.message,
            accountNumber: errors.accountNumber?.message,
            accountName: errors.accountName?.message,
          }}
          texts={DIRECT_DEBIT_TEXTS}
          fullWidth
        />
      )}
      <LoanChoiceField {...field} name="relocate" label="Do you want to relocate anytime soon?" choices={RELOCATION_CHOICES} />
      {relocate === 'Yes' && <LoanTextField {...field} name="relocationAddress" label="New Relocation Address" />}
    </FormCard>
  );
}

/**
 * `locked` both disables the button and swaps its icon and words, so a second press cannot send
 * the form while the first is running.
 */
export function SubmitApplicationButton({ locked, color }: { locked: boolean; color: Argb }) {
  return (
    <Button
      type="submit"
      fullWidth
      variant="contained"
      disabled={locked}
      startIcon={locked ? <CircularProgress size={18} aria-hidden sx={{ color: base.white }} /> : <SendIcon />}
      sx={{ minHeight: 48, color: base.white, bgcolor: cssColor(color) }}
    >
      {locked ? 'Submitting...' : 'Submit Application'}
    </Button>
  );
}
