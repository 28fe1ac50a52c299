/*
 * Signs a member in by password or, once a biometric check passes, with the saved credentials,
 * then refreshes the cached KYC list and opens the dashboard. The automatic prompt, the
 * fingerprint button and the password form share one in-flight guard, so they cannot overlap. Each
 * awaits device or network work, and the mounted flag is checked afterwards before the screen is
 * touched. A failure of the automatic prompt is queued behind the bar on screen, while other
 * failures are shown at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { wait } from '../../../lib/wait';
import { useControllerOnce } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { clearMemberData } from '../../../core/session';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { useInFlight } from '../../../ui/useInFlight';
import { cssColor } from '../../../ui/colors';
import { showMessage, useScreenDialog } from '../../../ui/overlay';
import { loginDefaults } from '../../../ui/tokens/login';
import { refreshCachedKyc } from '../../kyc';
import { OrganizationController } from '../../organization';
import { ForgotPasswordPage } from '../../passwordReset';
import { RegisterWebView } from '../../webview';
import { BarAfterCurrent } from '../components/BarAfterCurrent';
import { BiometricSignIn } from '../components/BiometricSignIn';
import { LoginLayout } from '../components/LoginLayout';
import { LoginLinks } from '../components/LoginLinks';
import { LoginPasswordField, SignInButton, UsernameField } from '../components/LoginFields';
import { LoadingDialogBody, PageLogo } from '../components/LoginLogos';
import { useNetworkImage } from '../components/NetworkLogo';
import { BiometricHelper } from '../model/BiometricHelper';
import { LoginController } from '../model/LoginController';
import { loginFailureText, loginGreeting, signUpRoad } from '../model/loginRules';
import { hasSavedCredentials, type ReturningMember } from '../model/readLoginStart';
import { useLoginStart } from '../components/useLoginStart';

const AUTO_BIOMETRIC_DELAY_MS = 500;
const DASHBOARD_DELAY_MS = 1000;
/**
 * A short pause between a passed check and the sign-in, used by the fingerprint button but not by
 * the automatic prompt.
 */
const BIOMETRIC_SETTLE_MS = 250;

/** The sign-in screen: password sign-in, biometric sign-in with the saved credentials, links. */
export function LoginPage() {
  const nav = useNavigator();
  const org = useControllerOnce(OrganizationController);
  // The initializer runs once, so the controller keeps its identity. A new one on each render
  // would change the callbacks below and restart the automatic prompt's timer.
  const [controller] = useState(() => new LoginController());
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Drives the password button's spinner only; signingIn also covers the biometric runs.
  const [busy, setBusy] = useState(false);
  // Set when the saved credentials are sent and never reset, so the fingerprint button works for
  // one such attempt while the screen lives.
  const [biometricUsed, setBiometricUsed] = useState(false);
  // The member who signed in last on this device (until "Switch Account"), the brand's look, the reset link.
  const { look, resetShown, member, forgetMember } = useLoginStart(
    useCallback((found: ReturningMember) => setUsername(found.username), []),
  );
  const logoUrl = look.logo;
  // Kept from the first render, so the sign-up link does not appear or vanish when the
  // organization record arrives later.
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

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect once
    // more in development and the flag would otherwise stay false.
    mounted.current = true;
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
        // The dialog stays open during the refresh, and a failed fetch does not keep the member
        // from the dashboard.
        await refreshCachedKyc();
        hideLoadingDialog();
        if (mounted.current) nav.replaceNamed('/dashboard');
        return;
      }
      hideLoadingDialog();
      // An empty server message gives way to the caller's fallback: '' with 'Biometric Login
      // failed' shows the latter.
      showMessage(loginFailureText(result.message, fallback), { severity: 'error' });
    },
    [controller, nav, showLoadingDialog, hideLoadingDialog],
  );

  const autoBiometricLogin = useCallback(async () => {
    if (!mounted.current) return;
    // Without both a saved user name and a saved password the prompt is never raised. The flag is
    // read again because the storage reads take time.
    if (!(await hasSavedCredentials()) || !mounted.current) return;
    await run(async () => {
      const passed = await BiometricHelper.authenticate();
      if (!mounted.current) return;
      if (!passed) {
        // Queued rather than shown, because this prompt was not asked for and must not push away a
        // message still being read.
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
    // Covers both stages: leaving before the frame cancels the frame, and leaving during the half
    // second clears the timer.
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
        // A returning member's saved name wins, since the user name field is hidden then. A typed
        // name is trimmed, but the password goes exactly as typed.
        const result = await controller.loginUser({ username: member?.username ?? username.trim(), password });
        if (!mounted.current) return;
        hideLoadingDialog();
        if (!result.success) {
          showMessage(loginFailureText(result.message, 'Login failed'), { severity: 'error' });
          return;
        }
        await refreshCachedKyc();
        // Unlike the biometric road, this clears the whole stack, so going back does not lead to
        // the screens below the login.
        setTimeout(() => nav.clearAndPushNamed('/dashboard'), DASHBOARD_DELAY_MS);
        // The screen is about to go: further taps stay ignored.
        return 'hold';
      } finally {
        // Runs on every way out, also after an error. On success the spinner state ends here,
        // while 'hold' keeps the guard closed until the dashboard opens.
        if (mounted.current) setBusy(false);
      }
    });

  const biometricLogin = async () => {
    // Checked before the guard, so a spent button raises no further prompt.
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

  // Storage is cleared before the state, so the visitor form appears only once the cached data is
  // gone. Without a member the user name field returns, and the greeting, the fingerprint button
  // and this link change or go.
  const switchAccount = async () => {
    await Preferences.remove(PrefKeys.firstName);
    // The previous member's cached profile, KYC list and transactions go as well.
    await clearMemberData();
    if (!mounted.current) return;
    forgetMember();
    // The field was prefilled with the saved name when the member was found, so it has to be
    // emptied separately.
    setUsername('');
  };

  const signUp = () => {
    // Reads the code at the tap, not the one kept from the first render: a record that loads
    // meanwhile as '0068' leads to the partner site instead of '/register'.
    const road = signUpRoad(org.brand.orgCode);
    if ('site' in road) void nav.push(<RegisterWebView url={road.site} />);
    else void nav.pushNamed(road.route);
  };

  const signInColor = cssColor(look.color ?? loginDefaults.button);
  // Undefined for a member without a stored first name, in which case no heading is drawn.
  const greeting = loginGreeting(member !== undefined, member?.firstName);

  return (
    <LoginLayout onSubmit={() => void handleLogin()}>
      {queuedBar && <BarAfterCurrent text={queuedBar} onShown={dropQueuedBar} />}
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
      {!member && <UsernameField value={username} onChange={setUsername} />}
      <LoginPasswordField value={password} onChange={setPassword} />
      <SignInButton busy={busy} color={signInColor} />
      {member && <BiometricSignIn used={biometricUsed} disabled={biometricUsed || signingIn} onClick={() => void biometricLogin()} />}
      <LoginLinks
        onForgotPassword={resetShown ? () => void nav.push(<ForgotPasswordPage />) : undefined}
        onSignUp={orgCode !== '0053' ? signUp : undefined}
        onSwitchAccount={member ? () => void switchAccount() : undefined}
      />
    </LoginLayout>
  );
}
