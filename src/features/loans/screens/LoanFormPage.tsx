/**
 * The application for one priced plan: the member's income, expenses and household, and how
 * the loan is repaid (a personal wallet, or direct debit from a bank account whose holder the
 * bank named). The plan's amount, day and duration are fixed. "Submit Application" sends once
 * per tap, and the fields stay locked until the answer; a refusal (each refused field under
 * itself) or an unconfirmed sending keeps the form as it was. A member who left while it ran
 * gets no result page (the balances still reload).
 */
import { useEffect, useMemo, useState } from 'react';
import type Big from 'big.js';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress, FormHelperText, LinearProgress, Paper, TextField, Typography } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { FieldLock } from '../../../ui/FieldLock';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState, LoadingState } from '../../../ui/states';
import { useMounted } from '../../../ui/useMounted';
import { ProfileController } from '../../profile';
import { invalidateBalances } from '../../wallet';
import { useMoneySubmission } from '../../../money/submission';
import { SearchableBankDropdown } from '../../../money/SearchableBankDropdown';
import { useLoanColors, useOrganizationName } from '../components/useLoanColors';
import { LoanController } from '../model/LoanController';
import type { ApplicationOutcome } from '../model/types';
import {
  applicationOf, EMPTY_LOAN_FORM, HOUSE_CHOICES, loanFormSchema, MARITAL_CHOICES, RELOCATION_CHOICES, REPAYMENT_CHOICES, SERVER_FIELDS, type LoanFormValues,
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

const items = (choices: readonly string[]) => choices.map((c) => ({ value: c, label: c }));

function Card({ children }: { children: React.ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {children}
    </Paper>
  );
}

function Choice({ label, value, choices, onChange, error }: { label: string; value: string; choices: readonly string[]; onChange: (v: string) => void; error?: string }) {
  return (
    <Box>
      <OutlinedDropdown label={label} items={items(choices)} value={value} onChange={onChange} />
      {error && <FormHelperText error>{error}</FormHelperText>}
    </Box>
  );
}

export function LoanFormPage({ productName, productId, amount, date, duration }: LoanFormPageProps) {
  const c = useController(LoanController);
  const nav = useNavigator();
  const mounted = useMounted();
  const submission = useMoneySubmission(invalidateBalances);
  const { locked } = submission;
  const { primary, secondary } = useLoanColors(loanFormDefaults);
  const organizationName = useOrganizationName();
  const [applicantName, setApplicantName] = useState('');

  const resolver = useMemo<Resolver<LoanFormValues>>(() => {
    const schema = loanFormSchema({
      verifiedName: (acc, bankId) => {
        const ctl = getController(LoanController);
        return ctl.isVerifiedFor(acc, bankId) ? ctl.verification?.text : undefined;
      },
    });
    return zodResolver(schema) as Resolver<LoanFormValues>;
  }, []);
  const form = useForm<LoanFormValues>({ defaultValues: EMPTY_LOAN_FORM, resolver, mode: 'onSubmit', reValidateMode: 'onChange', shouldUnregister: false });
  const { control, getValues, setValue, setError, watch, handleSubmit, formState, reset } = form;
  const errors = formState.errors as Partial<Record<keyof LoanFormValues | 'accountName', { message?: string }>>;

  useEffect(() => {
    void getController(LoanController).prepareRepaymentSources();
    ProfileController.fetchUserProfile()
      .then((p) => mounted.current && setApplicantName(`${p.first_name} ${p.last_name}`.trim()))
      .catch(() => undefined);
  }, [mounted]);

  const house = watch('house');
  const repayment = watch('repayment');
  const relocate = watch('relocate');
  const bankId = watch('bankId');
  const accountNumber = watch('accountNumber');
  const validateNow = formState.isSubmitted;

  const verifiedHere = c.isVerifiedFor(accountNumber, bankId);
  const checkFailed = !c.isVerifying && c.verification && c.verification.accountNumber === accountNumber && c.verification.bankId === bankId && !c.verification.verified;
  const accountNameText = verifiedHere ? (c.verification?.text ?? '') : '';

  const onAccountTyped = (raw: string) => {
    if (locked) return;
    const t = raw.replace(/\D/g, '').slice(0, 10);
    if (t === getValues('accountNumber')) return;
    setValue('accountNumber', t, { shouldValidate: validateNow });
    const ctl = getController(LoanController);
    const bank = getValues('bankId');
    if (/^\d{10}$/.test(t) && ctl.banks.some((b) => b.id === bank)) void ctl.verifyBankAccount(t, bank);
    else ctl.clearAccountName();
  };

  const onBankChosen = (id: string | null) => {
    if (locked || (id ?? '') === getValues('bankId')) return;
    setValue('bankId', id ?? '', { shouldValidate: validateNow });
    // The member edits the number to check the account at the new bank.
    getController(LoanController).clearAccountName();
  };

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
    const name = ctl.isVerifiedFor(values.accountNumber, values.bankId) ? ctl.verification?.text : undefined;
    // What leaves now is what was on the form at the tap.
    const application = applicationOf({ productId, amount, date, duration }, values, name);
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
  const fixed = (label: string, value: string) => <TextField fullWidth label={label} value={value} slotProps={{ htmlInput: { readOnly: true } }} />;
  const choice = (name: 'house' | 'maritalStatus' | 'relocate', label: string, choices: readonly string[]) => (
    <Controller
      control={control}
      name={name}
      render={({ field }) => <Choice label={label} value={field.value} choices={choices} onChange={field.onChange} error={errors[name]?.message} />}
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
          <Card>
            {fixed('How much do you want to borrow?', amount.toString())}
            {fixed('Purpose of Loan', productName)}
            {fixed('Desired Disbursement Date', date)}
            {duration !== undefined && fixed('Loan Duration', String(duration))}
            {text('monthlyIncome', 'Monthly Income', true)}
            {text('otherIncome', 'Other Income', true)}
            {text('monthlyExpenses', 'Monthly Expenses', true)}
            {text('description', 'Description')}
          </Card>
          <Card>
            {choice('house', 'Do you own a house?', HOUSE_CHOICES)}
            {house === HOUSE_CHOICES[0] && text('houseAddress', 'House Address')}
            {choice('maritalStatus', 'Marital Status', MARITAL_CHOICES)}
          </Card>
          <Card>
            {text('dependents', 'Number of dependents', true)}
            <Controller
              control={control}
              name="repayment"
              render={({ field }) => (
                <Choice label="How do you want to pay back?" value={field.value} choices={REPAYMENT_CHOICES} onChange={onRepaymentChosen} error={errors.repayment?.message} />
              )}
            />
            {repayment === 'Wallet' && (
              <Controller
                control={control}
                name="walletId"
                render={({ field }) => <PersonalWalletSelector value={field.value} onChange={field.onChange} error={errors.walletId?.message} retryColor={cssColor(primary)} />}
              />
            )}
            {repayment === 'Direct-Debit' && (
              <>
                {c.banksState === 'failed' ? (
                  <ErrorState message={c.banksError} onRetry={() => void c.fetchBanks()} />
                ) : c.banksState === 'loading' || c.banksState === 'idle' ? (
                  <LoadingState text="Loading banks..." />
                ) : (
                  <SearchableBankDropdown
                    banks={c.banks}
                    selectedBankId={bankId === '' ? null : bankId}
                    onChanged={onBankChosen}
                    validator={() => errors.bankId?.message}
                    showErrors={!!errors.bankId}
                    labelText="Select Bank"
                  />
                )}
                <TextField
                  fullWidth
                  label="Account Number"
                  value={accountNumber}
                  onChange={(e) => onAccountTyped(e.target.value)}
                  error={!!errors.accountNumber}
                  helperText={errors.accountNumber?.message}
                  slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' } }}
                />
                {c.isVerifying && <LinearProgress aria-label="Verifying account" />}
                <TextField
                  fullWidth
                  label="Account Name"
                  value={accountNameText}
                  error={!!checkFailed || !!errors.accountName}
                  helperText={checkFailed ? c.verification?.text : errors.accountName?.message}
                  slotProps={{ htmlInput: { readOnly: true } }}
                />
              </>
            )}
            {choice('relocate', 'Do you want to relocate anytime soon?', RELOCATION_CHOICES)}
            {relocate === 'Yes' && text('relocationAddress', 'New Relocation Address')}
          </Card>
          {showDeclaration && (
            <Paper variant="outlined" role="region" aria-label="DECLARATION" sx={{ p: 2, borderRadius: 3 }}>
              <Typography variant="h6" component="h2">
                DECLARATION
              </Typography>
              <Typography sx={{ mt: 1 }}>
                {`I ${applicantName}, being a registered user of ${organizationName}, hereby declare that the information provided on this 'Application for Loan' form is true and that the amount applied for, if approved, will be used specifically for that purpose. I also agreed with the ${organizationName} loan application rules which stipulated that my loan request be limited to ONLY double of the amount I have saved.`}
              </Typography>
            </Paper>
          )}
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
