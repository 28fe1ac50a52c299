/*
 * Pins down what ProfileController promises its callers: how raw profile data becomes a
 * UserProfile, what is stored and when, and which text a member reads after each kind of failure.
 * Requests go to fakeFetch, which answers from a callback and records the calls for inspection,
 * while storage is written and read through the real wrappers. The two loads fail differently:
 * fetchUserProfile rejects with a ProfileFetchError, whereas fetchCustomerSupportDetails resolves
 * to null. The credential calls resolve in either case and carry the outcome in their result. The
 * fake must be installed before the call under test, since the answer is chosen there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServerState } from '../../../core/serverState';
import { ProfileController, ProfileFetchError, buildUserProfile, type UserProfile } from './ProfileController';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';

// The tests write tokens, app ids and profiles into shared storage, and some expect an entry to be
// absent, so nothing may carry over from one test to the next.
beforeEach(() => resetDevice());

/**
 * A complete wallet whose balance is a number on purpose: the mapping has to turn 1500 into the
 * text '1500'.
 */
const wallet = { balance: 1500, wallet_number: '5300100101', currency: { code: 'NGN' }, bank: { name: 'Lindmere MFB' } };

describe('profile mapping', () => {
  // Each entry holds a name, the raw data and the part of the profile it must produce. The null
  // case covers wrong types as well: status 'active' is a bare text rather than an object with a
  // label, so it maps to 'Unknown', and a getPrimaryWallet of 'none' is treated as no wallet. In
  // the bankless case has_wallet is false although the balance '20.5' is still read, so the flag
  // does not tell whether wallet fields are filled.
  const cases: Array<[string, Record<string, unknown>, Partial<UserProfile>]> = [
    [
      'a full record',
      {
        id: '1001',
        full_name: 'Amaka Obi',
        status: { label: 'Active', color: '#2E7D32' },
        user_type: { type: 'Individual' },
        organization_id: 53,
        getPrimaryWallet: wallet,
      },
      {
        id: '1001',
        status: 'Active',
        status_color: '#2E7D32',
        user_type: 'Individual',
        organization_id: '53',
        wallet_balance: '1500',
        wallet_number: '5300100101',
        wallet_currency: 'NGN',
        bank_name: 'Lindmere MFB',
        has_wallet: true,
      },
    ],
    [
      'nothing but nulls',
      { id: null, should_send_sms: null, status: 'active', getPrimaryWallet: 'none', profile_image_url: null },
      {
        id: '',
        should_send_sms: false,
        status: 'Unknown',
        status_color: '#000000',
        user_type: 'Unknown',
        organization_id: '',
        wallet_balance: '0.00',
        wallet_number: 'N/A',
        wallet_currency: 'N/A',
        bank_name: 'N/A',
        has_wallet: false,
        getPrimaryWallet: null,
        profile_image_url: null,
        ads: {},
        first_kyc_verification: {},
        kyc_image_encoding: '',
        email_verified_at: null,
        has_ever_loggedin: false,
      },
    ],
    [
      'a wallet without a bank: "N/A" bank, no wallet flag, the rest still read',
      { getPrimaryWallet: { balance: '20.5', wallet_number: '77', currency: { code: 'USD' } } },
      { bank_name: 'N/A', has_wallet: false, wallet_balance: '20.5', wallet_number: '77', wallet_currency: 'USD' },
    ],
    ['the organization text is fixed', { organization: { name: 'Lindmere' } }, { organization: 'Unknown Org' }],
    ['an empty KYC list', { first_kyc_verification: [] }, { first_kyc_verification: {}, kyc_image_encoding: '' }],
    [
      'the first KYC record of a list',
      { first_kyc_verification: [{ documentType: 'BVN', imageEncoding: 'abc' }, { documentType: 'NIN' }] },
      { first_kyc_verification: { documentType: 'BVN', imageEncoding: 'abc' }, kyc_image_encoding: 'abc' },
    ],
    ['a KYC object', { first_kyc_verification: { documentType: 'NIN' } }, { first_kyc_verification: { documentType: 'NIN' } }],
    ['a list whose first item is no object', { first_kyc_verification: ['BVN'] }, { first_kyc_verification: {} }],
    ['ads of the wrong type', { ads: ['x'] }, { ads: {} }],
  ];
  it.each(cases)('%s', (_name, data, expected) => {
    // toMatchObject compares only the listed keys, which is why an entry can name just the fields
    // it is about.
    expect(buildUserProfile(data)).toMatchObject(expected);
  });

  it('has its 35 keys in order, stamped with the local time', () => {
    // The second argument fixes the clock. JavaScript months count from 0, so 11 is December, and
    // the 12 milliseconds must be padded to 012. The expected text has no "Z" or offset because it
    // is local time, so the test passes in any time zone.
    const p = buildUserProfile({}, new Date(2026, 11, 21, 9, 5, 7, 12));
    // Adding or removing a profile field changes this count, and last_updated has to remain the
    // final key.
    expect(Object.keys(p)).toHaveLength(35);
    expect(Object.keys(p).slice(0, 3)).toEqual(['id', 'full_name', 'first_name']);
    expect(Object.keys(p).at(-1)).toBe('last_updated');
    expect(p.last_updated).toBe('2026-12-21T09:05:07.012');
  });

  it('the KYC record is a copy', () => {
    const record = { documentType: 'BVN' };
    const p = buildUserProfile({ first_kyc_verification: [record] });
    // Changing the result must not reach back into the data it was built from.
    p.first_kyc_verification.documentType = 'changed';
    expect(record.documentType).toBe('BVN');
  });
});

describe('fetchUserProfile', () => {
  // Runs one fetch against the given answer and returns its error. If the fetch succeeds, catch is
  // skipped and err is the profile, so the instance check fails the test instead of letting a
  // success pass unnoticed.
  async function failureOf(answer: FakeAnswer): Promise<ProfileFetchError> {
    fakeFetch(() => answer);
    const err = await ProfileController.fetchUserProfile().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ProfileFetchError);
    return err as ProfileFetchError;
  }

  it('sends the token and app id, stores the raw data, and returns the profile', async () => {
    await SecureStorage.write('auth_token', 'tok-9');
    await Preferences.setString('appId', 'app-1');
    const data = { id: '1001', username: 'amaka.obi', ads: { a: 1 } };
    const calls = fakeFetch(() => ({ json: { status: true, data } }));
    const p = await ProfileController.fetchUserProfile();
    expect(p.username).toBe('amaka.obi');
    expect(calls[0].path).toBe('/api/v1/profile');
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer tok-9', appid: 'app-1', accept: 'application/json' });
    // What is stored is the server's data object as received, not the mapped profile, so it has
    // none of the defaults that buildUserProfile adds.
    expect(JSON.parse((await SecureStorage.read('userProfileRaw'))!)).toEqual(data);
  });

  // Each entry gives an answer with the message and data the error must carry. A 403 passes the
  // server's text on, but a 401 replaces "Unauthenticated." with the session text. An HTML page
  // reads like a lost connection. Where the server sent no usable data, the error's data is null.
  it.each<[string, FakeAnswer, string, unknown]>([
    [
      'a refusal keeps the server message and data',
      { status: 403, json: { message: 'Not allowed.', data: { x: 1 } } },
      'Not allowed.',
      { x: 1 },
    ],
    [
      'a 401 reads as an expired session',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'Your session has expired. Please sign in again.',
      null,
    ],
    ['a success without data', { json: { status: true } }, 'Failed to load profile', null],
    ['a sending failure', 'network-error', 'Please check your internet connection and try again.', null],
    [
      'an answer that is not JSON',
      { body: '<!doctype html>', contentType: 'text/html' },
      'Please check your internet connection and try again.',
      null,
    ],
    ['data that is no object', { json: { data: [1] } }, 'TypeError: the profile data is not an object', null],
  ])('%s', async (_n, answer, message, data) => {
    const err = await failureOf(answer);
    expect(err).toMatchObject({ status: false, message, data });
  });

  // Fixes the order of steps: the raw data is written first and the id is checked afterwards, so
  // the entry exists even though the call fails. The id is not converted to text, unlike
  // organization_id, where 53 becomes '53'.
  it('a numeric id fails after the raw profile is stored', async () => {
    const err = await failureOf({ json: { data: { id: 1001 } } });
    expect(err.message).toContain('"id" is not a text');
    expect(await SecureStorage.read('userProfileRaw')).toBe('{"id":1001}');
  });

  // The counterpart to the case above: an HTTP failure comes before the write, so the older entry
  // survives.
  it('a refused fetch leaves the stored profile alone', async () => {
    await SecureStorage.write('userProfileRaw', '{"id":"1"}');
    await failureOf({ status: 500, json: {} });
    expect(await SecureStorage.read('userProfileRaw')).toBe('{"id":"1"}');
  });

  it('callers asking at the same moment share one request; a later call asks again', async () => {
    // Each request puts its own resolver here, so release always answers the latest one. That lets
    // the test hold a request open while a second caller joins it.
    let release: (a: FakeAnswer) => void = () => {};
    const calls = fakeFetch(() => new Promise<FakeAnswer>((r) => (release = r)));
    const home = ProfileController.fetchUserProfile();
    const tab = ProfileController.fetchUserProfile();
    // The request goes out only after some asynchronous work, so the count has to be waited for.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    release({ json: { status: true, data: { id: '1001', username: 'amaka.obi' } } });
    expect((await home).username).toBe('amaka.obi');
    expect((await tab).username).toBe('amaka.obi');
    expect(calls).toHaveLength(1);
    // Sharing ends with the answer: the result is not kept for later callers, and the new username
    // proves that a second request was made.
    const later = ProfileController.fetchUserProfile();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    release({ json: { status: true, data: { id: '1001', username: 'amaka.o' } } });
    expect((await later).username).toBe('amaka.o');
  });

  it('a shared failure reaches every caller as the profile failure', async () => {
    fakeFetch(() => ({ status: 403, json: { message: 'Not allowed.' } }));
    // Both calls start before either settles, and each has its own catch, so Promise.all collects
    // two errors instead of rejecting at the first.
    const both = await Promise.all([1, 2].map(() => ProfileController.fetchUserProfile().catch((e: unknown) => e)));
    for (const err of both) expect(err).toMatchObject({ message: 'Not allowed.', kind: 'http' });
  });

  it('a load still running when the member changes is given up and stores nothing', async () => {
    // This answer never arrives, so the reset is the only thing that can end the load.
    fakeFetch(() => new Promise<FakeAnswer>(() => {}));
    const pending = ProfileController.fetchUserProfile().catch((e: unknown) => e);
    // Lets queued microtasks run, so that the reset meets a load already under way.
    await Promise.resolve();
    resetServerState();
    expect(await pending).toMatchObject({ kind: 'aborted' });
    expect(await SecureStorage.read('userProfileRaw')).toBeUndefined();
  });

  // A missing token must leave the header out altogether, rather than send "Bearer" with nothing
  // after it. With the 401 answer this single fetch produces two recorded requests; the header is
  // checked on the first.
  it('without a token it is sent without one (no empty Authorization)', async () => {
    const calls = fakeFetch(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
    await ProfileController.fetchUserProfile().catch(() => undefined);
    expect(calls).toHaveLength(2);
    expect(calls[0].headers.authorization).toBeUndefined();
  });
});

describe('fetchCustomerSupportDetails', () => {
  // The result has a fixed shape, so readers need no null checks on its fields. The address here
  // has only a country: physical_address is filled with '' while 'Nigeria' is kept. toEqual also
  // rejects surplus keys, which proves that public_ussd_substring was dropped.
  it('normalises the record: nulls become "", unlisted keys go, missing objects are empty', async () => {
    const calls = fakeFetch(() => ({
      json: {
        status: 'success',
        data: { organization_full_name: 'Lindmere', official_email: null, public_ussd_substring: '*347#', address: { country: 'Nigeria' } },
      },
    }));
    const s = await ProfileController.fetchCustomerSupportDetails();
    expect(calls[0].path).toBe('/api/v1/organizations/customer-support-details');
    expect(s).toEqual({
      organization_full_name: 'Lindmere',
      organization_short_name: '',
      organization_description: '',
      public_existing_website: '',
      official_email: '',
      official_telephone: '',
      support_hours: '',
      live_chat_url: '',
      faq_url: '',
      address: { physical_address: '', country: 'Nigeria' },
      social_media: { twitter: '', facebook: '', instagram: '' },
    });
  });

  // One malformed part voids the whole record: an address given as plain text yields null, not a
  // record with an empty address.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 404, json: { data: {} } }],
    ['no data object', { json: { status: true } }],
    ['an address that is no object', { json: { data: { address: 'Lagos' } } }],
    ['a sending failure', 'network-error'],
  ])('%s gives nothing', async (_n, answer) => {
    fakeFetch(() => answer);
    expect(await ProfileController.fetchCustomerSupportDetails()).toBeNull();
  });
});

describe('credential changes', () => {
  // Functions rather than started promises, because the table is built before any fake answer is
  // installed; the request must not go out until the test calls them.
  const password = (): Promise<string> => ProfileController.changePassword('old', 'new1', 'new1');
  const pin = (): Promise<string> => ProfileController.changeTransactionPin('1234', '5678', '5678');
  // Success shows a fixed text, so the server's 'Done' is ignored. On refusal there are three
  // outcomes: a text message is passed on, an absent one gives "Failed to change…", and one of
  // another type, such as 3, gives "An error occurred…". An unreadable answer counts as a
  // connection problem, even with status 200.
  it.each<[string, () => Promise<string>, FakeAnswer, string]>([
    ['password accepted', password, { json: { message: 'Done' } }, 'Password changed successfully.'],
    [
      'password refused',
      password,
      { status: 422, json: { message: 'The current password is incorrect.' } },
      'The current password is incorrect.',
    ],
    ['password refused silently', password, { status: 500, json: {} }, 'Failed to change password.'],
    ['password message not text', password, { status: 422, json: { message: { a: 1 } } }, 'An error occurred while changing the password.'],
    ['password not sent', password, 'network-error', 'Please check your internet connection and try again.'],
    ['PIN not sent', pin, 'network-error', 'Please check your internet connection and try again.'],
    [
      'PIN answer not JSON',
      pin,
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'Please check your internet connection and try again.',
    ],
    ['PIN answer cut short', pin, { status: 200, body: '{"status":' }, 'Please check your internet connection and try again.'],
    ['PIN accepted', pin, { json: {} }, 'Transaction PIN changed successfully.'],
    [
      'PIN refused',
      pin,
      { status: 422, json: { message: 'The current transaction PIN is incorrect.' } },
      'The current transaction PIN is incorrect.',
    ],
    ['PIN refused silently', pin, { status: 500, json: {} }, 'Failed to change transaction PIN.'],
    ['PIN message not text', pin, { status: 422, json: { message: 3 } }, 'An error occurred while changing the transaction PIN.'],
  ])('%s', async (_n, call, answer, expected) => {
    fakeFetch(() => answer);
    expect(await call()).toBe(expected);
  });

  // The controller neither trims nor compares: ' a ' keeps its spaces, and 'b' with a differing
  // confirmation 'c' is still sent. Any such check belongs to the caller.
  it('sends the three texts unchanged, in order', async () => {
    const calls = fakeFetch(() => ({ json: {} }));
    await ProfileController.changePassword(' a ', 'b', 'c');
    await ProfileController.changeTransactionPin('1', '2', '3');
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/api/v1/change-password' });
    // Compared as text because toEqual on objects would ignore the order of the keys.
    expect(JSON.stringify(calls[0].body)).toBe('{"current_password":" a ","new_password":"b","new_password_confirmation":"c"}');
    expect(JSON.stringify(calls[1].body)).toBe('{"current_pin":"1","new_pin":"2","new_pin_confirmation":"3"}');
  });

  // Unlike the two changes above, a reset returns a success flag with its message, and on success
  // it prefers the server's own text, falling back to the fixed one. A status of 200 is not enough
  // for success: a body that is not JSON still gives false.
  it.each<[string, FakeAnswer, { success: boolean; message: string }]>([
    ['accepted with a message', { json: { message: 'A new PIN was sent.' } }, { success: true, message: 'A new PIN was sent.' }],
    ['accepted without one', { json: {} }, { success: true, message: 'Transaction PIN reset successfully.' }],
    [
      'refused',
      { status: 422, json: { message: 'The password you entered is incorrect.' } },
      { success: false, message: 'The password you entered is incorrect.' },
    ],
    ['refused without one', { status: 500, json: {} }, { success: false, message: 'Failed to reset transaction PIN.' }],
    ['not sent', 'network-error', { success: false, message: 'Please check your internet connection and try again.' }],
    [
      'answered with something that is not JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      { success: false, message: 'Please check your internet connection and try again.' },
    ],
  ])('PIN reset %s', async (_n, answer, expected) => {
    const calls = fakeFetch(() => answer);
    expect(await ProfileController.resetTransactionPin('Pa55')).toEqual(expected);
    // The reset is authorised by the account password, sent as current_password, and no PIN is
    // included.
    expect(calls[0].body).toEqual({ current_password: 'Pa55' });
  });
});
