/**
 * The two sign-up forms: with KYC (after a lookup, prefilled from its record) and without KYC
 * (also for a member with an existing partner account). The form never submits natively; its
 * values live in memory only; the PIN is emptied after every request.
 */
import { useEffect, useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, MenuItem, TextField } from '@mui/material';
import { showBottomSheet } from '../../../ui/overlay';
import { registration } from '../../../ui/tokens/registration';
import { CountrySheet, type Country } from '../../countries';
import type { IdentityLookup } from '../model/NinVerificationController';
import { prefillOf } from '../model/registrationRules';
import { EMPTY_VALUES, registrationSchema, type FormKind, type RegistrationValues } from '../model/registrationSchema';
import { useLedgerCheck } from '../model/useLedgerCheck';
import { useRegistrationSubmit } from '../model/useRegistrationSubmit';
import type { CountryList, CurrencyList } from '../model/useSignUpLists';
import { CountryField } from './CountryField';
import { CurrencyField } from './CurrencyField';
import { DateOfBirthField } from './DateOfBirthField';
import { FormSection } from './FormSection';
import { LedgerNumberField } from './LedgerNumberField';
import { SecretField } from './SecretField';
import { TermsAndSubmit } from './TermsAndSubmit';

export interface RegistrationFormProps {
  /**
   * 'kyc' drops the gender field and moves the currency field below the referral code;
   * 'existing-account' adds the account number and BVN fields.
   */
  kind: FormKind;
  /**
   * Compared as text, leading zeros included: '0075' opens the ledger fields of the KYC form and
   * '0061' the currency field. As a number, neither comparison would match.
   */
  orgCode: string;
  createWallet: boolean;
  /**
   * Besides the countries it carries a loading flag, which keeps the phone row out of the form
   * until the list has settled.
   */
  countryList: CountryList;
  currencies: CurrencyList;
  /** The lookup the KYC form belongs to. */
  lookup?: IdentityLookup;
  /** Runs after a successful registration. */
  onRegistered: () => Promise<void>;
}

/**
 * The ledger check feeds the schema, the schema feeds the form, and the form together with the
 * ledger state feeds the submit hook, so these calls have to stay in this order. The rendered
 * fields then read their values and errors from that one form.
 */
export function RegistrationForm({ kind, orgCode, createWallet, countryList, currencies, lookup, onRegistered }: RegistrationFormProps) {
  const ledger = useLedgerCheck();
  const { countries } = countryList;
  // Both conditions count: 'kyc' with '0075' shows the ledger fields, while 'existing-account'
  // with '0075' does not. The submit hook receives the same flag, which keeps what is sent in step
  // with what is shown.
  const ledgerBlock = kind === 'kyc' && orgCode === '0075';

  // Stays undefined until the check has succeeded, so the schema is told about a number only once
  // it is verified, not while it is being typed.
  const verifiedLedger = ledger.state.verified ? ledger.state.number : undefined;
  // Memoized because the schema below depends on this array's identity; a fresh array on each
  // render would rebuild the schema every time.
  const countryIds = useMemo(() => countries.map((c) => c.id), [countries]);
  // Rebuilt when the country list arrives or the ledger check changes its result, as both are part
  // of what counts as valid. Leaving one out of the dependencies would validate against old
  // values.
  const schema = useMemo(
    () => registrationSchema({ kind, orgCode, countryIds, verifiedLedger }),
    [kind, orgCode, countryIds, verifiedLedger],
  );
  // Later spreads win: blanks first, then the lookup's values, then the first country. With no
  // countries loaded yet, `countryId` starts as ''. React Hook Form takes these defaults on the
  // first render, so a list that arrives later needs the effect below.
  const form = useForm<RegistrationValues>({
    resolver: zodResolver(schema),
    defaultValues: { ...EMPTY_VALUES, ...(lookup ? prefillOf(lookup.record) : {}), countryId: countries[0]?.id ?? '' },
  });
  // `formState` is a proxy that subscribes to what is read from it. Reading `errors` and
  // `isSubmitted` during render is what makes the form redraw when they change.
  const { control, register, handleSubmit, setValue, getValues, watch, formState } = form;
  const { busy, submit } = useRegistrationSubmit(form, {
    kind,
    orgCode,
    createWallet,
    countries,
    lookup,
    ledgerBlock,
    ledger: ledger.state,
    onRegistered,
  });
  // Watched rather than read once, so ticking the box re-renders the form and passes the new value
  // to the submit button.
  const terms = watch('terms');
  const countryId = watch('countryId');
  // Undefined while the list is empty or the id is not in it; the phone code box then shows a bare
  // '+'.
  const country = countries.find((c) => c.id === countryId);

  // The list may come (or come again after "Retry") once the form is shown: the first country
  // is chosen while none is.
  useEffect(() => {
    // A choice that is still in the new list is kept, and one that is missing from it gives way to
    // the first country. An empty list changes nothing. `getValues` reads the current id without
    // making the effect run again on each pick.
    if (!countries.some((c) => c.id === getValues('countryId')) && countries[0]) setValue('countryId', countries[0].id);
  }, [countries, getValues, setValue]);

  // Opens the country list as a bottom sheet and waits for its result. Closing it without a choice
  // leaves the field as it was.
  const pickCountry = async () => {
    const picked = await showBottomSheet<Country>((close) => (
      <CountrySheet countries={countries} selected={country} onPick={(c) => close(c)} />
    ));
    // `setValue` does not validate unless told to. Before the first submission no error should
    // appear yet; after it, picking a country has to refresh the message already on screen.
    if (picked) setValue('countryId', picked.id, { shouldValidate: formState.isSubmitted });
  };

  // Turns a field's error into the two props a text field takes. Without an error `helperText` is
  // undefined, which leaves room for a caller's own hint, as with the PIN field.
  const err = (name: keyof RegistrationValues) => {
    const e = formState.errors[name];
    return { error: !!e, helperText: e?.message };
  };
  // `extra` is spread last, so its props win over those from `register` and `err`.
  const field = (name: keyof RegistrationValues, label: string, extra: Record<string, unknown> = {}) => (
    <TextField fullWidth label={label} {...register(name)} {...err(name)} {...extra} />
  );
  // Evaluates to false for other organization codes, which React renders as nothing. The element
  // is built once here because its place in the section depends on `kind`.
  const currencyField = orgCode === '0061' && <CurrencyField currencies={currencies} control={control} />;

  return (
    <Box
      component="form"
      noValidate
      aria-label={kind === 'kyc' ? 'Registration with KYC' : 'Registration without KYC'}
      onSubmit={(e) => {
        // Stops the browser's own submission at once, before the asynchronous validation starts;
        // otherwise the page would reload and the values held in memory would be lost.
        e.preventDefault();
        // `handleSubmit` runs the schema first and calls `submit` only when it passes; otherwise
        // it fills `formState.errors`, which the fields show through `err`.
        void handleSubmit(submit)(e);
      }}
    >
      <FormSection title="Personal Information">
        <Box sx={{ display: 'flex', gap: 1 }}>
          {field('firstName', 'First Name')}
          {field('middleName', 'Middle Name')}
        </Box>
        {field('lastName', 'Last Name')}
        {kind !== 'kyc' && (
          <Controller
            control={control}
            name="gender"
            render={({ field: f, fieldState }) => (
              <TextField
                select
                fullWidth
                label="Gender"
                value={f.value}
                onChange={f.onChange}
                onBlur={f.onBlur}
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
              >
                <MenuItem value="male">MALE</MenuItem>
                <MenuItem value="female">FEMALE</MenuItem>
              </TextField>
            )}
          />
        )}
        <Controller
          control={control}
          name="dateOfBirth"
          render={({ field: f }) => <DateOfBirthField value={f.value} onChange={f.onChange} accent={registration.accent} />}
        />
      </FormSection>
      <FormSection title="Account Information">
        {kind === 'existing-account' && (
          <>
            {field('accountNumber', 'Account Number', { type: 'tel', slotProps: { htmlInput: { inputMode: 'numeric' } } })}
            {field('bvn', 'BVN', { type: 'tel', slotProps: { htmlInput: { inputMode: 'numeric' } } })}
          </>
        )}
        {kind !== 'kyc' && currencyField}
        {field('username', 'Username', { autoComplete: 'username' })}
        {field('email', 'Email Address', { type: 'email', autoComplete: 'email' })}
        <CountryField list={countryList} country={country} error={formState.errors.countryId} onPick={() => void pickCountry()} />
        {!countryList.loading && (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box
              sx={{
                border: '1px solid',
                borderColor: 'grey.400',
                borderRadius: 1,
                px: 1.5,
                minHeight: 56,
                display: 'flex',
                alignItems: 'center',
              }}
              aria-label="Phone code"
            >
              {country?.phoneCode ?? '+'}
            </Box>
            {field('phone', 'Phone Number', { type: 'tel', slotProps: { htmlInput: { inputMode: 'tel' } } })}
          </Box>
        )}
        {field('address', 'Address', { multiline: true, minRows: 2 })}
        {field('referralCode', 'Referral Code', { helperText: 'Optional' })}
        {kind === 'kyc' && currencyField}
        {ledgerBlock && (
          <>
            {field('pfNumber', 'PF Number')}
            <LedgerNumberField
              state={ledger.state}
              registration={register('ledgerNumber')}
              error={err('ledgerNumber')}
              onFieldChange={ledger.onFieldChange}
            />
            {field('ippisNumber', 'IPPIS Number')}
          </>
        )}
      </FormSection>
      <FormSection title="Security">
        <SecretField label="Password" autoComplete="new-password" registration={register('password')} {...err('password')} />
        <SecretField
          label="Confirm Password"
          autoComplete="new-password"
          registration={register('confirmPassword')}
          {...err('confirmPassword')}
        />
        <SecretField
          label="Transaction PIN"
          autoComplete="off"
          registration={register('pin')}
          error={!!formState.errors.pin}
          helperText={formState.errors.pin?.message ?? '4-digit PIN for transactions'}
          htmlInput={{ maxLength: 4, inputMode: 'numeric' }}
        />
      </FormSection>
      <TermsAndSubmit control={control} terms={terms} busy={busy} />
    </Box>
  );
}
