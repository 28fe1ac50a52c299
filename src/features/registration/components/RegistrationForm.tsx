/**
 * The two sign-up forms: with KYC (after a lookup, prefilled from its record) and without KYC
 * (also for a member with an existing partner account). The form never submits natively; its
 * values live in memory only; the PIN is emptied after every request.
 */
import { useEffect, useMemo, useState, type ReactNode, type SyntheticEvent } from 'react';
import { Controller, useForm, type Path } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Box, Button, Checkbox, CircularProgress, FormControlLabel, IconButton, InputAdornment, MenuItem, Paper, TextField, Typography,
} from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import ErrorIcon from '@mui/icons-material/Error';
import { asText, type JsonObject } from '../../../api';
import { useController } from '../../../core/controller';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { showBottomSheet, showMessage } from '../../../ui/overlay';
import { useInFlight } from '../../../ui/useInFlight';
import { CountrySheet, type Country } from '../../countries';
import { DateOfBirthField } from './DateOfBirthField';
import { NinVerificationController, type IdentityLookup } from '../model/NinVerificationController';
import { No_KYC_Controller } from '../model/No_KYC_Controller';
import { kycGenderOf, prefillOf, type Outcome, type RegistrationPerson } from '../model/registrationRules';
import { EMPTY_VALUES, NO_COUNTRY, registrationSchema, SERVER_FIELDS, type FormKind, type RegistrationValues } from '../model/registrationSchema';
import { useLedgerCheck } from '../model/useLedgerCheck';

export const ACCENT = '#EB6D00';
const ACCENT_END = '#FF8A00';

export interface CountryList {
  countries: readonly Country[];
  loading: boolean;
  retry: () => void;
}

export interface RegistrationFormProps {
  kind: FormKind;
  orgCode: string;
  createWallet: boolean;
  countryList: CountryList;
  currencies: { items: readonly JsonObject[]; loading: boolean };
  /** The lookup the KYC form belongs to. */
  lookup?: IdentityLookup;
  /** Runs after a successful registration. */
  onRegistered: () => Promise<void>;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper elevation={0} sx={{ p: 2, mb: 2, borderRadius: 3, bgcolor: '#fff' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 2 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </Paper>
  );
}

export function RegistrationForm({ kind, orgCode, createWallet, countryList, currencies, lookup, onRegistered }: RegistrationFormProps) {
  const nin = useController(NinVerificationController);
  const noKyc = useController(No_KYC_Controller);
  const ledger = useLedgerCheck();
  const { busy, run } = useInFlight();
  const [hidden, setHidden] = useState({ password: true, confirm: true, pin: true });
  const { countries } = countryList;
  const ledgerBlock = kind === 'kyc' && orgCode === '0075';

  const verifiedLedger = ledger.state.verified ? ledger.state.number : undefined;
  const countryIds = useMemo(() => countries.map((c) => c.id), [countries]);
  const schema = useMemo(() => registrationSchema({ kind, orgCode, countryIds, verifiedLedger }), [kind, orgCode, countryIds, verifiedLedger]);
  const form = useForm<RegistrationValues>({
    resolver: zodResolver(schema),
    defaultValues: { ...EMPTY_VALUES, ...(lookup ? prefillOf(lookup.record) : {}), countryId: countries[0]?.id ?? '' },
  });
  const { control, register, handleSubmit, setValue, getValues, setError, watch, formState } = form;
  const terms = watch('terms');
  const countryId = watch('countryId');
  const country = countries.find((c) => c.id === countryId);

  // The list may come (or come again after "Retry") once the form is shown: the first country
  // is chosen while none is.
  useEffect(() => {
    if (!countries.some((c) => c.id === getValues('countryId')) && countries[0]) setValue('countryId', countries[0].id);
  }, [countries, getValues, setValue]);

  const pickCountry = async () => {
    const picked = await showBottomSheet<Country>((close) => <CountrySheet countries={countries} selected={country} onPick={(c) => close(c)} />);
    if (picked) setValue('countryId', picked.id, { shouldValidate: formState.isSubmitted });
  };

  const personOf = (v: RegistrationValues, c: Country): RegistrationPerson => ({
    firstName: v.firstName.trim(), middleName: v.middleName.trim(), lastName: v.lastName.trim(), email: v.email.trim(),
    username: v.username.trim(), telephone: v.phone.trim(), address: v.address.trim(), countryId: c.id, telPrefix: c.phoneCode,
    gender: kind === 'kyc' && lookup ? kycGenderOf(lookup.record) : v.gender, refcode: v.referralCode.trim(), password: v.password,
    transactionPin: v.pin, dateOfBirth: v.dateOfBirth.trim(), createWallet, orgCode, currencyCode: v.currencyCode,
  });

  const finish = async (outcome: Outcome) => {
    setValue('pin', '');
    if (outcome.ok) {
      showMessage('Awaiting email verification', { severity: 'success' });
      await onRegistered();
      return;
    }
    for (const [key, message] of Object.entries(outcome.fields ?? {})) {
      const field = SERVER_FIELDS[key];
      if (field) setError(field as Path<RegistrationValues>, { type: 'server', message });
    }
    showMessage(outcome.text, { severity: 'error' });
  };

  const submit = (v: RegistrationValues) =>
    run(async () => {
      const c = countries.find((x) => x.id === v.countryId);
      if (!c) return;
      if (kind === 'kyc') {
        if (!lookup) return;
        if (ledgerBlock && !(ledger.state.verified && ledger.state.fullName)) {
          showMessage('Please verify your ledger number before proceeding', { severity: 'error', durationMs: 4000 });
          return;
        }
        await nin.submitRegistration({
          ...personOf(v, c),
          idType: lookup.type,
          idValue: lookup.number,
          ledger: ledgerBlock ? { ledgerNumber: v.ledgerNumber.trim(), pfNumber: v.pfNumber.trim(), ippisNumber: v.ippisNumber.trim() } : undefined,
        });
        await finish({ ok: nin.submitOk, text: nin.submitMessage, fields: nin.submitFieldErrors });
      } else {
        await noKyc.submitRegistration({
          ...personOf(v, c),
          existingAccount: kind === 'existing-account',
          accountNumber: v.accountNumber.trim(),
          bvn: v.bvn.trim(),
        });
        await finish({ ok: noKyc.ok, text: noKyc.message, fields: noKyc.fieldErrors });
      }
    });

  const err = (name: keyof RegistrationValues) => {
    const e = formState.errors[name];
    return { error: !!e, helperText: e?.message };
  };
  const field = (name: keyof RegistrationValues, label: string, extra: Record<string, unknown> = {}) => (
    <TextField fullWidth label={label} {...register(name)} {...err(name)} {...extra} />
  );
  const secret = (name: 'password' | 'confirmPassword' | 'pin', label: string, key: keyof typeof hidden, extra: Record<string, unknown> = {}) => (
    <TextField
      fullWidth
      label={label}
      type={hidden[key] ? 'password' : 'text'}
      autoComplete={name === 'pin' ? 'off' : 'new-password'}
      {...register(name)}
      {...err(name)}
      {...extra}
      slotProps={{
        ...(extra.slotProps as object),
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={hidden[key] ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`} onClick={() => setHidden((h) => ({ ...h, [key]: !h[key] }))} edge="end">
                {hidden[key] ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );

  const currencyField = orgCode === '0061' && (
    currencies.loading ? (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading currencies" size={24} />
      </Box>
    ) : (
      <Controller
        control={control}
        name="currencyCode"
        render={({ field: f }) => (
          <OutlinedDropdown
            label="Currency"
            items={currencies.items.map((c) => ({ value: asText(c.code) ?? '', label: asText(c.name) ?? '' }))}
            value={f.value === '' ? undefined : f.value}
            onChange={f.onChange}
          />
        )}
      />
    )
  );

  const countryField = countryList.loading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading countries" size={24} />
    </Box>
  ) : countries.length === 0 ? (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, p: 1.5, border: '1px solid #d32f2f', borderRadius: 2 }}>
      <Typography sx={{ color: '#c62828' }}>{NO_COUNTRY}</Typography>
      <Button variant="outlined" onClick={countryList.retry}>
        Retry
      </Button>
    </Box>
  ) : (
    <>
      <Box>
        <Button
          fullWidth
          variant="outlined"
          color="inherit"
          onClick={() => void pickCountry()}
          endIcon={<ArrowDropDownIcon />}
          aria-label={country ? `Country: ${country.name} (${country.phoneCode})` : 'Select Country'}
          sx={{ justifyContent: 'space-between', textTransform: 'none', minHeight: 56, borderColor: formState.errors.countryId ? 'error.main' : 'grey.400', color: country ? 'text.primary' : 'grey.700' }}
        >
          {country ? `${country.name} (${country.phoneCode})` : 'Select Country'}
        </Button>
        {formState.errors.countryId && (
          <Typography role="alert" sx={{ color: '#c62828', fontSize: 12, mt: 0.5, ml: 1.5 }}>
            {formState.errors.countryId.message}
          </Typography>
        )}
      </Box>
    </>
  );

  const phoneRow = !countryList.loading && (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Box sx={{ border: '1px solid', borderColor: 'grey.400', borderRadius: 1, px: 1.5, minHeight: 56, display: 'flex', alignItems: 'center' }} aria-label="Phone code">
        {country?.phoneCode ?? '+'}
      </Box>
      {field('phone', 'Phone Number', { type: 'tel', slotProps: { htmlInput: { inputMode: 'tel' } } })}
    </Box>
  );

  const dateField = (
    <Controller control={control} name="dateOfBirth" render={({ field: f }) => <DateOfBirthField value={f.value} onChange={f.onChange} accent={ACCENT} />} />
  );

  const nameRow = (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {field('firstName', 'First Name')}
      {field('middleName', 'Middle Name')}
    </Box>
  );

  const ledgerField = register('ledgerNumber');
  const l = ledger.state;
  const ledgerFields = ledgerBlock && (
    <>
      {field('pfNumber', 'PF Number')}
      <TextField
        fullWidth
        label="Ledger Number"
        {...ledgerField}
        onChange={(e) => {
          void ledgerField.onChange(e);
          ledger.onFieldChange(e.target.value);
        }}
        {...err('ledgerNumber')}
        slotProps={{
          // Moves of the cursor or the selection count as changes too.
          htmlInput: { onSelect: (e: SyntheticEvent<HTMLInputElement>) => ledger.onFieldChange(e.currentTarget.value) },
          input: {
            endAdornment: l.checking ? (
              <InputAdornment position="end">
                <CircularProgress size={18} aria-label="Checking ledger number" />
              </InputAdornment>
            ) : l.verified ? (
              <InputAdornment position="end">
                <CheckCircleIcon sx={{ color: '#2e7d32' }} aria-label="Ledger number verified" />
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      {l.verified && l.fullName && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, bgcolor: '#e8f5e9', border: '1px solid #a5d6a7', borderRadius: 2 }}>
          <PersonIcon sx={{ color: '#1b5e20' }} />
          <Typography sx={{ color: '#1b5e20' }}>Verified: {l.fullName}</Typography>
        </Box>
      )}
      {l.message && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, bgcolor: '#ffebee', border: '1px solid #ef9a9a', borderRadius: 2 }}>
          <ErrorIcon sx={{ color: '#b71c1c' }} />
          <Typography sx={{ color: '#b71c1c' }}>{l.message}</Typography>
        </Box>
      )}
      {field('ippisNumber', 'IPPIS Number')}
    </>
  );

  const referral = field('referralCode', 'Referral Code', { helperText: 'Optional' });

  return (
    <Box
      component="form"
      noValidate
      aria-label={kind === 'kyc' ? 'Registration with KYC' : 'Registration without KYC'}
      onSubmit={(e) => {
        e.preventDefault();
        void handleSubmit(submit)(e);
      }}
    >
      <Section title="Personal Information">
        {nameRow}
        {field('lastName', 'Last Name')}
        {kind !== 'kyc' && (
          <Controller
            control={control}
            name="gender"
            render={({ field: f, fieldState }) => (
              <TextField select fullWidth label="Gender" value={f.value} onChange={f.onChange} onBlur={f.onBlur} error={!!fieldState.error} helperText={fieldState.error?.message}>
                <MenuItem value="male">MALE</MenuItem>
                <MenuItem value="female">FEMALE</MenuItem>
              </TextField>
            )}
          />
        )}
        {dateField}
      </Section>
      <Section title="Account Information">
        {kind === 'existing-account' && (
          <>
            {field('accountNumber', 'Account Number', { type: 'tel', slotProps: { htmlInput: { inputMode: 'numeric' } } })}
            {field('bvn', 'BVN', { type: 'tel', slotProps: { htmlInput: { inputMode: 'numeric' } } })}
          </>
        )}
        {kind !== 'kyc' && currencyField}
        {field('username', 'Username', { autoComplete: 'username' })}
        {field('email', 'Email Address', { type: 'email', autoComplete: 'email' })}
        {countryField}
        {phoneRow}
        {field('address', 'Address', { multiline: true, minRows: 2 })}
        {referral}
        {kind === 'kyc' && currencyField}
        {ledgerFields}
      </Section>
      <Section title="Security">
        {secret('password', 'Password', 'password')}
        {secret('confirmPassword', 'Confirm Password', 'confirm')}
        {secret('pin', 'Transaction PIN', 'pin', {
          helperText: formState.errors.pin?.message ?? '4-digit PIN for transactions',
          slotProps: { htmlInput: { maxLength: 4, inputMode: 'numeric' } },
        })}
      </Section>
      <Paper elevation={0} sx={{ p: 2, mb: 2, borderRadius: 3, bgcolor: '#fff' }}>
        <Controller
          control={control}
          name="terms"
          render={({ field: f }) => (
            <FormControlLabel
              control={<Checkbox checked={f.value} onChange={(e) => f.onChange(e.target.checked)} sx={{ color: ACCENT, '&.Mui-checked': { color: ACCENT } }} />}
              label={
                <Typography component="span">
                  I agree to the <Box component="span" sx={{ textDecoration: 'underline', color: ACCENT }}>Terms of Service</Box> and{' '}
                  <Box component="span" sx={{ textDecoration: 'underline', color: ACCENT }}>Privacy Policy</Box>
                </Typography>
              }
            />
          )}
        />
        <Button
          type="submit"
          fullWidth
          disabled={!terms || busy}
          aria-busy={busy}
          sx={{
            mt: 1, minHeight: 52, borderRadius: 3, fontWeight: 700, color: '#fff !important',
            background: terms ? `linear-gradient(90deg, ${ACCENT}, ${ACCENT_END})` : '#e0e0e0',
            opacity: terms ? 1 : 0.5,
          }}
        >
          {busy ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Creating account" /> : 'Create Account'}
        </Button>
      </Paper>
    </Box>
  );
}
