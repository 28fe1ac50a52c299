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
import { useForm, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Typography } from '@mui/material';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { FieldLock } from '../../../ui/FieldLock';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { loanFormDefaults } from '../../../ui/tokens/loans';
import { HouseholdCard, LoanPlanCard, RepaymentCard, SubmitApplicationButton } from '../components/LoanFormSections';
import { LoanDeclaration } from '../components/LoanDeclaration';
import { useApplicantName } from '../components/useApplicantName';
import { useLoanColors, useOrganizationName } from '../components/useLoanColors';
import { LoanController } from '../model/LoanController';
import { EMPTY_LOAN_FORM, loanFormSchema, verifiedAccountName, type LoanFormErrors, type LoanFormValues } from '../model/loanForm';
import { useLoanApplicationSubmit } from '../model/useLoanApplicationSubmit';
import { LoanSuccessPage } from './LoanSuccessPage';

export interface LoanFormPageProps {
  productName: string;
  productId: string;
  amount: Big;
  /** "yyyy-MM-dd", the day the plan was priced for. */
  date: string;
  duration: number | undefined;
}

export function LoanFormPage({ productName, productId, amount, date, duration }: LoanFormPageProps) {
  const nav = useNavigator();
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
  const errors = form.formState.errors as LoanFormErrors;
  const { submit, locked } = useLoanApplicationSubmit(form, { productId, amount, date, duration }, (message, record) => {
    void nav.push(<LoanSuccessPage message={message} record={record} />);
  });

  useEffect(() => {
    void getController(LoanController).prepareRepaymentSources();
  }, []);

  const showDeclaration = organizationName !== '' && applicantName !== '';

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title={productName} onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ p: 2 }}>
        <FieldLock locked={locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2">
            Let&apos;s help you apply for a loan
          </Typography>
          <LoanPlanCard control={form.control} errors={errors} productName={productName} amount={amount} date={date} duration={duration} />
          <HouseholdCard control={form.control} errors={errors} house={form.watch('house')} />
          <RepaymentCard form={form} errors={errors} locked={locked} retryColor={primary} />
          {showDeclaration && <LoanDeclaration applicantName={applicantName} organizationName={organizationName} />}
          <SubmitApplicationButton locked={locked} color={secondary} />
        </FieldLock>
      </Box>
    </Box>
  );
}
