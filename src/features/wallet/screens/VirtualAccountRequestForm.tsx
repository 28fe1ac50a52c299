/**
 * The request for a foreign-currency virtual account: purpose, income and work, the identity
 * document, the home address, three documents and, for a US identity document, the tax number.
 * Sent as one multipart request; the screen pops with true once the backend filed it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, FormHelperText, LinearProgress, MenuItem, TextField, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { CONNECTION_TEXT, isUnanswered } from '../../../api';
import { useNavigator } from '../../../core/navigator';
import { log } from '../../../platform/log';
import { cssColor, withOpacity } from '../../../ui/colors';
import { showMessage, useScreenSheet } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { CountryService, CountrySheet, type Country } from '../../countries';
import { useBrand } from '../../organization';
import { fileNameOf, VirtualAccountService, virtualAccountRequestForm } from '../model/VirtualAccountService';
import { base } from '../../../ui/tokens';
import { virtualAccountDefaults } from '../../../ui/tokens/wallet';

export const ACCOUNT_DESIGNATIONS = [
  'Payroll processing',
  'Supplier payments',
  'Customer refunds',
  'Subscription billing',
  'Loan disbursements',
  'Loan repayments',
  'Tax remittance',
  'Utility bill settlements',
  'Marketplace seller payouts',
  'Freelance contractor payments',
  'Tuition fee collection',
  'Membership fee collection',
  'Charity donations',
] as const;
export const INCOME_SOURCES = [
  'salary',
  'business',
  'investment',
  'inheritance',
  'real_estate',
  'pension',
  'grant',
  'gift',
  'crypto',
  'other',
] as const;
export const OCCUPATIONS = [
  'Software Engineer',
  'Teacher',
  'Nurse',
  'Civil Engineer',
  'Accountant',
  'Graphic Designer',
  'Electrician',
  'Lawyer',
  'Chef',
  'Data Analyst',
  'Pharmacist',
  'Architect',
  'Pilot',
  'Plumber',
  'Photographer',
  'Mechanical Engineer',
  'Doctor',
  'Journalist',
  'Web Developer',
  'Project Manager',
  'Others',
] as const;
export const EMPLOYMENT_STATUSES = [
  'employed',
  'self_employed',
  'unemployed',
  'student',
  'retired',
  'homemaker',
  'freelancer',
  'other',
] as const;
export const IDENTIFICATION_TYPES = ['passport', 'drivers_license', 'nationalId', 'voters_card', 'idCard'] as const;

const REQUIRED = 'This field is required';
const DATE_REQUIRED = 'Start date is required';

type TextKey = 'idNumber' | 'houseNumber' | 'streetName' | 'city' | 'state' | 'zipCode' | 'taxIdentityNumber';
type ChoiceKey = 'designation' | 'incomeSource' | 'occupation' | 'employmentStatus' | 'idType';
type DateKey = 'issuedDate' | 'expirationDate';
type FileKey = 'bankStatement' | 'identification' | 'utilityBill';
type Values = Record<TextKey | ChoiceKey | DateKey, string>;

const EMPTY: Values = {
  idNumber: '',
  houseNumber: '',
  streetName: '',
  city: '',
  state: '',
  zipCode: '',
  taxIdentityNumber: '',
  designation: '',
  incomeSource: '',
  occupation: '',
  employmentStatus: '',
  idType: '',
  issuedDate: '',
  expirationDate: '',
};

const STEP_FIELDS: readonly (readonly (TextKey | ChoiceKey | DateKey)[])[] = [
  ['designation', 'incomeSource', 'occupation', 'employmentStatus', 'idType', 'idNumber', 'issuedDate', 'expirationDate'],
  ['houseNumber', 'streetName', 'city', 'state', 'zipCode'],
  ['taxIdentityNumber'],
];

/** The messages of one step's fields; an empty text fails, blanks count as text. */
export function stepErrors(step: number, values: Values): Partial<Record<keyof Values, string>> {
  const out: Partial<Record<keyof Values, string>> = {};
  for (const key of STEP_FIELDS[step] ?? [])
    if (values[key] === '') out[key] = key === 'issuedDate' || key === 'expirationDate' ? DATE_REQUIRED : REQUIRED;
  return out;
}

const ACCEPT: Record<FileKey, string> = {
  bankStatement: '.pdf,application/pdf',
  // The hint of these two names PDF too, so PDF files are taken.
  identification: '.pdf,.jpg,.jpeg,.png,application/pdf,image/jpeg,image/png',
  utilityBill: '.pdf,.jpg,.jpeg,.png,application/pdf,image/jpeg,image/png',
};

function Heading({ children, color }: { children: ReactNode; color: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, color, mt: 1, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

export function VirtualAccountRequestForm({ requestedCurrencyCode }: { requestedCurrencyCode: string }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const brand = useBrand();
  const primary = cssColor(brand?.colors.primary ?? virtualAccountDefaults.primary);
  const [values, setValues] = useState<Values>(EMPTY);
  const [files, setFiles] = useState<Partial<Record<FileKey, File>>>({});
  const [errors, setErrors] = useState<Partial<Record<keyof Values, string>>>({});
  const [step, setStep] = useState(0);
  const [countries, setCountries] = useState<Country[]>([]);
  const [country, setCountry] = useState<Country>();
  const [loadingCountries, setLoadingCountries] = useState(true);
  const [countryRound, setCountryRound] = useState(0);
  const [countryMissing, setCountryMissing] = useState(false);

  useEffect(() => {
    let live = true;
    setLoadingCountries(true);
    CountryService.fetchCountries()
      .then((list) => {
        if (!live) return;
        setCountries(list);
        setCountry(list[0]);
      })
      .catch((err: unknown) => {
        log.debug('❌ Country load failed:', err instanceof Error ? err.message : String(err));
        if (live) setCountry(undefined);
      })
      .finally(() => live && setLoadingCountries(false));
    return () => {
      live = false;
    };
  }, [countryRound]);

  const sheet = useScreenSheet<void>((close) => (
    <CountrySheet
      countries={countries}
      selected={country}
      onPick={(c) => {
        setCountry(c);
        setCountryMissing(false);
        close();
      }}
    />
  ));

  const isUS = country?.code === 'US';
  const steps = isUS ? 3 : 2;
  const shownStep = Math.min(step, steps - 1);
  const last = shownStep === steps - 1;

  const set = (key: keyof Values, value: string) => {
    setValues((v) => ({ ...v, [key]: value }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };

  const submit = () =>
    flight.run(async () => {
      const { bankStatement, identification, utilityBill } = files;
      if (!bankStatement || !identification || !utilityBill) {
        showMessage('Please upload all required documents', { severity: 'error' });
        return;
      }
      if (!values.issuedDate || !values.expirationDate) {
        showMessage('Please select both issued and expiration dates', { severity: 'error' });
        return;
      }
      if (!country) {
        setCountryMissing(true);
        return;
      }
      const form = virtualAccountRequestForm({
        ...values,
        currencyCode: requestedCurrencyCode,
        idCountryCode: country.code,
        bankStatement,
        identification,
        utilityBill,
      });
      const res = await VirtualAccountService.submitRequest(form);
      if (!mounted.current) return;
      if (res.ok) {
        showMessage('Virtual account request submitted successfully!', { severity: 'success' });
        nav.pop(true);
        return 'hold';
      }
      if (res.kind === 'aborted' || (res.kind === 'http' && res.status === 401)) return;
      if (isUnanswered(res) || res.kind !== 'http') {
        log.debug('❌ Virtual account request failed:', res.kind === 'http' ? res.status : `${res.kind} ${res.detail}`);
        showMessage(CONNECTION_TEXT, { severity: 'error' });
        return;
      }
      showMessage(`Error: ${res.message ?? 'Something went wrong'}`, { severity: 'error' });
    });

  const next = () => {
    const found = stepErrors(shownStep, values);
    setErrors(found);
    const missingCountry = shownStep === 0 && !loadingCountries && !country;
    setCountryMissing(missingCountry);
    if (Object.keys(found).length || missingCountry) return;
    if (!last) setStep(shownStep + 1);
    else void submit();
  };

  const text = (key: TextKey, label: string) => (
    <TextField
      label={label}
      fullWidth
      value={values[key]}
      onChange={(e) => set(key, e.target.value)}
      error={!!errors[key]}
      helperText={errors[key]}
      sx={{ mb: 2 }}
    />
  );
  const choice = (key: ChoiceKey, label: string, options: readonly string[]) => (
    <TextField
      select
      label={label}
      fullWidth
      value={values[key]}
      onChange={(e) => set(key, e.target.value)}
      error={!!errors[key]}
      helperText={errors[key]}
      sx={{ mb: 2 }}
    >
      {options.map((o) => (
        <MenuItem key={o} value={o}>
          {o}
        </MenuItem>
      ))}
    </TextField>
  );
  const date = (key: DateKey, label: string) => (
    <TextField
      type="date"
      label={label}
      fullWidth
      value={values[key]}
      onChange={(e) => set(key, e.target.value)}
      error={!!errors[key]}
      helperText={errors[key]}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: '1900-01-01', max: '2100-01-01' } }}
      sx={{ mb: 2 }}
    />
  );
  const file = (key: FileKey, label: string, hint: string) => {
    const chosen = files[key];
    return (
      <Box sx={{ mb: 2 }}>
        <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{label}</Typography>
        <Box
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            minHeight: 56,
            px: 2,
            border: '1px solid',
            borderColor: chosen ? primary : 'grey.400',
            borderRadius: 2,
            cursor: 'pointer',
            bgcolor: chosen ? cssColor(withOpacity(brand?.colors.primary ?? virtualAccountDefaults.primary, 0.1)) : undefined,
          }}
        >
          {chosen ? <CheckCircleIcon sx={{ color: primary }} /> : <UploadFileIcon />}
          <Typography>{chosen ? `File selected: ${fileNameOf(chosen.name)}` : hint}</Typography>
          <input
            type="file"
            accept={ACCEPT[key]}
            aria-label={label}
            hidden
            onChange={(e) => {
              const f = e.target.files?.[0];
              if (f) setFiles((fs) => ({ ...fs, [key]: f }));
              e.target.value = '';
            }}
          />
        </Box>
      </Box>
    );
  };

  const countryField = loadingCountries ? (
    <CircularProgress size={20} aria-label="Loading countries" sx={{ display: 'block', mb: 2 }} />
  ) : countries.length === 0 ? (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
      <Typography color="error">Please select a country</Typography>
      <Button onClick={() => setCountryRound((r) => r + 1)}>Retry</Button>
    </Box>
  ) : (
    <Box sx={{ mb: 2 }}>
      <ButtonBase
        onClick={() => void sheet.open()}
        aria-label={`Issuing country: ${country ? `${country.name} (${country.code})` : 'Select Country'}`}
        sx={{
          width: '100%',
          minHeight: 56,
          justifyContent: 'space-between',
          px: 2,
          border: '1px solid',
          borderColor: countryMissing ? 'error.main' : 'grey.400',
          borderRadius: 1,
        }}
      >
        <Typography sx={{ color: country ? 'text.primary' : 'grey.600' }}>
          {country ? `${country.name} (${country.code})` : 'Select Country'}
        </Typography>
        <ArrowDropDownIcon />
      </ButtonBase>
      {countryMissing && <FormHelperText error>Please select a country</FormHelperText>}
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: base.white }}>
      <ScreenAppBar title={`Virtual Account Request(${requestedCurrencyCode})`} onBack={() => nav.pop()} />
      {flight.busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label="Sending request" sx={{ color: primary }} />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            next();
          }}
          sx={{ p: 2 }}
        >
          <LinearProgress
            variant="determinate"
            value={((shownStep + 1) / steps) * 100}
            aria-label="Progress"
            sx={{ mb: 2, bgcolor: 'grey.200', '& .MuiLinearProgress-bar': { bgcolor: primary } }}
          />
          {shownStep === 0 && (
            <>
              <Heading color={primary}>{`Step 1 of ${steps}: Personal & Identification Details`}</Heading>
              {choice('designation', 'Account Designations', ACCOUNT_DESIGNATIONS)}
              {choice('incomeSource', 'Source of Income', INCOME_SOURCES)}
              {choice('occupation', 'Occupation', OCCUPATIONS)}
              {choice('employmentStatus', 'Employment Status', EMPLOYMENT_STATUSES)}
              <Heading color={primary}>Identification Details</Heading>
              {choice('idType', 'Identification Type', IDENTIFICATION_TYPES)}
              {text('idNumber', 'Identification Number')}
              {countryField}
              {date('issuedDate', 'Issued Date')}
              {date('expirationDate', 'Expiration Date')}
            </>
          )}
          {shownStep === 1 && (
            <>
              <Heading color={primary}>{`Step 2 of ${steps}: Address & Documents`}</Heading>
              <Heading color={primary}>Address Information</Heading>
              {text('houseNumber', 'House Number')}
              {text('streetName', 'Street Name')}
              {text('city', 'City')}
              {text('state', 'State/Province')}
              {text('zipCode', 'ZIP/Postal Code')}
              <Heading color={primary}>Required Documents</Heading>
              {file('bankStatement', 'Bank Statement Document *', 'Tap to select file (PDF)')}
              {file('identification', 'Identification Document *', 'Tap to select file (PDF, PNG, JPEG)')}
              {file('utilityBill', 'Utility Bill Document *', 'Tap to select file (PDF, PNG, JPEG)')}
            </>
          )}
          {shownStep === 2 && (
            <>
              <Heading color={primary}>Step 3 of 3: Tax Information</Heading>
              {text('taxIdentityNumber', 'Tax Identity Number')}
            </>
          )}
          <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
            {shownStep > 0 && (
              <Button
                variant="outlined"
                fullWidth
                onClick={() => setStep(shownStep - 1)}
                sx={{ minHeight: 48, color: primary, borderColor: primary }}
              >
                Previous
              </Button>
            )}
            <Button
              type="submit"
              variant="contained"
              fullWidth
              sx={{ minHeight: 48, color: base.white, bgcolor: primary, '&:hover': { bgcolor: primary } }}
            >
              {last ? 'Send Request' : 'Next'}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
