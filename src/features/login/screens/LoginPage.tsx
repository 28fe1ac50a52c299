import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Divider, IconButton, InputAdornment, OutlinedInput, Typography } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { wait } from '../../../lib/wait';
import { useControllerOnce } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { clearMemberData } from '../../../core/session';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { settings } from '../../../platform/settings';
import { pulse } from '../../../ui/animations';
import { useInFlight } from '../../../ui/useInFlight';
import { cssColor, type Argb } from '../../../ui/colors';
import { showMessage, useScreenDialog } from '../../../ui/overlay';
import { refreshCachedKyc } from '../../kyc';
import { OrganizationController, readBrand, readMenuSwitch } from '../../organization';
import { ForgotPasswordPage } from '../../passwordReset';
import { RegisterWebView } from '../../webview';
import { BarAfterCurrent } from '../components/BarAfterCurrent';
import { BiometricHelper } from '../model/BiometricHelper';
import { LoginController, LoginMessages } from '../model/LoginController';
import { useNetworkImage, type NetworkImage } from '../components/NetworkLogo';

const DEFAULT_BUTTON_COLOR: Argb = 0xff667eea;
const SETTINGS_DEFAULT_COLOR: Argb = 0xff2196f3;
const BIOMETRIC_COLOR: Argb = 0xff667eea;
const BIOMETRIC_USED_COLOR: Argb = 0xffd0d5dd;
const AUTO_BIOMETRIC_DELAY_MS = 500;
const DASHBOARD_DELAY_MS = 1000;
const BIOMETRIC_SETTLE_MS = 250;
/**
 * The text shown for a failed sign-in. A dropped connection or an unreadable answer already
 * comes from the controller as the connection text; a server text naming the platform's
 * runtime reads as one too.
 */
export function loginFailureText(message: string | undefined, fallback: string): string {
  const text = message || fallback;
  return /quorvane/.test(text) ? LoginMessages.connection : text;
}

/** The button colour and logo by the stored settings; both absent without a usable record or colour. */
async function loadButtonColorAndLogo(): Promise<{ color?: Argb; logo?: string }> {
  const brand = await readBrand();
  if (brand.settings !== 'read') return {};
  const color = brand.primaryNamed ? brand.colors.primary : SETTINGS_DEFAULT_COLOR;
  if (color === undefined) return {};
  return { color, logo: brand.logoUrl };
}

function loadResetSwitch(): Promise<boolean> {
  return readMenuSwitch('display-password-reset-menu');
}

function DialogLogo({ address, image }: { address: string; image: NetworkImage }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(image.state === 'ready' ? 'ready' : 'loading');
  const src = image.state === 'ready' ? image.src : address;
  return (
    <>
      {state === 'failed' ? (
        <ErrorOutlineIcon color="disabled" sx={{ fontSize: 48 }} />
      ) : (
        <>
          {state === 'loading' && <CircularProgress size={24} aria-label="Loading" />}
          <img
            src={src}
            alt="Logo"
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: state === 'ready' ? 'block' : 'none' }}
          />
        </>
      )}
    </>
  );
}

function LoadingDialogBody({ logo, image }: { logo?: string; image: NetworkImage }) {
  return (
    <Box role="status" aria-label="Signing in" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 4 }}>
      {logo ? (
        <Box
          sx={{
            width: 100, height: 100, bgcolor: '#fff', borderRadius: '16px', boxShadow: '0 0 10px 2px rgba(0, 0, 0, 0.1)', p: 2, boxSizing: 'border-box',
            display: 'flex', alignItems: 'center', justifyContent: 'center', animation: `${pulse} 0.5s ease-in-out infinite alternate`,
          }}
        >
          <DialogLogo address={logo} image={image} />
        </Box>
      ) : (
        <CircularProgress aria-label="Loading" />
      )}
    </Box>
  );
}

function PageLogo({ image }: { image: NetworkImage }) {
  const [broken, setBroken] = useState<string>();
  const box = { width: 100, height: 100, borderRadius: '20px', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' };
  if (image.state === 'ready' && broken !== image.src) {
    return (
      <Box sx={{ ...box, bgcolor: '#FAFAFA' }}>
        <img src={image.src} alt="Logo" onError={() => setBroken(image.src)} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </Box>
    );
  }
  return (
    <Box sx={{ ...box, bgcolor: '#F5F5F5' }}>
      {image.state === 'loading' ? (
        <CircularProgress size={20} sx={{ color: 'grey.500' }} aria-label="Loading logo" />
      ) : (
        <Typography sx={{ color: 'grey.600', fontSize: 12 }}>Getting Data...</Typography>
      )}
    </Box>
  );
}

/** The sign-in screen: password sign-in, biometric sign-in with the saved credentials, links. */
export function LoginPage() {
  const nav = useNavigator();
  const org = useControllerOnce(OrganizationController);
  const [controller] = useState(() => new LoginController());
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [returningMember, setReturningMember] = useState(false);
  const [biometricUsed, setBiometricUsed] = useState(false);
  const [resetShown, setResetShown] = useState(false);
  const [savedUsername, setSavedUsername] = useState<string>();
  const [firstName, setFirstName] = useState<string>();
  const [buttonColor, setButtonColor] = useState<Argb>();
  const [logoUrl, setLogoUrl] = useState<string>();
  const [orgCode] = useState(() => org.brand.orgCode);
  // The automatic prompt's failure, waiting for the bar on screen to end.
  const [queuedBar, setQueuedBar] = useState<string>();
  const image = useNetworkImage(logoUrl);

  const mounted = useRef(true);
  // One sign-in at a time: a tap while one runs is ignored.
  const { busy: signingIn, run } = useInFlight();
  // Declared in the screen: a sign-in answered before the dialog's code has loaded still closes it.
  const loadingDialog = useScreenDialog<void>(() => <LoadingDialogBody logo={logoUrl} image={image} />, { dismissible: false });
  const showLoadingDialog = useCallback(() => void loadingDialog.open(), [loadingDialog]);
  const hideLoadingDialog = useCallback(() => loadingDialog.close(), [loadingDialog]);
  const dropQueuedBar = useCallback(() => setQueuedBar(undefined), []);

  // Opening: brand colour and logo, the reset switch, returning-member mode.
  useEffect(() => {
    mounted.current = true;
    void loadButtonColorAndLogo()
      .then(({ color, logo }) => {
        if (!mounted.current) return;
        setButtonColor(color);
        setLogoUrl(logo);
      })
      .catch(() => undefined);
    void loadResetSwitch()
      .then((on) => mounted.current && setResetShown(on))
      .catch(() => undefined);
    void (async () => {
      const name = await Preferences.getString(PrefKeys.savedUsername);
      const first = await Preferences.getString(PrefKeys.firstName);
      if (!mounted.current || !name) return;
      setSavedUsername(name);
      setFirstName(first);
      setUsername(name);
      setReturningMember(true);
    })().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  /** After a passed biometric check: the sign-in with the saved credentials. */
  const signInWithSavedCredentials = useCallback(
    async (fallback: string) => {
      setBiometricUsed(true);
      showLoadingDialog();
      const result = await controller.loginUser({ useStoredCredentials: true });
      if (!mounted.current) return;
      if (result.success) {
        await refreshCachedKyc();
        hideLoadingDialog();
        if (mounted.current) nav.replaceNamed('/dashboard');
        return;
      }
      hideLoadingDialog();
      showMessage(loginFailureText(result.message, fallback), { severity: 'error' });
    },
    [controller, nav, showLoadingDialog, hideLoadingDialog],
  );

  const autoBiometricLogin = useCallback(async () => {
    if (!mounted.current) return;
    const name = await Preferences.getString(PrefKeys.savedUsername);
    const saved = await SecureStorage.read(SecureKeys.savedPassword);
    if (name === undefined || saved === undefined || !mounted.current) return;
    await run(async () => {
      const passed = await BiometricHelper.authenticate();
      if (!mounted.current) return;
      if (!passed) {
        setQueuedBar('Biometric authentication failed');
        return;
      }
      await signInWithSavedCredentials('Login failed');
    });
  }, [run, signInWithSavedCredentials]);

  // The automatic biometric sign-in, half a second after the first frame.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void autoBiometricLogin(), AUTO_BIOMETRIC_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [autoBiometricLogin]);

  const handleLogin = () =>
    run(async () => {
      try {
        // The member's own sign-in makes the automatic prompt's outcome old news.
        dropQueuedBar();
        setBusy(true);
        showLoadingDialog();
        const result = await controller.loginUser({ username: savedUsername ?? username.trim(), password });
        if (!mounted.current) return;
        hideLoadingDialog();
        if (!result.success) {
          showMessage(loginFailureText(result.message, 'Login failed'), { severity: 'error' });
          return;
        }
        await refreshCachedKyc();
        setTimeout(() => nav.clearAndPushNamed('/dashboard'), DASHBOARD_DELAY_MS);
        // The screen is about to go: further taps stay ignored.
        return 'hold';
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

  const biometricLogin = async () => {
    if (biometricUsed) return;
    await run(async () => {
      dropQueuedBar();
      const passed = await BiometricHelper.authenticate();
      if (!mounted.current) return;
      if (!passed) {
        showMessage('Fingerprint authentication failed', { severity: 'error' });
        return;
      }
      await wait(BIOMETRIC_SETTLE_MS);
      if (!mounted.current) return;
      await signInWithSavedCredentials('Biometric Login failed');
    });
  };

  const switchAccount = async () => {
    await Preferences.remove(PrefKeys.firstName);
    // The previous member's cached profile, KYC list and transactions go as well.
    await clearMemberData();
    if (!mounted.current) return;
    setSavedUsername(undefined);
    setFirstName(undefined);
    setUsername('');
    setReturningMember(false);
  };

  const signUp = () => {
    const code = org.brand.orgCode;
    if (code === '0053') void nav.push(<RegisterWebView url={settings.registrationSiteUrl} />);
    else if (code === '0068') void nav.push(<RegisterWebView url={settings.partnerSignupUrl} />);
    else void nav.pushNamed('/register');
  };

  const signInColor = cssColor(buttonColor ?? DEFAULT_BUTTON_COLOR);
  const greeting = returningMember ? (firstName ? `Welcome back, ${firstName}` : undefined) : 'Enter your credentials to access your account';
  const label = { display: 'block', fontWeight: 600, fontSize: 14, mb: 0.75, color: '#101828' } as const;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#fff', color: '#101828', display: 'flex', flexDirection: 'column', justifyContent: 'center', overflowY: 'auto' }}>
      {queuedBar && <BarAfterCurrent text={queuedBar} onShown={dropQueuedBar} />}
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void handleLogin();
        }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: 3, py: 4, gap: 2 }}
      >
        {logoUrl && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <PageLogo image={image} />
          </Box>
        )}
        {greeting && (
          <Typography component="h1" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 600 }}>
            {greeting}
          </Typography>
        )}
        {!returningMember && (
          <Box>
            <Typography component="label" htmlFor="login-username" sx={label}>
              Username Or Email
            </Typography>
            <OutlinedInput
              id="login-username"
              fullWidth
              autoComplete="username"
              placeholder="Enter your username or email"
              value={username}
              onChange={(e) => setUsername(e.target.value)}
            />
          </Box>
        )}
        <Box>
          <Typography component="label" htmlFor="login-password" sx={label}>
            Password
          </Typography>
          <OutlinedInput
            id="login-password"
            fullWidth
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            placeholder="Enter your password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            endAdornment={
              <InputAdornment position="end">
                <IconButton aria-label={passwordHidden ? 'Show password' : 'Hide password'} onClick={() => setPasswordHidden((h) => !h)} edge="end">
                  {passwordHidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              </InputAdornment>
            }
          />
        </Box>
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          aria-busy={busy}
          sx={{
            mt: 1, py: 1.5, borderRadius: 2, textTransform: 'none', fontWeight: 600, fontSize: 16, bgcolor: signInColor, color: '#fff',
            '&:hover': { bgcolor: signInColor }, '&.Mui-disabled': { bgcolor: signInColor, color: '#fff', opacity: 0.7 },
          }}
        >
          {busy ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Signing in" /> : 'Sign in'}
        </Button>

        {savedUsername !== undefined && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
            <Divider sx={{ width: '100%', color: 'grey.600', fontSize: 14 }}>or</Divider>
            <IconButton
              aria-label="Biometric sign-in"
              disabled={biometricUsed || signingIn}
              onClick={() => void biometricLogin()}
              sx={{
                width: 56, height: 56, borderRadius: '16px', border: '2px solid',
                borderColor: cssColor(biometricUsed ? BIOMETRIC_USED_COLOR : BIOMETRIC_COLOR),
                color: cssColor(biometricUsed ? BIOMETRIC_USED_COLOR : BIOMETRIC_COLOR),
                '&.Mui-disabled': { color: cssColor(biometricUsed ? BIOMETRIC_USED_COLOR : BIOMETRIC_COLOR) },
              }}
            >
              <FingerprintIcon sx={{ fontSize: 32 }} />
            </IconButton>
            <Typography sx={{ fontSize: 14, color: 'grey.700' }}>Use biometric authentication</Typography>
          </Box>
        )}

        {resetShown && (
          <Button variant="text" onClick={() => void nav.push(<ForgotPasswordPage />)} sx={{ textTransform: 'none', alignSelf: 'center' }}>
            Forgot your password?
          </Button>
        )}
        {orgCode !== '0053' && (
          <Button variant="text" onClick={signUp} sx={{ textTransform: 'none', alignSelf: 'center', color: 'text.primary' }}>
            Don&apos;t have an account?&nbsp;
            <Box component="span" sx={{ color: 'secondary.main', fontWeight: 600 }}>
              Sign up
            </Box>
          </Button>
        )}
        {returningMember && (
          <Button variant="text" onClick={() => void switchAccount()} sx={{ textTransform: 'none', alignSelf: 'center' }}>
            Switch Account
          </Button>
        )}
      </Box>
    </Box>
  );
}
