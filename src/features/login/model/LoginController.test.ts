/*
 * Drives LoginController.loginUser with faked server answers and checks what it returns, what it
 * sends and what it leaves behind. Most storage cases first save an earlier member's values, then
 * sign in and read the same four values back, so a write that should not happen shows up as a
 * changed value. The last two groups check the effects outside storage: the replaced server-state
 * client and the message to other tabs. Stored values outlive a single call, so the device is
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, flush, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { LoginController, LOGIN_TIME_LIMIT_MS } from './LoginController';
import { serverState } from '../../../core/serverState';

/**
 * Reads back the four values a successful sign-in may write, from the two stores the controller
 * uses: token and password from secure storage, user name and first name from preferences.
 */
const stored = async () => ({
  token: await SecureStorage.read(SecureKeys.authToken),
  username: await Preferences.getString(PrefKeys.savedUsername),
  password: await SecureStorage.read(SecureKeys.savedPassword),
  firstName: await Preferences.getString(PrefKeys.firstName),
});

async function seedPrevious(): Promise<void> {
  await SecureStorage.write(SecureKeys.authToken, 'old-token');
  await Preferences.setString(PrefKeys.savedUsername, 'old.user');
  await SecureStorage.write(SecureKeys.savedPassword, 'old-pass');
  await Preferences.setString(PrefKeys.firstName, 'Old');
}

/**
 * Must repeat the values of `seedPrevious` exactly; the cases that store nothing compare against
 * it.
 */
const previous = { token: 'old-token', username: 'old.user', password: 'old-pass', firstName: 'Old' };

beforeEach(() => {
  resetDevice();
});

describe('LoginController.loginUser', () => {
  it('sends the user name and password unchanged with the app headers', async () => {
    // The `appid` header expected below comes from this preference.
    await Preferences.setString(PrefKeys.appId, 'app-53');
    const calls = fakeFetch(() => ({ json: { status: true, data: { token: 't1' } } }));
    await new LoginController().loginUser({ username: ' amaka ', password: ' pw ' });
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].path).toBe('/api/v1/login');
    // Compared as text, so the padding blanks and the key order both count. The controller trims
    // server messages but never the credentials.
    expect(JSON.stringify(calls[0].body)).toBe('{"username":" amaka ","password":" pw "}');
    expect(calls[0].headers).toMatchObject({ appid: 'app-53', accept: 'application/json', 'content-type': 'application/json' });
  });

  // Each row gives the answer, the expected result and the values expected in storage afterwards.
  // Without a profile `firstNameOf` returns undefined and the write is skipped, so "Old" stays; a
  // profile with null or 42 as the name gives "" and overwrites it. The failing rows all return or
  // throw before the first write.
  it.each<[string, FakeAnswer, { success: boolean; message: string }, Partial<typeof previous>]>([
    [
      'success with a profile',
      { json: { status: true, message: 'ok', data: { token: 'new', profile: { first_name: 'Amaka' } } } },
      { success: true, message: '✅ Login successful!' },
      { token: 'new', username: 'amaka', password: 'pw', firstName: 'Amaka' },
    ],
    [
      'success without a profile keeps the first name',
      { json: { status: true, data: { token: 'new' } } },
      { success: true, message: '✅ Login successful!' },
      { token: 'new', username: 'amaka', password: 'pw', firstName: 'Old' },
    ],
    [
      'a null first name is stored as ""',
      { json: { status: true, data: { token: 'new', profile: { first_name: null } } } },
      { success: true, message: '✅ Login successful!' },
      { token: 'new', username: 'amaka', password: 'pw', firstName: '' },
    ],
    [
      'a first name that is not text is stored as ""',
      { json: { status: true, data: { token: 'new', profile: { first_name: 42 } } } },
      { success: true, message: '✅ Login successful!' },
      { token: 'new', username: 'amaka', password: 'pw', firstName: '' },
    ],
    [
      'an empty token stores nothing',
      { json: { status: true, data: { token: '', profile: { first_name: 'A' } } } },
      { success: false, message: 'Login succeeded but no token was returned.' },
      previous,
    ],
    [
      'a missing token stores nothing',
      { json: { status: true, data: {} } },
      { success: false, message: 'Login succeeded but no token was returned.' },
      previous,
    ],
    [
      'a token that is not text stores nothing',
      { json: { status: true, data: { token: 12 } } },
      { success: false, message: '❌ Unexpected error: the token is not a text' },
      previous,
    ],
    [
      'data that is not an object stores nothing',
      { json: { status: true, data: 'token' } },
      { success: false, message: '❌ Unexpected error: the answer data is not an object' },
      previous,
    ],
    [
      'status true without data: the server message',
      { json: { status: true, message: ' Try later ' } },
      { success: false, message: 'Try later' },
      previous,
    ],
    ['status true without data or message', { json: { status: true } }, { success: false, message: '❌ Login failed.' }, previous],
    [
      'a refusal with a blank-padded message is trimmed',
      { status: 422, json: { status: false, message: '  Invalid credentials.  ' } },
      { success: false, message: 'Invalid credentials.' },
      previous,
    ],
    [
      'a refusal with a blank message',
      { status: 422, json: { status: false, message: '   ' } },
      { success: false, message: '❌ Login failed.' },
      previous,
    ],
    [
      'a refusal carrying a token stores nothing',
      { status: 401, json: { status: false, data: { token: 'x' } } },
      { success: false, message: '❌ Login failed.' },
      previous,
    ],
  ])('%s', async (_name, answer, result, after) => {
    // Without earlier values, "stores nothing" could not show that an existing token and
    // credentials survive.
    await seedPrevious();
    fakeFetch(() => answer);
    expect(await new LoginController().loginUser({ username: 'amaka', password: 'pw' })).toEqual(result);
    // `after` is laid over `previous`, so a row needs to name only the values that change.
    expect(await stored()).toMatchObject({ ...previous, ...after });
  });

  // These rows end in the connection message because no parsed body came back; the HTTP status
  // makes no difference, as the 200 and 502 rows show.
  it.each<[string, FakeAnswer]>([
    ['a dropped connection', 'network-error'],
    ['an answer that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['an empty answer', { status: 200, body: '' }],
    ['a gateway page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
  ])('%s gives the connection text, never the developer text', async (_name, answer) => {
    await seedPrevious();
    fakeFetch(() => answer);
    const result = await new LoginController().loginUser({ username: 'a', password: 'b' });
    expect(result).toEqual({ success: false, message: 'Login failed. Please check your internet connection and try again' });
    expect(await stored()).toEqual(previous);
  });

  it('a refused password is sent once, without an earlier token', async () => {
    await seedPrevious();
    const calls = fakeFetch(() => ({ status: 401, json: { status: false, message: 'Invalid login credentials.' } }));
    expect(await new LoginController().loginUser({ username: 'amaka', password: 'wrong' })).toEqual({
      success: false,
      message: 'Invalid login credentials.',
    });
    // One call means the 401 is taken as the final answer and not tried again.
    expect(calls).toHaveLength(1);
    // `seedPrevious` put "old-token" in storage, so a missing header proves that it was left out,
    // not that there was none to send.
    expect(calls[0].headers.authorization).toBeUndefined();
  });

  // Stored credentials count only as a pair. The passed "x" and "y" are no fallback: with either
  // half missing, the call returns before any request.
  it.each([
    ['only the user name stored', async () => Preferences.setString(PrefKeys.savedUsername, 'amaka')],
    ['only the password stored', async () => SecureStorage.write(SecureKeys.savedPassword, 'pw')],
    ['nothing stored', async () => undefined],
  ])('stored credentials with %s: nothing is sent', async (_name, seed) => {
    await seed();
    const calls = fakeFetch(() => ({ json: { status: true, data: { token: 't' } } }));
    expect(await new LoginController().loginUser({ username: 'x', password: 'y', useStoredCredentials: true })).toEqual({
      success: false,
      message: 'Stored credentials not found.',
    });
    expect(calls).toHaveLength(0);
  });

  // The given name and password are overwritten, not merged, before the request is built.
  it('signs in with the stored credentials in place of the given ones', async () => {
    await Preferences.setString(PrefKeys.savedUsername, 'amaka');
    await SecureStorage.write(SecureKeys.savedPassword, 'saved-pw');
    const calls = fakeFetch(() => ({ json: { status: true, data: { token: 't' } } }));
    const result = await new LoginController().loginUser({ username: 'x', password: 'y', useStoredCredentials: true });
    expect(result.success).toBe(true);
    expect(calls[0].body).toEqual({ username: 'amaka', password: 'saved-pw' });
  });

  // Only undefined counts as missing here; the next test shows that an empty text passes the same
  // check.
  it.each([[{ password: 'pw' }], [{ username: 'amaka' }], [{}]])('a missing user name or password sends nothing: %j', async (args) => {
    const calls = fakeFetch(() => ({ json: { status: true, data: { token: 't' } } }));
    expect(await new LoginController().loginUser(args)).toEqual({ success: false, message: 'Username and password are required.' });
    expect(calls).toHaveLength(0);
  });

  it('sends empty texts: the server decides', async () => {
    const calls = fakeFetch(() => ({ status: 422, json: { status: false, message: 'The username field is required.' } }));
    expect((await new LoginController().loginUser({ username: '', password: '' })).message).toBe('The username field is required.');
    expect(calls[0].body).toEqual({ username: '', password: '' });
  });

  // The answer is held back until the time limit has passed and then delivered as a success, so a
  // late sign-in that still wrote to storage would be caught.
  it('gives up after 60 s and ignores the late answer', async () => {
    await seedPrevious();
    // `shouldAdvanceTime` keeps the fake clock moving along with real time, so code waiting on
    // short timers does not hang between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Filled in only when the fake server is called; until `answer` is used, the request stays
    // open.
    let answer!: (a: FakeAnswer) => void;
    fakeFetch(() => new Promise<FakeAnswer>((r) => (answer = r)));
    const pending = new LoginController().loginUser({ username: 'amaka', password: 'pw' });
    // With a 60 s limit this stops at 59 s, when the call must still be pending; the 2 s added
    // below reach 61 s and cross it.
    await vi.advanceTimersByTimeAsync(LOGIN_TIME_LIMIT_MS - 1000);
    let settled = false;
    // A flag, because awaiting `pending` here would block until the limit. The flush gives the
    // callback its chance to run before the flag is read.
    void pending.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await pending).toEqual({
      success: false,
      message: '⏱️ The request took too long. Please check your internet connection and try again.',
    });
    // A complete, valid answer: in time it would have replaced the token and the first name.
    answer({ json: { status: true, data: { token: 'late', profile: { first_name: 'Late' } } } });
    await flush();
    vi.useRealTimers();
    expect(await stored()).toEqual(previous);
  });
});

describe("LoginController and the member's server data", () => {
  it.each([
    ['a sign-in starts the new member with a fresh client', { json: { status: true, data: { token: 'new' } } }, true],
    ['a refused sign-in keeps the client', { status: 422, json: { status: false, message: 'Invalid credentials.' } }, false],
  ] as Array<[string, FakeAnswer, boolean]>)('%s', async (_n, answer, fresh) => {
    // A sign-in replaces the client object instead of emptying it, so the old reference is kept to
    // compare identity.
    const before = serverState();
    before.setQueryData(['wallets', 'all'], ["an earlier member's wallet"]);
    fakeFetch(() => answer);
    await new LoginController().loginUser({ username: 'amaka', password: 'pw' });
    expect(serverState() !== before).toBe(fresh);
    // Checks the content besides the identity: the new client knows nothing of the earlier wallet,
    // while after a refusal the same entry can still be read.
    expect(serverState().getQueryData(['wallets', 'all'])).toEqual(fresh ? undefined : ["an earlier member's wallet"]);
  });
});

describe('LoginController and the other tabs', () => {
  // Stands in for another tab: a BroadcastChannel message reaches the other channels of the same
  // name, not the one that posted it. It has to be open before the sign-in, since messages are not
  // kept for later listeners.
  const listen = () => {
    const got: unknown[] = [];
    const channel = new BroadcastChannel('lindmere-session');
    channel.onmessage = (e) => got.push(e.data);
    return { got, close: () => channel.close() };
  };

  it('a sign-in tells the other tabs an opaque id of the member, never the token or the name', async () => {
    const tab = listen();
    fakeFetch(() => ({
      json: { status: true, data: { token: 'secret-token', profile: { id: 7, first_name: 'Amaka', bvn: '22212345678' } } },
    }));
    await new LoginController().loginUser({ username: 'amaka.obi', password: 'pw' });
    // Delivery is asynchronous, and a closed channel receives nothing, so the flush must come
    // before `close()`.
    await flush();
    tab.close();
    // The controller announces the profile's id as "id:7", yet the tab receives 64 hex digits.
    // `toEqual` also rules out a second message or an extra field.
    expect(tab.got).toEqual([{ kind: 'signed-in', member: expect.stringMatching(/^[0-9a-f]{64}$/) }]);
    // Case is ignored, so this one pattern catches both the first name "Amaka" and the user name
    // "amaka.obi".
    expect(JSON.stringify(tab.got)).not.toMatch(/secret-token|amaka|22212345678/i);
  });

  // Both answers make `loginUser` return before it announces anything.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 422, json: { status: false, message: 'Invalid login credentials.' } }],
    ['an answer without a token', { json: { status: true, data: {} } }],
  ])('%s tells the other tabs nothing', async (_name, answer) => {
    const tab = listen();
    fakeFetch(() => answer);
    await new LoginController().loginUser({ username: 'amaka.obi', password: 'pw' });
    // Gives a wrongly sent message time to arrive; without the wait, the empty list would prove
    // nothing.
    await flush();
    tab.close();
    expect(tab.got).toEqual([]);
  });
});
