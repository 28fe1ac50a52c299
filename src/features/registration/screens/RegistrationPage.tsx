/**
 * The member's own sign-up ("/register"): the ID types the organization offers, the identity
 * lookup, then the KYC form (after a lookup) or the form without KYC. The lookup belongs to its
 * type and number: changing either drops it, and it is dropped when the page opens and closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import { asText, at } from '../../../api';
import { useController, useControllerOnce } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { LoadingState } from '../../../ui/states';
import { registration } from '../../../ui/tokens/registration';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { wait } from '../../../lib/wait';
import { OrganizationController } from '../../organization';
import { IdentityLookupSection } from '../components/IdentityLookupSection';
import { RegistrationForm } from '../components/RegistrationForm';
import { RegistrationLogo } from '../components/RegistrationLogo';
import { useRegistrationBrand, useRegistrationOptions } from '../model/brand';
import { NinVerificationController } from '../model/NinVerificationController';
import { INVALID_ID_NUMBER, isLookupType, isValidIdNumber, type IdType } from '../model/registrationRules';
import { useCountryList, useCurrencies } from '../model/useSignUpLists';

/**
 * Milliseconds between a successful registration and the success page, so that the message on the
 * form can be read.
 */
export const SUCCESS_PAUSE_MS = 2000;

/**
 * The record itself lives in NinVerificationController; the page holds only the chosen type and
 * the typed number. What is shown is derived from these on each render: first the matching lookup,
 * then the kind of form.
 */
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
  // Read once when the page mounts, and "" when the organization has no code; a later change of
  // the organization record does not reach a page that is already open.
  const [orgCode] = useState(() => asText(at(org.organizationData, 'data', 'org_identity_code')) ?? '');
  const [idType, setIdType] = useState<IdType>();
  const [idNumber, setIdNumber] = useState('');
  const [idError, setIdError] = useState<string>();
  // Part of the form's key: raising it makes React mount a new form, which discards what was typed
  // into the old one.
  const [formRound, setFormRound] = useState(0);

  // The running lookup: a change of type or number, or the page closing, cancels it, so its
  // answer cannot bring back a record that no longer belongs to the form.
  const running = useRef<AbortController | undefined>(undefined);
  // Aborts before clearing, so the running request is already cancelled when the record goes.
  // Without the abort, its answer could put a record back after the clearing.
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

  // Guards against showing a record beside another type or number. The number is trimmed as in
  // verifyIdentity, so " 22233344455 " still matches a record held under "22233344455".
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

  // verify.run admits one lookup at a time, so a double tap sends one request. An empty number or
  // a type without lookup ends quietly; a malformed number gets a message under the field, and in
  // neither case is anything sent.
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
      // The ref may have changed during the await, emptied by dropLookup for example, so it is
      // cleared only if it still holds this run's own controller.
      if (running.current === abort) running.current = undefined;
    });

  // Called by the form after a successful registration. The number, type and record are wiped
  // before the route is replaced, so no personal data stays behind on this page.
  const onRegistered = async () => {
    await wait(SUCCESS_PAUSE_MS);
    // The user may leave during the pause; going on would then replace whichever route is open by
    // that time.
    if (!mounted.current) return;
    setIdType(undefined);
    setIdNumber('');
    setFormRound((n) => n + 1);
    dropLookup();
    nav.replaceNamed('/reg_success');
  };

  // "no-kyc" and "existing-account" show their form at once, while a lookup type shows none until
  // its record is there: "nin" gives undefined before the lookup and "kyc" after it.
  const kind = idType === 'no-kyc' || idType === 'existing-account' ? idType : lookup ? 'kyc' : undefined;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: registration.pageBackground, px: 2, py: 3, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 560, mx: 'auto' }}>
        {logoUrl && <RegistrationLogo url={logoUrl} />}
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
            <OutlinedDropdown
              label="Select ID Type"
              items={options.idTypes.map((t) => ({ value: t.value, label: t.label }))}
              value={idType}
              onChange={chooseType}
            />
          )}
        </Paper>

        {isLookupType(idType) && (
          <IdentityLookupSection
            idType={idType}
            number={idNumber}
            error={idError}
            busy={verify.busy}
            message={nin.verifyMessage}
            ok={nin.verifyOk}
            onNumber={changeNumber}
            onVerify={() => void verifyIdentity()}
          />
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
