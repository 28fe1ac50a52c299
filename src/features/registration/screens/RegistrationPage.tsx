/**
 * The member's own sign-up ("/register"): the ID types the organization offers, the identity
 * lookup, then the KYC form (after a lookup) or the form without KYC. The lookup belongs to its
 * type and number: changing either drops it, and it is dropped when the page opens and closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Paper, TextField, Typography } from '@mui/material';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import type { JsonObject } from '../../../api';
import { asText, at } from '../../../api';
import { useController, useControllerOnce } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { log } from '../../../platform/log';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { LoadingState } from '../../../ui/states';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { wait } from '../../../lib/wait';
import { CountryService, type Country } from '../../countries';
import { CurrencyController } from '../../currency';
import { OrganizationController } from '../../organization';
import { useRegistrationBrand, useRegistrationOptions } from '../model/brand';
import { NinVerificationController } from '../model/NinVerificationController';
import { INVALID_ID_NUMBER, isLookupType, isValidIdNumber, type IdType } from '../model/registrationRules';
import { RegistrationForm, type CountryList } from '../components/RegistrationForm';

export const SUCCESS_PAUSE_MS = 2000;

function useCountryList(): CountryList {
  const mounted = useMounted();
  const [countries, setCountries] = useState<readonly Country[]>([]);
  const [loading, setLoading] = useState(true);
  const load = useCallback(() => {
    setLoading(true);
    CountryService.fetchCountries().then(
      (list) => {
        if (!mounted.current) return;
        setCountries(list);
        setLoading(false);
      },
      (err: unknown) => {
        log.debug('❌ Country list:', err instanceof Error ? err.message : String(err));
        if (!mounted.current) return;
        setCountries([]);
        setLoading(false);
      },
    );
  }, [mounted]);
  useEffect(load, [load]);
  return { countries, loading, retry: load };
}

function useCurrencies(): { items: readonly JsonObject[]; loading: boolean } {
  const mounted = useMounted();
  const [state, setState] = useState<{ items: readonly JsonObject[]; loading: boolean }>({ items: [], loading: true });
  useEffect(() => {
    void CurrencyController.fetchCurrencieX()
      .catch(() => [])
      .then((items) => mounted.current && setState({ items, loading: false }));
  }, [mounted]);
  return state;
}

function Logo({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <Box sx={{ width: 128, height: 128, mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'failed' ? (
        <Typography>Getting Data...</Typography>
      ) : (
        <>
          {state === 'loading' && <CircularProgress aria-label="Loading logo" />}
          <img
            src={url}
            alt="Logo"
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: state === 'ready' ? 'block' : 'none' }}
          />
        </>
      )}
    </Box>
  );
}

export function RegistrationPage() {
  const nav = useNavigator();
  const nin = useController(NinVerificationController);
  const org = useControllerOnce(OrganizationController);
  const options = useRegistrationOptions();
  const { logoUrl } = useRegistrationBrand();
  const countryList = useCountryList();
  const currencies = useCurrencies();
  const verify = useInFlight();
  const mounted = useMounted();
  const [orgCode] = useState(() => asText(at(org.organizationData, 'data', 'org_identity_code')) ?? '');
  const [idType, setIdType] = useState<IdType>();
  const [idNumber, setIdNumber] = useState('');
  const [idError, setIdError] = useState<string>();
  const [formRound, setFormRound] = useState(0);

  // The running lookup: a change of type or number, or the page closing, cancels it, so its
  // answer cannot bring back a record that no longer belongs to the form.
  const running = useRef<AbortController | undefined>(undefined);
  const dropLookup = useCallback(() => {
    running.current?.abort();
    running.current = undefined;
    nin.clearLookup();
  }, [nin]);

  // Nothing of an earlier registrant is shown, nor kept once the page closes.
  useEffect(() => {
    dropLookup();
    return dropLookup;
  }, [dropLookup]);

  const lookup = nin.lookup && idType === nin.lookup.type && idNumber.trim() === nin.lookup.number ? nin.lookup : undefined;

  const chooseType = (value: string) => {
    setIdType(value as IdType);
    setIdError(undefined);
    dropLookup();
  };
  const changeNumber = (value: string) => {
    setIdNumber(value);
    setIdError(undefined);
    dropLookup();
  };

  const verifyIdentity = () =>
    verify.run(async () => {
      const number = idNumber.trim();
      if (number === '' || !isLookupType(idType)) return;
      if (!isValidIdNumber(idType, number)) {
        setIdError(INVALID_ID_NUMBER);
        return;
      }
      const abort = new AbortController();
      running.current = abort;
      await nin.verifyId(number, idType, abort.signal);
      if (running.current === abort) running.current = undefined;
    });

  const onRegistered = async () => {
    await wait(SUCCESS_PAUSE_MS);
    if (!mounted.current) return;
    setIdType(undefined);
    setIdNumber('');
    setFormRound((n) => n + 1);
    dropLookup();
    nav.replaceNamed('/reg_success');
  };

  const kind = idType === 'no-kyc' || idType === 'existing-account' ? idType : lookup ? 'kyc' : undefined;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#f5f5f5', px: 2, py: 3, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 560, mx: 'auto' }}>
        {logoUrl && <Logo url={logoUrl} />}
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: 26, textAlign: 'center', mt: 2 }}>
          Create Your Account
        </Typography>
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', mb: 1 }}>Join us today and get started</Typography>
        <Box sx={{ textAlign: 'center', mb: 2 }}>
          <Button onClick={() => void nav.pushNamed('/login')} sx={{ textTransform: 'none' }}>
            Already have an account? Sign in
          </Button>
        </Box>

        <Paper elevation={0} sx={{ p: 2, mb: 2, borderRadius: 3 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 2 }}>
            Verification Method
          </Typography>
          {options === undefined ? (
            <LoadingState />
          ) : (
            <OutlinedDropdown label="Select ID Type" items={options.idTypes.map((t) => ({ value: t.value, label: t.label }))} value={idType} onChange={chooseType} />
          )}
        </Paper>

        {isLookupType(idType) && (
          <Paper elevation={0} sx={{ p: 2, mb: 2, borderRadius: 3 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 2 }}>
              Enter Verification Details
            </Typography>
            <Box
              component="form"
              noValidate
              aria-label="Identity lookup"
              onSubmit={(e) => {
                e.preventDefault();
                void verifyIdentity();
              }}
            >
              <TextField
                fullWidth
                label="Enter ID Number"
                value={idNumber}
                onChange={(e) => changeNumber(e.target.value)}
                error={!!idError}
                helperText={idError}
                autoComplete="off"
                slotProps={{ htmlInput: { inputMode: idType === 'passport-number' ? 'text' : 'numeric' } }}
              />
              <Button type="submit" variant="contained" fullWidth disabled={verify.busy} aria-busy={verify.busy} sx={{ mt: 2, minHeight: 48 }}>
                {verify.busy ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Verifying" /> : 'Verify Identity'}
              </Button>
            </Box>
            {nin.verifyMessage !== '' && (
              <Box
                role={nin.verifyOk ? 'status' : 'alert'}
                sx={{
                  display: 'flex', alignItems: 'center', gap: 1, mt: 2, p: 1.5, borderRadius: 2, border: '1px solid',
                  ...(nin.verifyOk ? { bgcolor: '#e8f5e9', borderColor: '#a5d6a7', color: '#1b5e20' } : { bgcolor: '#ffebee', borderColor: '#ef9a9a', color: '#b71c1c' }),
                }}
              >
                {nin.verifyOk ? <CheckCircleOutlineIcon /> : <ErrorOutlineIcon />}
                <Typography sx={{ color: 'inherit' }}>{nin.verifyMessage}</Typography>
              </Box>
            )}
          </Paper>
        )}

        {kind && options && (
          <RegistrationForm
            key={`${kind}-${formRound}-${lookup ? `${lookup.type}` : ''}`}
            kind={kind}
            orgCode={orgCode}
            createWallet={options.createWallet}
            countryList={countryList}
            currencies={currencies}
            lookup={kind === 'kyc' ? lookup : undefined}
            onRegistered={onRegistered}
          />
        )}
      </Box>
    </Box>
  );
}
