/*
 * Runs `WebAuthnAuthenticator` against a stubbed `navigator.credentials`, whose answers carry
 * chosen flag bits and a chosen credential id. The preferences store decides the path: with no id
 * kept, `authenticate` enrols through `create`; with one kept, it asserts through `get`. Each test
 * therefore sets the stored id and the stub before it calls `authenticate`, then checks the
 * verdict and, in the table tests, the request that was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDevice } from '../test/fakeFetch';
import { WebAuthnAuthenticator, type AuthenticateOptions } from './biometrics';
import { PrefKeys } from './keys';
import { Preferences } from './preferences';

const options: AuthenticateOptions = {
  localizedReason: 'Scan',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
};
const UP = 0x01;
const UV = 0x04;

/**
 * Flags sit at index 32, after the 32-byte hash; the class refuses anything shorter than 33 bytes.
 * The other bytes stay zero because the class doesn't read them.
 */
function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * The defaults describe a passing check, so a test overrides only what should make it fail.
 * `rawId` changes the `get` answer alone.
 */
function stubCredentials({
  createFlags = UP | UV,
  getFlags = UP | UV,
  rawId = [1, 2, 3],
}: {
  createFlags?: number;
  getFlags?: number;
  rawId?: number[];
}) {
  const credentials = {
    create: vi.fn(async () => ({
      rawId: new Uint8Array([1, 2, 3]).buffer,
      response: { getAuthenticatorData: () => authData(createFlags) },
    })),
    get: vi.fn(async () => ({ rawId: new Uint8Array(rawId).buffer, response: { authenticatorData: authData(getFlags) } })),
  };
  vi.stubGlobal('navigator', { ...navigator, credentials });
  return credentials;
}

beforeEach(() => {
  resetDevice();
  vi.unstubAllGlobals();
});

describe('WebAuthnAuthenticator.authenticate', () => {
  it.each([
    ['a verified first use keeps the credential', UP | UV, true],
    ['a first use without user verification keeps nothing', UP, false],
  ])('%s', async (_name, flags, passed) => {
    const credentials = stubCredentials({ createFlags: flags });
    expect(await new WebAuthnAuthenticator('Lindmere').authenticate(options)).toBe(passed);
    const created = (credentials.create.mock.calls[0] as unknown as [CredentialCreationOptions])[0].publicKey!;
    expect(created.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    // Bytes 1, 2, 3 are 000000 010000 001000 000011 in six-bit groups, which base64url writes as
    // "AQID".
    expect(await Preferences.getString(PrefKeys.biometricCredentialId)).toBe(passed ? 'AQID' : undefined);
  });

  it.each([
    ['a verified assertion passes', UP | UV, [1, 2, 3], true],
    ['an assertion without user verification fails', UP, [1, 2, 3], false],
    ['an assertion by another credential fails', UP | UV, [9, 9], false],
  ])('%s', async (_name, flags, rawId, passed) => {
    // A kept id is what sends `authenticate` to `get`, hence `create` must stay uncalled below. In
    // the [9, 9] case the flags are good, so the id comparison alone refuses it.
    await Preferences.setString(PrefKeys.biometricCredentialId, 'AQID');
    const credentials = stubCredentials({ getFlags: flags, rawId });
    expect(await new WebAuthnAuthenticator('Lindmere').authenticate(options)).toBe(passed);
    expect(credentials.create).not.toHaveBeenCalled();
    const asked = (credentials.get.mock.calls[0] as unknown as [CredentialRequestOptions])[0].publicKey!;
    expect(asked.userVerification).toBe('required');
    expect([...new Uint8Array(asked.allowCredentials![0].id as ArrayBuffer)]).toEqual([1, 2, 3]);
  });

  it('a refused prompt reads as false', async () => {
    const credentials = stubCredentials({});
    credentials.create.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    expect(await new WebAuthnAuthenticator('Lindmere').authenticate(options)).toBe(false);
  });
});
