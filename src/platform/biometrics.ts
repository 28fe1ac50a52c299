/**
 * The device's biometric check, over WebAuthn with a platform authenticator (fingerprint,
 * face, Windows Hello) and user verification required.
 *
 * It only gates this device's saved sign-in: the first check creates a credential for this app
 * and keeps its id in the preferences store; later checks ask the authenticator for an
 * assertion with that credential. A check passes only when the authenticator reports that it
 * verified the user (the UV flag of the authenticator data).
 */
import { PrefKeys } from './keys';
import { Preferences } from './preferences';

export type BiometricType = 'biometric';

export interface AuthenticateOptions {
  /** Why the app asks; shown where the device prompt has room for it. */
  localizedReason: string;
  /** No fallback to the device PIN, pattern or password. */
  biometricOnly: boolean;
  useErrorDialogs: boolean;
  /** Resume an authentication interrupted by the app going to the background. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric. */
  sensitiveTransaction: boolean;
}

/** The device authenticator as the sign-in sees it. Fakes in tests implement the same. */
export interface DeviceAuthenticator {
  stopAuthentication(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True when the member was recognised; false when cancelled or not recognised. */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

const PROMPT_TIMEOUT_MS = 60_000;
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

function toBase64Url(bytes: ArrayBuffer): string {
  let bin = '';
  for (const b of new Uint8Array(bytes)) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out.length ? out : undefined;
  } catch {
    return undefined;
  }
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** Authenticator data: rpIdHash (32 bytes), then the flags byte. */
function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 33) return false;
  const flags = new Uint8Array(authenticatorData)[32];
  return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
}

export class WebAuthnAuthenticator implements DeviceAuthenticator {
  private pending: AbortController | undefined;

  constructor(private readonly appName: string) {}

  async stopAuthentication(): Promise<boolean> {
    const pending = this.pending;
    this.pending = undefined;
    pending?.abort();
    return pending !== undefined;
  }

  async isDeviceSupported(): Promise<boolean> {
    return (
      typeof window !== 'undefined' && window.isSecureContext && typeof window.PublicKeyCredential === 'function' && !!navigator.credentials
    );
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    const available = await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    return available ? ['biometric'] : [];
  }

  async authenticate(_options: AuthenticateOptions): Promise<boolean> {
    const controller = new AbortController();
    this.pending?.abort();
    this.pending = controller;
    try {
      const stored = await Preferences.getString(PrefKeys.biometricCredentialId);
      const id = stored ? fromBase64Url(stored) : undefined;
      return id ? await this.assert(id, controller.signal) : await this.enrol(controller.signal);
    } catch {
      return false;
    } finally {
      if (this.pending === controller) this.pending = undefined;
    }
  }

  private async assert(id: Uint8Array<ArrayBuffer>, signal: AbortSignal): Promise<boolean> {
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        rpId: location.hostname,
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
      signal,
    })) as PublicKeyCredential | null;
    if (!credential || toBase64Url(credential.rawId) !== toBase64Url(id.buffer)) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
  }

  private async enrol(signal: AbortSignal): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        rp: { name: this.appName, id: location.hostname },
        user: { id: randomBytes(16), name: `${this.appName} sign-in`, displayName: this.appName },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
          requireResidentKey: false,
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
      signal,
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (typeof response.getAuthenticatorData !== 'function' || !userVerified(response.getAuthenticatorData())) return false;
    await Preferences.setString(PrefKeys.biometricCredentialId, toBase64Url(credential.rawId));
    return true;
  }
}
