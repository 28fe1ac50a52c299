/**
 * The subscription request: how many units, when payments begin, over how many months, and how
 * to pay (a personal wallet, or direct debit from a bank account whose holder the bank named).
 * The button is enabled while every field passes; "Initiate Subscription" sends the first step
 * once (the form gives way to a spinner until its answer), and an accepted request opens the
 * review with the values sent. A refusal (each refused field under itself) or no answer keeps
 * the form. The first step moves no money: the review's "Confirm and Process" does.
 */
import { useEffect, useMemo, useState } from 'react';
import { useForm, type FieldErrors, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress } from '@mui/material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBoxIcon from '@mui/icons-material/AccountBox';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import PersonIcon from '@mui/icons-material/Person';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useMounted } from '../../../ui/useMounted';
import { DirectDebitAccountFields, LoanController, PersonalWalletSelector, type DirectDebitTexts } from '../../loans';
import { useBrand } from '../../organization';
import { useMoneySubmission } from '../../../money/submission';
import { invalidateBalances } from '../../wallet';
import { PaymentOptionField } from '../components/PaymentOptionField';
import { SubscriptionPlanFields } from '../components/SubscriptionPlanFields';
import { ProcessSubscriptionScreen } from './ProcessSubscriptionScreen';
import { PropertyController } from '../model/PropertyController';
import type { PaymentOption } from '../model/types';
import {
  INITIAL_FORM,
  requestOf,
  SERVER_FIELDS,
  sourceNames,
  startDayRange,
  subscriptionSchema,
  type FormErrors,
  type SubscriptionFormValues,
} from '../model/subscriptionForm';
import { base, surface } from '../../../ui/tokens';
import { subscriptionRequestDefaultPrimary } from '../../../ui/tokens/property';

/**
 * Shown for the 'unknown' outcome, when no answer settled whether the request arrived; the form
 * stays as filled in.
 */
export const NO_CONNECTION_TEXT = 'Please check your internet connection and try again.';

export interface InitiateSubscriptionScreenProps {
  propertyId: string;
  /** The most units the property has (its stock as a whole number). */
  availableQuantity: number;
}

/**
 * Handed whole to the shared direct debit fields, so the wording of this form lives here and not
 * in the loans feature.
 */
const DIRECT_DEBIT_TEXTS: DirectDebitTexts = {
  bankLabel: 'Select Your Bank',
  bankHint: 'Choose your bank for direct debit payments',
  accountLabel: 'Bank Account Number',
  accountPlaceholder: 'Example: 0123456789',
  // Counts the characters typed so far: "01234" gives "(5/10)". The ten matches the length rule in
  // `subscriptionSchema`, so the two must change together.
  accountHint: (typed) => `Enter your 10-digit bank account number (${typed.length}/10)`,
  nameLabel: "Account Holder's Name",
  namePlaceholder: 'Account name will appear here after verification',
  nameHint: 'This will be automatically filled after account verification',
  verifyingText: 'Verifying account...',
};

/**
 * The form values that belong to one payment option and are emptied when the option changes.
 * "accountName" is not among them because it is no form value: it exists only as an error key, and
 * the name itself comes from `LoanController`.
 */
const OPTION_FIELDS = ['walletId', 'bankId', 'accountNumber'] as const;

/**
 * One schema serves twice here: through the resolver it fills the field messages, and through
 * `safeParse` on each render it decides whether the button is enabled. A server refusal set with
 * `setError` touches only the messages, so the button stays enabled and the member can send again.
 */
export function InitiateSubscriptionScreen({ propertyId, availableQuantity }: InitiateSubscriptionScreenProps) {
  // Drawn again when the account check ends: the button follows it.
  useController(LoanController);
  const property = useController(PropertyController);
  const nav = useNavigator();
  const mounted = useMounted();
  const submission = useMoneySubmission(invalidateBalances);
  const primary = cssColor(useBrand()?.colors.primary ?? subscriptionRequestDefaultPrimary);
  // Taken once per mount, so the schema and the range given to the plan fields count from the same
  // moment. A new `Date` on each render would also rebuild the memoised schema and resolver every
  // time.
  const [now] = useState(() => new Date());

  // Started once on mount and not awaited: the form is drawn while the sources are still being
  // prepared.
  useEffect(() => {
    void getController(LoanController).prepareRepaymentSources();
  }, []);

  const schema = useMemo(
    () =>
      subscriptionSchema({
        available: availableQuantity,
        // Asks the controller at the moment of validation instead of capturing a result, so the
        // memoised schema sees the latest account check although that check is not among its
        // dependencies.
        verified: (acc, bank) => getController(LoanController).isVerifiedFor(acc, bank),
        now,
      }),
    [availableQuantity, now],
  );
  const resolver = useMemo(() => zodResolver(schema) as Resolver<SubscriptionFormValues>, [schema]);
  // A field's message shows from its first change.
  const form = useForm<SubscriptionFormValues>({ defaultValues: INITIAL_FORM, resolver, mode: 'onChange' });
  const { control, getValues, setValue, setError, clearErrors, handleSubmit, watch, formState } = form;
  // The schema reports a missing holder name under "accountName", which the form values lack; the
  // wider type lets `shown` read that message.
  const errors = formState.errors as FieldErrors<SubscriptionFormValues> & { accountName?: { message?: string } };
  const shown = (field: keyof FormErrors) => errors[field]?.message;
  // Without arguments `watch` subscribes to the whole form, so a change to any field draws the
  // screen again and `valid` is worked out from current values.
  const values = watch();
  // Checked on every render: the button follows every field and the account check.
  const valid = schema.safeParse(values).success;

  const onOption = (option: PaymentOption) => {
    // Choosing the current option again must not wipe what was already entered for it.
    if (option === getValues('option')) return;
    setValue('option', option);
    // Values of the option left behind are dropped, not kept: wallet, then direct debit, then
    // wallet again means choosing the wallet anew.
    for (const f of OPTION_FIELDS) setValue(f, '');
    // The new option's fields start without messages.
    clearErrors([...OPTION_FIELDS, 'accountName' as keyof SubscriptionFormValues]);
    // The holder name is held by the controller, outside the form, so resetting the form values
    // alone would leave it in place.
    getController(LoanController).clearAccountName();
  };

  const submit = handleSubmit(
    async (sent) => {
      // The review shows, and the second step sends, what this step sent.
      const request = requestOf(propertyId, sent, sourceNames(getController(LoanController), sent));
      const outcome = await submission.quote(() => getController(PropertyController).initiateSubscriptionRequest(request));
      // The screen may have been left during the await; then neither a message nor a navigation
      // may follow.
      if (!mounted.current || outcome === undefined) return;
      switch (outcome.kind) {
        case 'result':
          if (outcome.result.success) {
            // Passes on the same `request` object that was just sent, not a new reading of the
            // form.
            void nav.push(<ProcessSubscriptionScreen request={request} />);
            return;
          }
          showMessage(`Failed: ${outcome.result.message}`, { severity: 'error' });
          // Refusals are keyed by body key and translated first: "desired_payment_start_date"
          // marks `startDate`. A key without a form field, such as "property_id", marks nothing,
          // and the member sees just the general message above.
          for (const [key, message] of Object.entries(outcome.fields ?? {})) {
            const field = SERVER_FIELDS[key];
            if (field) setError(field as keyof SubscriptionFormValues, { type: 'server', message });
          }
          return;
        case 'unknown':
          showMessage(NO_CONNECTION_TEXT, { severity: 'error' });
          return;
        // Both kinds end without a message, and the form keeps its values.
        case 'expired':
        case 'aborted':
          return;
      }
    },
    (invalid) => {
      // Of the failed fields, only the start date is also announced in the bar; the others rely on
      // their own messages.
      if (invalid.startDate?.message) showMessage(invalid.startDate.message, { severity: 'error' });
    },
  );

  // While busy the form's elements are unmounted, but `useForm` lives in this component, so the
  // values are still there when the form returns after a refusal.
  const busy = property.isSubmitting || submission.locked;
  // Same function and same `now` as the schema's date rule, so the range offered is the range
  // accepted: today through day 365, both ends included, which makes 366 days.
  const range = startDayRange(now);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: surface.muted, color: base.black }}>
      <ScreenAppBar title="Initiate Subscription" onBack={() => nav.pop()} />
      {busy ? (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '80dvh' }}>
          <CircularProgress aria-label="Sending your request" />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => (e.preventDefault(), void submit())}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <SubscriptionPlanFields control={control} shown={shown} availableQuantity={availableQuantity} range={range} />
          <PaymentOptionField option={values.option} onChange={onOption} />
          {values.option === 'wallet' ? (
            <PersonalWalletSelector
              value={values.walletId}
              onChange={(walletId) => setValue('walletId', walletId, { shouldValidate: true })}
              error={shown('walletId')}
              retryColor={primary}
            />
          ) : (
            <DirectDebitAccountFields
              bankId={values.bankId}
              accountNumber={values.accountNumber}
              onBankId={(id) => setValue('bankId', id, { shouldValidate: true })}
              onAccountNumber={(digits) => setValue('accountNumber', digits, { shouldValidate: true })}
              errors={{ bankId: shown('bankId'), accountNumber: shown('accountNumber'), accountName: shown('accountName') }}
              texts={DIRECT_DEBIT_TEXTS}
              icons={{ account: <AccountBoxIcon />, name: <PersonIcon /> }}
            />
          )}
          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={!valid}
            startIcon={values.option === 'wallet' ? <AccountBalanceWalletIcon /> : <AccountBalanceIcon />}
            sx={{ minHeight: 48, bgcolor: primary, color: base.white }}
          >
            Initiate Subscription
          </Button>
        </Box>
      )}
    </Box>
  );
}
