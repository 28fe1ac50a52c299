/**
 * The application for one priced plan: the member's income, expenses and household, and how
 * the loan is repaid (a personal wallet, or direct debit from a bank account whose holder the
 * bank named). The plan's amount, day and duration are fixed. "Submit Application" sends once
 * per tap, and the fields stay locked until the answer; a refusal (each refused field under
 * itself) or an unconfirmed sending keeps the form as it was. A member who left while it ran
 * gets no result page (the balances still reload).
 */
import { useEffect, useMemo } from 'react';
import type Big from 'big.js';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { FieldLock } from '../../../ui/FieldLock';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { invalidateBalances } from '../../wallet';
import { useMoneySubmission } from '../../../money/submission';
import { DirectDebitAccountFields, type DirectDebitTexts } from '../components/DirectDebitAccountFields';
import { ChoiceField, FormCard } from '../components/FormCard';
import { LoanDeclaration } from '../components/LoanDeclaration';
import { useApplicantName } from '../components/useApplicantName';
import { useLoanColors, useOrganizationName } from '../components/useLoanColors';
import { LoanController } from '../model/LoanController';
import type { ApplicationOutcome } from '../model/types';
import {
  applicationOf,
  EMPTY_LOAN_FORM,
  verifiedAccountName,
  HOUSE_CHOICES,
  loanFormSchema,
  MARITAL_CHOICES,
  RELOCATION_CHOICES,
  REPAYMENT_CHOICES,
  SERVER_FIELDS,
  type LoanFormValues,
} from '../model/loanForm';
import { LoanSuccessPage } from './LoanSuccessPage';
import { PersonalWalletSelector } from '../components/PersonalWalletSelector';
import type { LoanRecord } from '../model/loanReader';
import { base } from '../../../ui/tokens';
import { loanFormDefaults } from '../../../ui/tokens/loans';

export interface LoanFormPageProps {
  productName: string;
  productId: string;
  amount: Big;
  /** "yyyy-MM-dd", the day the plan was priced for. */
  date: string;
  duration: number | undefined;
}

const DIRECT_DEBIT_TEXTS: DirectDebitTexts = { bankLabel: 'Select Bank', accountLabel: 'Account Number', nameLabel: 'Account Name' };

export function LoanFormPage({ productName, productId, amount, date, duration }: LoanFormPageProps) {
  const nav = useNavigator();
  const submission = useMoneySubmission(invalidateBalances);
  const { locked } = submission;
  const { primary, secondary } = useLoanColors(loanFormDefaults);
  const organizationName = useOrganizationName();
  const applicantName = useApplicantName();

  const resolver = useMemo(() => zodResolver(loanFormSchema({ verifiedName: verifiedAccountName })) as Resolver<LoanFormValues>, []);
  const form = useForm<LoanFormValues>({
    defaultValues: EMPTY_LOAN_FORM,
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldUnregister: false,
  });
  const { control, setValue, setError, watch, handleSubmit, formState, reset } = form;
  const errors = formState.errors as Partial<Record<keyof LoanFormValues | 'accountName', { message?: string }>>;

  useEffect(() => {
    void getController(LoanController).prepareRepaymentSources();
  }, []);

  const house = watch('house');
  const repayment = watch('repayment');
  const relocate = watch('relocate');
  const bankId = watch('bankId');
  const accountNumber = watch('accountNumber');
  const validateNow = formState.isSubmitted;

  const onRepaymentChosen = (v: string) => {
    if (locked) return;
    setValue('repayment', v, { shouldValidate: validateNow });
    if (v !== 'Wallet') setValue('walletId', '');
  };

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
    const application = applicationOf(
      { productId, amount, date, duration },
      values,
      verifiedAccountName(values.accountNumber, values.bankId),
    );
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
          void nav.push(<LoanSuccessPage message={r.message} record={r.data as LoanRecord | undefined} />);
        },
      },
    );
  });

  const text = (name: keyof LoanFormValues, label: string, numeric = false) => (
    <FormTextField
      control={control}
      name={name}
      fullWidth
      label={label}
      error={errors[name]?.message}
      slotProps={{ htmlInput: numeric ? { inputMode: 'decimal' } : {} }}
    />
  );
  const fixed = (label: string, value: string) => (
    <TextField fullWidth label={label} value={value} slotProps={{ htmlInput: { readOnly: true } }} />
  );
  const choice = (name: 'house' | 'maritalStatus' | 'relocate', label: string, choices: readonly string[]) => (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <ChoiceField label={label} value={field.value} choices={choices} onChange={field.onChange} error={errors[name]?.message} />
      )}
    />
  );

  const showDeclaration = organizationName !== '' && applicantName !== '';

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title={productName} onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ p: 2 }}>
        <FieldLock locked={locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2">
            Let&apos;s help you apply for a loan
          </Typography>
          <FormCard>
            {fixed('How much do you want to borrow?', amount.toString())}
            {fixed('Purpose of Loan', productName)}
            {fixed('Desired Disbursement Date', date)}
            {duration !== undefined && fixed('Loan Duration', String(duration))}
            {text('monthlyIncome', 'Monthly Income', true)}
            {text('otherIncome', 'Other Income', true)}
            {text('monthlyExpenses', 'Monthly Expenses', true)}
            {text('description', 'Description')}
          </FormCard>
          <FormCard>
            {choice('house', 'Do you own a house?', HOUSE_CHOICES)}
            {house === HOUSE_CHOICES[0] && text('houseAddress', 'House Address')}
            {choice('maritalStatus', 'Marital Status', MARITAL_CHOICES)}
          </FormCard>
          <FormCard>
            {text('dependents', 'Number of dependents', true)}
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
                    retryColor={cssColor(primary)}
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
            {choice('relocate', 'Do you want to relocate anytime soon?', RELOCATION_CHOICES)}
            {relocate === 'Yes' && text('relocationAddress', 'New Relocation Address')}
          </FormCard>
          {showDeclaration && <LoanDeclaration applicantName={applicantName} organizationName={organizationName} />}
          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={locked}
            startIcon={locked ? <CircularProgress size={18} aria-hidden sx={{ color: base.white }} /> : <SendIcon />}
            sx={{ minHeight: 48, color: base.white, bgcolor: cssColor(secondary) }}
          >
            {locked ? 'Submitting...' : 'Submit Application'}
          </Button>
        </FieldLock>
      </Box>
    </Box>
  );
}
