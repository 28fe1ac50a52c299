/*
 * Runs BiometricHelper.authenticate against a fake device whose four methods are spies. A case
 * overrides only the answer it is about; the rest describe a device that works and recognises the
 * member. The fake sits in the helper's shared `_auth` field, so it is taken out after each test.
 * Timers are real, so every call spends the helper's 150 ms pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceAuthenticator } from '../../../platform/biometrics';
import { BiometricHelper } from './BiometricHelper';

function device(overrides: Partial<DeviceAuthenticator>) {
  const auth = {
    stopAuthentication: vi.fn(overrides.stopAuthentication ?? (async () => false)),
    isDeviceSupported: vi.fn(overrides.isDeviceSupported ?? (async () => true)),
    getAvailableBiometrics: vi.fn(overrides.getAvailableBiometrics ?? (async () => ['biometric' as const])),
    authenticate: vi.fn(overrides.authenticate ?? (async () => true)),
  };
  // Has to come before `authenticate()`, which builds the real authenticator when the field is
  // empty.
  BiometricHelper.setAuthenticatorForTests(auth);
  return auth;
}

afterEach(() => BiometricHelper.setAuthenticatorForTests(undefined));

describe('BiometricHelper.authenticate', () => {
  it('asks for the fingerprint, biometrics only, after stopping any earlier prompt', async () => {
    const auth = device({});
    expect(await BiometricHelper.authenticate()).toBe(true);
    // The call order is a counter shared by all mocks, so numbers from two spies can be compared.
    expect(auth.stopAuthentication.mock.invocationCallOrder[0]).toBeLessThan(auth.authenticate.mock.invocationCallOrder[0]);
    expect(auth.authenticate).toHaveBeenCalledWith({
      localizedReason: 'Scan your fingerprint to log in',
      biometricOnly: true,
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
    });
  });

  it.each<[string, Partial<DeviceAuthenticator>, boolean]>([
    ['no device support', { isDeviceSupported: async () => false }, false],
    ['nothing enrolled', { getAvailableBiometrics: async () => [] }, false],
    ['the member not recognised', { authenticate: async () => false }, false],
    ['the device refusing', { authenticate: async () => Promise.reject(new Error('NotAllowedError')) }, false],
    ['a failing support check', { isDeviceSupported: async () => Promise.reject(new Error('no hardware')) }, false],
  ])('%s gives false', async (_name, overrides, expected) => {
    const auth = device(overrides);
    expect(await BiometricHelper.authenticate()).toBe(expected);
    // Only these two checks come before the prompt; the other rows fail in the prompt itself, so
    // there it has been called.
    if (overrides.isDeviceSupported || overrides.getAvailableBiometrics) expect(auth.authenticate).not.toHaveBeenCalled();
  });
});
