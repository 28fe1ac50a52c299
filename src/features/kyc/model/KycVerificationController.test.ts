/*
 * Checks fetching, linking and caching of the member's KYC list against a fake server and the
 * device stores. Every test starts from an emptied device and signs in by writing the token and
 * app id itself, so the case without a token simply skips that step. The cache tests follow a list
 * from the server's answer into secure storage and back out through the reader. Two tests hold the
 * answer back to fix the order of overlapping events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { resetServerState } from '../../../core/serverState';
import { KycVerificationController, readCachedKyc, refreshCachedKyc } from './KycVerificationController';

beforeEach(() => resetDevice());

/**
 * The two values come from different stores and reach the server as the authorization and appid
 * headers.
 */
const signIn = async () => {
  await SecureStorage.write(SecureKeys.authToken, 'tok-1');
  await Preferences.setString(PrefKeys.appId, 'app-53');
};

describe('KycVerificationController', () => {
  // Without a token the two operations fail differently: the list is undefined, while linking
  // gives an outcome with a message the caller can show. The request count proves that the PIN and
  // identity number were not sent.
  it('sends nothing without a token', async () => {
    const calls = fakeFetch(() => ({ json: { status: true, data: [] } }));
    expect(await KycVerificationController.fetchKycVerifications()).toBeUndefined();
    expect(await KycVerificationController.verifyKycWithUserId('BVN', '22212345678', '1234', '1001')).toEqual({
      linked: false,
      message: 'KYC verification failed',
    });
    expect(calls).toHaveLength(0);
  });

  // One item that is not a record rejects the whole list, so callers never get a shortened one. An
  // empty list stays [], which keeps "nothing verified" apart from undefined for a failure. Keys
  // such as "extra" pass through.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'a list of records',
      { json: { status: true, data: [{ documentType: 'BVN', extra: 1 }, { documentType: 'nin' }] } },
      [{ documentType: 'BVN', extra: 1 }, { documentType: 'nin' }],
    ],
    ['an empty list', { json: { status: true, data: [] } }, []],
    ['a list holding a text item', { json: { status: true, data: [{ documentType: 'BVN' }, 'NIN'] } }, undefined],
    ['data that is not a list', { json: { status: true, data: { documentType: 'BVN' } } }, undefined],
    ['no data', { json: { status: true } }, undefined],
    ['a refusal', { status: 401, json: { status: false, message: 'Unauthenticated.' } }, undefined],
    ['a transport failure', 'network-error', undefined],
  ])('fetchKycVerifications: %s', async (_name, answer, expected) => {
    await signIn();
    const calls = fakeFetch(() => answer);
    expect(await KycVerificationController.fetchKycVerifications()).toEqual(expected);
    expect(calls[0].path).toBe('/api/v1/customers/kyc-verifications');
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer tok-1', appid: 'app-53' });
  });

  it('callers asking at the same moment share one request, each with its own copies', async () => {
    await signIn();
    // Replaced with the real resolver once the fake server is called; until then, calling it does
    // nothing.
    let release: (a: FakeAnswer) => void = () => {};
    const calls = fakeFetch(() => new Promise<FakeAnswer>((r) => (release = r)));
    const signInList = refreshCachedKyc();
    const tabList = KycVerificationController.fetchKycVerifications();
    // The request goes out only after some asynchronous work, so the answer must not be released
    // before it has been seen.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    release({ json: { status: true, data: [{ documentType: 'BVN' }] } });
    const [a, b] = await Promise.all([signInList, tabList]);
    expect(a).toEqual([{ documentType: 'BVN' }]);
    expect(b).toEqual(a);
    // Equal content but separate objects, so one caller changing its record cannot alter the
    // other's.
    expect(b![0]).not.toBe(a![0]);
    expect(calls).toHaveLength(1);
  });

  // The message depends on how far the request got. A refusal passes on the server's reason, or
  // the general text when it gives none. A dropped connection and an unreadable answer both give
  // the connection text. Success without data still counts as linked, with an empty record.
  it.each<[string, FakeAnswer, unknown]>([
    ['the linked record', { json: { status: true, data: { documentType: 'NIN' } } }, { linked: true, record: { documentType: 'NIN' } }],
    ['success without data still counts as linked', { json: { status: true } }, { linked: true, record: {} }],
    [
      'a wrong PIN gives the server reason',
      { status: 422, json: { status: false, message: 'Invalid transaction PIN.' } },
      { linked: false, message: 'Invalid transaction PIN.' },
    ],
    ['a refusal without a reason', { status: 400, json: { status: false } }, { linked: false, message: 'KYC verification failed' }],
    ['a dropped connection', 'network-error', { linked: false, message: 'Please check your internet connection and try again.' }],
    [
      'an answer that is not JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      { linked: false, message: 'Please check your internet connection and try again.' },
    ],
  ])('verifyKycWithUserId: %s', async (_name, answer, expected) => {
    await signIn();
    const calls = fakeFetch(() => answer);
    expect(await KycVerificationController.verifyKycWithUserId('NIN', '12345678901', '1234', '1001')).toEqual(expected);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].path).toBe('/api/v1/customers/kyc-verifications/link/verified');
    // Comparing the serialized body also fixes the key order and shows that the number and PIN
    // travel as texts, which would keep leading zeros.
    expect(JSON.stringify(calls[0].body)).toBe(
      '{"id_type":"NIN","id_value":"12345678901","customer_wallet_number_or_uuid":"1001","transaction_pin":"1234"}',
    );
  });

  it.each<[string, FakeAnswer, string | undefined]>([
    ['a list replaces the cached one', { json: { status: true, data: [{ documentType: 'BVN' }] } }, '[{"documentType":"BVN"}]'],
    ['an empty list is cached as []', { json: { status: true, data: [] } }, '[]'],
    ['a malformed list removes the cached one', { json: { status: true, data: ['BVN'] } }, undefined],
    ['a failed fetch removes the cached one', { status: 500, json: { status: false } }, undefined],
  ])('refreshCachedKyc: %s', async (_name, answer, cached) => {
    await signIn();
    // An earlier member's list is already stored, so a case expecting undefined proves that it was
    // removed and not merely left unwritten.
    await SecureStorage.write(SecureKeys.cachedKycData, '[{"documentType":"NIN","owner":"previous member"}]');
    fakeFetch(() => answer);
    await refreshCachedKyc();
    expect(await SecureStorage.read(SecureKeys.cachedKycData)).toBe(cached);
    // The reader must agree with the raw store: a missing entry reads as undefined, while a stored
    // "[]" reads as an empty list.
    expect(await readCachedKyc()).toEqual(cached === undefined ? undefined : JSON.parse(cached));
  });

  it('keeps the list out of the plain preferences store', async () => {
    await signIn();
    fakeFetch(() => ({ json: { status: true, data: [{ documentType: 'NIN', documentNumber: '12345678901' }] } }));
    await refreshCachedKyc();
    // Spreading localStorage copies its entries into a plain object, so the identity number is
    // searched for under every key, not just the expected one.
    expect(JSON.stringify({ ...localStorage })).not.toContain('12345678901');
    expect(await readCachedKyc()).toEqual([{ documentType: 'NIN', documentNumber: '12345678901' }]);
  });

  // The order matters: the request is out, the member changes, and only then does the answer
  // arrive. The list must reach neither the waiting caller nor the cache, where the next member
  // would read it.
  it('a list still loading when the member changes keeps nothing of it, even when its answer comes later', async () => {
    await signIn();
    let release!: (a: FakeAnswer) => void;
    fakeFetch(() => new Promise<FakeAnswer>((r) => (release = r)));
    const pending = refreshCachedKyc();
    // The resolver exists only once the request has reached the fake server, so the reset is sure
    // to hit a load in progress.
    await vi.waitFor(() => expect(release).toBeDefined());
    resetServerState();
    // The waiting call ends with undefined because of the reset alone, as the server has not
    // answered yet.
    expect(await pending).toBeUndefined();
    release({ json: { status: true, data: [{ documentType: 'NIN', owner: 'previous member' }] } });
    await vi.waitFor(async () => expect(await SecureStorage.read(SecureKeys.cachedKycData)).toBeUndefined());
    expect(await readCachedKyc()).toBeUndefined();
  });
});
