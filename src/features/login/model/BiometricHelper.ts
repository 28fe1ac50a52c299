/**
 * The biometric check before a sign-in with the saved credentials. It never throws: true only
 * when the member was recognised, false in every other case (no authenticator, nothing
 * enrolled, cancelled, refused).
 */
import { appBrand } from '../../../core/brand';
import { WebAuthnAuthenticator, type DeviceAuthenticator } from '../../../platform/biometrics';

const SETTLE_MS = 150;

export const BiometricHelper = {
  /** The one device authenticator of the run, made on first use. */
  _auth: undefined as DeviceAuthenticator | undefined,

  async authenticate(): Promise<boolean> {
    try {
      const auth = (BiometricHelper._auth ??= new WebAuthnAuthenticator(appBrand.appName));
      await auth.stopAuthentication();
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      if (!(await auth.isDeviceSupported())) return false;
      if ((await auth.getAvailableBiometrics()).length === 0) return false;
      const passed = await auth.authenticate({
        localizedReason: 'Scan your fingerprint to log in',
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
      });
      return passed === true;
    } catch {
      return false;
    }
  },

  /** Test helper: use this authenticator instead of the device's. */
  setAuthenticatorForTests(auth: DeviceAuthenticator | undefined): void {
    BiometricHelper._auth = auth;
  },
};
