/*
 * Drives the rendered sign-in screen against a faked network, device storage and biometric prompt,
 * and checks what is shown, sent, stored and left on the navigator's stack. Storage and backend
 * are prepared before openLogin, because the screen looks for a saved member as it opens and
 * starts the automatic prompt soon after. Storage, overlay and authenticator are shared between
 * tests and so are reset before each one, while the organization controller is registered once and
 * openLogin overwrites its record.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getController, registerController } from '../../../core/controller';
import { navigatorKey } from '../../../core/navigator';
import { setMemberKeys } from '../../../core/session';
import { memberKeys } from '../../../app/features';
import type { DeviceAuthenticator } from '../../../platform/biometrics';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { SESSION_EXPIRED_TEXT } from '../../../api/failureText';
import { hideMessage, resetOverlayForTests, showMessage } from '../../../ui/overlay';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { OrganizationController } from '../../organization';
import { RegisterWebView } from '../../webview';
import { BiometricHelper } from '../model/BiometricHelper';
import { LoginPage } from './LoginPage';

/**
 * Each prompt takes the next outcome off the front of the given array, and an empty array refuses.
 * With [false, false, true] the first two prompts fail, the third passes and a fourth would fail.
 */
function fakeAuthenticator(outcomes: boolean[]): DeviceAuthenticator & { authenticate: ReturnType<typeof vi.fn> } {
  return {
    stopAuthentication: vi.fn(async () => false),
    isDeviceSupported: vi.fn(async () => true),
    getAvailableBiometrics: vi.fn(async () => ['biometric' as const]),
    authenticate: vi.fn(async () => outcomes.shift() ?? false),
  };
}

/**
 * The function form of login is called for each login request, so it can return a promise that the
 * test settles later.
 */
type Backend = { login?: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>); kyc?: FakeAnswer };

/**
 * Answers by the end of the path: an endpoint without an override succeeds, and a path other than
 * these two gets a 404. The returned array holds the recorded requests, for checks on what was
 * sent.
 */
function backend({ login, kyc }: Backend = {}): FakeRequest[] {
  return fakeFetch((req) => {
    if (req.path.endsWith('/login')) {
      const a = typeof login === 'function' ? login() : login;
      return a ?? { json: { status: true, data: { token: 'tok-new', profile: { first_name: 'Amaka' } } } };
    }
    if (req.path.endsWith('/customers/kyc-verifications')) return kyc ?? { json: { status: true, data: [{ documentType: 'BVN' }] } };
    return { status: 404, json: { status: false, message: 'Not found' } };
  });
}

/**
 * The saved user name turns on returning-member mode. Together with the saved password it also
 * lets the automatic prompt start, so a test using this must expect one.
 */
async function returningMember(): Promise<void> {
  await Preferences.setString(PrefKeys.savedUsername, 'amaka.obi');
  await Preferences.setString(PrefKeys.firstName, 'Amaka');
  await SecureStorage.write(SecureKeys.savedPassword, 'Amaka#2026');
  await SecureStorage.write(SecureKeys.authToken, 'tok-old');
}

/**
 * A null code stands for an organization record that has not loaded yet. The '/' route below lets
 * a test tell a replaced login screen, ['/', '/dashboard'], from a cleared stack, ['/dashboard'].
 */
function openLogin(orgCode: string | null = '0053'): void {
  getController(OrganizationController).organizationData = orgCode === null ? undefined : { data: { org_identity_code: orgCode } };
  renderScreen(<LoginPage />, { name: '/login', below: '/', belowEl: <h1>Welcome</h1>, routes: { '/dashboard': () => <h1>Shell</h1> } });
}

/**
 * A successful sign-in also fetches the KYC list, so counts and indexes are taken over the login
 * requests alone.
 */
const loginCalls = (calls: FakeRequest[]) => calls.filter((c) => c.path.endsWith('/login'));

beforeAll(() => {
  registerController(OrganizationController);
  // The app hands the session every feature's member keys at start.
  setMemberKeys(memberKeys);
});
beforeEach(() => {
  resetDevice();
  resetOverlayForTests();
  // With no outcomes every prompt is refused, so a test that saves credentials and installs no
  // authenticator of its own gets a failed automatic check.
  BiometricHelper.setAuthenticatorForTests(fakeAuthenticator([]));
});

describe('LoginPage', () => {
  it('a new visitor signs in with the password: KYC cached, then the shell alone', async () => {
    const calls = backend();
    openLogin();
    expect(await screen.findByText('Enter your credentials to access your account')).toBeInTheDocument();
    const user = userEvent.setup();
    // The padding must not reach the server: the typed user name is trimmed before it is sent.
    await user.type(screen.getByLabelText('Username Or Email'), '  amaka.obi  ');
    await user.type(screen.getByLabelText('Password'), 'Amaka#2026');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The password sign-in clears the whole stack, so '/' is gone too. The move comes a second
    // after the KYC refresh, hence the wait.
    await waitFor(() => expect(navigatorKey.current.routeNames()).toEqual(['/dashboard']));
    expect(loginCalls(calls)[0].body).toEqual({ username: 'amaka.obi', password: 'Amaka#2026' });
    expect(await SecureStorage.read(SecureKeys.cachedKycData)).toBe('[{"documentType":"BVN"}]');
    // The list must not appear as plain text in localStorage; the spread copy puts every key and
    // value into one string to search.
    expect(JSON.stringify({ ...localStorage })).not.toContain('documentType');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a failed password sign-in shows the server text and a second tap while it runs is ignored', async () => {
    // It is assigned only when the login request arrives, so it must not be called before the wait
    // below has seen that request.
    let release!: (a: FakeAnswer) => void;
    const calls = backend({ login: () => new Promise<FakeAnswer>((r) => (release = r)) });
    openLogin();
    const button = await screen.findByRole('button', { name: 'Sign in' });
    // Both clicks fall in one act, before React has drawn the button as disabled. Only the
    // screen's in-flight guard can refuse the second one.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(loginCalls(calls)).toHaveLength(1));
    // The loading dialog hides the screen from the accessibility tree while it is open.
    expect(screen.getByRole('progressbar', { name: 'Signing in', hidden: true }).closest('button')).toBeDisabled();
    await act(async () => release({ status: 422, json: { status: false, message: ' Invalid login credentials. ' } }));
    expect(await screen.findByText('Invalid login credentials.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(loginCalls(calls)).toHaveLength(1);
    expect(navigatorKey.current.routeNames()).toEqual(['/', '/login']);
  });

  it('a returning member is greeted and signed in by the automatic biometric, replacing only the login screen', async () => {
    await returningMember();
    // An earlier list is seeded so that the last check can tell a removed cache from one that was
    // never written.
    await SecureStorage.write(SecureKeys.cachedKycData, '[{"documentType":"NIN","owner":"someone else"}]');
    const auth = fakeAuthenticator([true]);
    BiometricHelper.setAuthenticatorForTests(auth);
    // A failed KYC fetch must not stop the sign-in: the dashboard is still reached.
    const calls = backend({ kyc: { status: 500, json: { status: false } } });
    openLogin();
    expect(await screen.findByText('Welcome back, Amaka')).toBeInTheDocument();
    expect(screen.queryByLabelText('Username Or Email')).not.toBeInTheDocument();
    await waitFor(() => expect(navigatorKey.current.routeNames()).toEqual(['/', '/dashboard']));
    expect(auth.authenticate).toHaveBeenCalledTimes(1);
    expect(loginCalls(calls)[0].body).toEqual({ username: 'amaka.obi', password: 'Amaka#2026' });
    // The KYC fetch failed: no earlier list is left to stand in for this member's.
    expect(await SecureStorage.read(SecureKeys.cachedKycData)).toBeUndefined();
  });

  it('a refused automatic check leaves the password sign-in, which sends the saved user name', async () => {
    await returningMember();
    const calls = backend();
    openLogin();
    expect(await screen.findByText('Biometric authentication failed')).toBeInTheDocument();
    // A refused prompt ends the attempt before anything is sent.
    expect(loginCalls(calls)).toHaveLength(0);
    const user = userEvent.setup();
    // Only the password is typed, since the user name field is hidden for a returning member; the
    // name in the request comes from storage.
    await user.type(screen.getByLabelText('Password'), 'Amaka#2026');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(navigatorKey.current.routeNames()).toEqual(['/dashboard']));
    expect(loginCalls(calls)[0].body).toEqual({ username: 'amaka.obi', password: 'Amaka#2026' });
  });

  it("a bar already up when the screen opens is read to its end before the automatic check's failure shows", async () => {
    await returningMember();
    let answer!: (passed: boolean) => void;
    const auth = fakeAuthenticator([]);
    // The pending promise holds the check open, so the disabled button can be observed before the
    // test answers.
    auth.authenticate.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    BiometricHelper.setAuthenticatorForTests(auth);
    backend();
    // A minute outlasts the test, so this bar goes only when hideMessage is called.
    showMessage(SESSION_EXPIRED_TEXT, { severity: 'error', durationMs: 60_000 });
    openLogin();
    // The prompt starts half a second after the first frame, so the wait gets more room than the
    // default.
    await waitFor(() => expect(auth.authenticate).toHaveBeenCalled(), { timeout: 3000 });
    const fingerprint = screen.getByRole('button', { name: 'Biometric sign-in' });
    expect(fingerprint).toBeDisabled();
    answer(false);
    // The check has ended: the button is free again.
    await waitFor(() => expect(fingerprint).toBeEnabled());
    // The failure is already known here but waits in the screen's state, and the earlier bar keeps
    // its place.
    expect(screen.getByText(SESSION_EXPIRED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Biometric authentication failed')).not.toBeInTheDocument();
    act(() => hideMessage());
    expect(await screen.findByText('Biometric authentication failed')).toBeInTheDocument();
  });

  it('the fingerprint button: a failed check, then a failed sign-in greys the button for good', async () => {
    await returningMember();
    // The first refusal goes to the automatic prompt, the second to the first tap, and the pass to
    // the double tap.
    const auth = fakeAuthenticator([false, false, true]);
    BiometricHelper.setAuthenticatorForTests(auth);
    backend({ login: { status: 422, json: { status: false, message: '' } } });
    openLogin();
    await screen.findByText('Biometric authentication failed');
    const fingerprint = screen.getByRole('button', { name: 'Biometric sign-in' });
    const user = userEvent.setup();
    await user.click(fingerprint);
    expect(await screen.findByText('Fingerprint authentication failed')).toBeInTheDocument();
    // The check's run ends just after its bar shows.
    await waitFor(() => expect(fingerprint).toBeEnabled());
    // The second click of the pair must be dropped: the three calls expected below are the
    // automatic prompt, the first tap and one from this pair.
    act(() => {
      fireEvent.click(fingerprint);
      fireEvent.click(fingerprint);
    });
    expect(await screen.findByText('❌ Login failed.')).toBeInTheDocument();
    expect(auth.authenticate).toHaveBeenCalledTimes(3);
    // Once the saved credentials have been sent the button stays disabled, unlike after a refused
    // check, which frees it again.
    expect(screen.getByRole('button', { name: 'Biometric sign-in' })).toBeDisabled();
  });

  it("Switch Account forgets the previous member's cached data but keeps the saved sign-in", async () => {
    await returningMember();
    // The cached transactions live in Preferences although their key names sit in SecureKeys; the
    // profile and the KYC list live in secure storage.
    for (const key of [SecureKeys.cachedWalletTransactions, SecureKeys.cachedWalletTransactionsCard])
      await Preferences.setString(key, '{"previous":"member"}');
    for (const key of [SecureKeys.userProfileRaw, SecureKeys.cachedKycData]) await SecureStorage.write(key, '{"previous":"member"}');
    // A plain copy left by an older version goes too.
    await Preferences.setString(SecureKeys.userProfileRaw, '{"previous":"member"}');
    backend();
    openLogin();
    // Waiting for the automatic check to fail keeps its prompt from overlapping the tap on Switch
    // Account.
    await screen.findByText('Biometric authentication failed');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Switch Account' }));
    // The field comes back empty although the saved user name is still in storage, as the end of
    // this test shows.
    expect(await screen.findByLabelText('Username Or Email')).toHaveValue('');
    expect(screen.queryByText('Welcome back, Amaka')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Switch Account' })).not.toBeInTheDocument();
    for (const key of [
      PrefKeys.firstName,
      SecureKeys.userProfileRaw,
      SecureKeys.cachedWalletTransactions,
      SecureKeys.cachedWalletTransactionsCard,
    ]) {
      expect(await Preferences.getString(key)).toBeUndefined();
    }
    for (const key of [SecureKeys.userProfileRaw, SecureKeys.cachedKycData]) expect(await SecureStorage.read(key)).toBeUndefined();
    // These two stay because the switch clears cached data and the first name, not the
    // credentials.
    expect(await Preferences.getString(PrefKeys.savedUsername)).toBe('amaka.obi');
    expect(await SecureStorage.read(SecureKeys.savedPassword)).toBe('Amaka#2026');
  });

  it('a saved user name that is empty does not start returning-member mode', async () => {
    // The key exists but holds an empty text, which must count as no member, just like a missing
    // key.
    await Preferences.setString(PrefKeys.savedUsername, '');
    backend();
    openLogin();
    expect(await screen.findByText('Enter your credentials to access your account')).toBeInTheDocument();
    expect(screen.getByLabelText('Username Or Email')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Switch Account' })).not.toBeInTheDocument();
  });

  // The columns are the title, the code when the screen opens, the code at the tap and whether the
  // link is expected. The link's presence is fixed at the first render, while its destination is
  // read at the tap.
  it.each<[string, string | null, string, boolean]>([
    ['0053 hides the sign-up link', '0053', '0053', false],
    ['an unloaded record shows it; a tap routes by the code known then', null, '0068', true],
  ])('%s', async (_name, codeAtOpen, codeAtTap, shown) => {
    backend();
    openLogin(codeAtOpen);
    await screen.findByRole('button', { name: 'Sign in' });
    const link = screen.queryByRole('button', { name: /Sign up/ });
    expect(!!link).toBe(shown);
    // The 0053 row ends here, since it has no link to tap.
    if (!link) return;
    // Plays the record arriving while the screen is already open.
    getController(OrganizationController).organizationData = { data: { org_identity_code: codeAtTap } };
    await userEvent.setup().click(link);
    // The pushed entry is inspected directly, so the check covers the chosen page and its address
    // without depending on what the page draws.
    const top = navigatorKey.current.entries().at(-1)!;
    expect(top.element.type).toBe(RegisterWebView);
    expect(top.element.props).toEqual({ url: 'https://signup.partner.example/' });
  });

  it('"Forgot your password?" follows the organization switch', async () => {
    // The record that openLogin sets carries only the code, so the switch has to come from this
    // stored one.
    await Preferences.setString(
      PrefKeys.organizationData,
      JSON.stringify({ data: { customized_app_displayable_menu_items: { 'display-password-reset-menu': true } } }),
    );
    backend();
    openLogin();
    expect(await screen.findByRole('button', { name: 'Forgot your password?' })).toBeInTheDocument();
  });
});
