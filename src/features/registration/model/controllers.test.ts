/*
 * Drives the two registration controllers through their public methods against a faked fetch, so
 * the rules, the endpoints and the storage behind them run together. The assertions look at the
 * request that went out, the state left on the controller and the records in device preferences.
 * Storage is reset before each test, and whatever a test needs there is written before the
 * controller is called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getController, registerController, resetAllMemberData } from '../../../core/controller';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { NinVerificationController } from './NinVerificationController';
import { No_KYC_Controller } from './No_KYC_Controller';
import {
  REGISTRATION_SUCCESS,
  SUBMIT_ERROR,
  SUBMIT_FAILED,
  UNABLE_TO_CONNECT,
  VERIFY_ERROR,
  VERIFY_FAILED,
  type NoKycRegistration,
} from './registrationRules';

const RECORD = { first_name: 'Chidi', last_name: 'Okafor' };

// Registration comes before the first `getController`, and once is enough for the whole file.
beforeAll(() => {
  registerController(NinVerificationController);
  registerController(No_KYC_Controller);
});
beforeEach(() => resetDevice());
// Undoes the logging switch and the console spy of the first lookup test, so they do not reach the
// tests after it.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('identity lookup', () => {
  it('a found number gives the record for its type and number, asked without a token, logged without the number', async () => {
    // Turns logging on for this test and collects the debug lines, so that the log can be searched
    // for the number.
    vi.stubEnv('VITE_LOG_IN_TESTS', '1');
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    // A token is stored on purpose: the missing authorization header below then shows that the
    // lookup leaves it out, not that there was none to send.
    await SecureStorage.write(SecureKeys.authToken, 'tok-old');
    const calls = fakeFetch(() => ({ json: { status: true, message: 'ok', data: RECORD } }));
    const nin = getController(NinVerificationController);
    await nin.verifyId('22298765432', 'bvn');
    expect(calls[0].path).toBe('/api/v1/verify/bvn/22298765432');
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(nin.lookup).toEqual({ type: 'bvn', number: '22298765432', record: RECORD });
    expect(nin).toMatchObject({ verifyOk: true, verifyMessage: 'bvn Verified Successfully!', isVerifying: false });
    // The path in the log has '…' where the number stood, while the request itself carried the
    // full number.
    expect(lines.join('\n')).toContain('/verify/bvn/…');
    expect(lines.join('\n')).not.toContain('22298765432');
  });

  // Each row is a case name, the faked answer and the expected text. A readable answer speaks in
  // its own words, with VERIFY_FAILED when it has none; an unreadable one gives VERIFY_ERROR. In
  // '200 without data' the backend's 'NIN verified' is shown although `verifyOk` stays false,
  // because success requires a record.
  it.each<[string, FakeAnswer, string]>([
    ['unknown number', { status: 404, json: { message: 'No record found for this NIN' } }, 'No record found for this NIN'],
    ['200 without data', { json: { status: true, message: 'NIN verified' } }, 'NIN verified'],
    ['200 without data or message', { json: { status: true } }, VERIFY_FAILED],
    ['data that is not an object', { json: { status: true, data: 'Chidi' } }, VERIFY_ERROR],
    ['a non-JSON answer', { body: '<html>', contentType: 'text/html' }, VERIFY_ERROR],
    ['a gateway error page', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }, VERIFY_ERROR],
    ['a dropped connection', 'network-error', UNABLE_TO_CONNECT],
    ['a server error in its own words', { status: 500, json: { message: 'Identity service unavailable' } }, 'Identity service unavailable'],
    ['a server error without words', { status: 503, json: {} }, VERIFY_FAILED],
  ])('%s leaves no record and says %j', async (_name, answer, text) => {
    fakeFetch(() => answer);
    const nin = getController(NinVerificationController);
    await nin.verifyId('12345098765', 'nin');
    expect(nin).toMatchObject({ lookup: undefined, verifyOk: false, verifyMessage: text });
  });

  it('a number of the wrong form is not sent', async () => {
    const calls = fakeFetch(() => ({ json: { status: true, data: RECORD } }));
    const nin = getController(NinVerificationController);
    // The slashes and dots would change the request path, so this number is refused while the path
    // is being built.
    await nin.verifyId('123/../x', 'nin');
    await nin.verifyId('12345', 'no-kyc');
    expect(calls).toHaveLength(0);
    // This text comes from the second call: 'no-kyc' is not a lookup type and is turned away
    // before the number is examined. The first call's message is gone because `verifyId` clears it
    // at the start.
    expect(nin.verifyMessage).toBe('⚠️ Invalid ID type selected.');
  });

  it('logout forgets the lookup', async () => {
    fakeFetch(() => ({ json: { status: true, data: RECORD } }));
    const nin = getController(NinVerificationController);
    await nin.verifyId('12345098765', 'nin');
    // The reset goes through the registry, not the controller, so it also shows that the
    // controller takes part in the logout.
    resetAllMemberData();
    expect(nin.lookup).toBeUndefined();
    expect(nin.verifyMessage).toBe('');
  });
});

/**
 * With `existingAccount` false the request goes to the without-KYC path. The code '0099' asks for
 * no currency.
 */
const input: NoKycRegistration = {
  firstName: 'A',
  middleName: '',
  lastName: 'B',
  email: 'a@b.ng',
  username: 'ab',
  telephone: '0803',
  address: 'x',
  countryId: '1',
  telPrefix: '+234',
  gender: 'male',
  refcode: '',
  password: 'Secret#1',
  transactionPin: '0486',
  dateOfBirth: '',
  createWallet: false,
  orgCode: '0099',
  currencyCode: '',
  existingAccount: false,
  accountNumber: '',
  bvn: '',
};

describe('registration', () => {
  // The last two columns are the strings expected in storage for the settings and the
  // organization. A record present in the answer is stored whole, its `data` wrapper included; a
  // missing one leaves the cached text in place.
  it.each([
    [
      'both records',
      { message: 'Done', app_settings: { data: { a: 1 } }, organization: { data: { org_identity_code: '0099' } } },
      '{"data":{"a":1}}',
      '{"data":{"org_identity_code":"0099"}}',
    ],
    ['the settings only', { message: 'Done', app_settings: { data: {} } }, '{"data":{}}', 'cached-org'],
    ['neither', { message: 'Done' }, 'cached-settings', 'cached-org'],
  ])('a success with %s replaces only the records it carries', async (_name, answer, settings, org) => {
    await Preferences.setString(PrefKeys.appSettingsData, 'cached-settings');
    await Preferences.setString(PrefKeys.organizationData, 'cached-org');
    const calls = fakeFetch(() => ({ status: 201, json: answer }));
    const c = getController(No_KYC_Controller);
    await c.submitRegistration(input);
    expect(calls[0].path).toBe('/api/v1/customers-api/registrations/without-kyc');
    // The backend's 'Done' is not shown; a success has its own fixed message.
    expect(c).toMatchObject({ ok: true, message: REGISTRATION_SUCCESS, isLoading: false });
    expect(await Preferences.getString(PrefKeys.appSettingsData)).toBe(settings);
    expect(await Preferences.getString(PrefKeys.organizationData)).toBe(org);
  });

  // The split is whether the answer can be read as JSON. The HTML page and the empty body cannot
  // and give SUBMIT_ERROR; `{}` can but holds no reason, and gives SUBMIT_FAILED.
  it.each<[string, FakeAnswer, string]>([
    ['a gateway error page', { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' }, SUBMIT_ERROR],
    ['an empty refusal', { status: 404 }, SUBMIT_ERROR],
    ['a refusal without a reason', { status: 400, json: {} }, SUBMIT_FAILED],
  ])('%s says %j', async (_name, answer, text) => {
    fakeFetch(() => answer);
    const c = getController(No_KYC_Controller);
    await c.submitRegistration(input);
    expect(c).toMatchObject({ ok: false, message: text, isLoading: false });
  });

  it('a refusal keeps the stored records and hands back the field errors', async () => {
    await Preferences.setString(PrefKeys.organizationData, 'cached-org');
    // The refusal carries an `organization` on purpose: the cached record must survive it, since
    // records are taken over from successes alone.
    fakeFetch(() => ({
      status: 422,
      json: { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] }, organization: {} },
    }));
    const c = getController(No_KYC_Controller);
    await c.submitRegistration(input);
    // The field error takes precedence over the general message. The warning sign belongs to the
    // joined text and is absent from `fieldErrors`, whose entries go next to the fields.
    expect(c).toMatchObject({
      ok: false,
      message: '⚠️ The email has already been taken.',
      fieldErrors: { email: 'The email has already been taken.' },
    });
    expect(await Preferences.getString(PrefKeys.organizationData)).toBe('cached-org');
  });
});
