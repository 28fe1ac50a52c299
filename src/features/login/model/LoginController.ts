/**
 * The member's sign-in: sends the user name and password, keeps the token, and saves the
 * credentials for later biometric sign-ins. One instance per login screen; never throws.
 *
 * The whole answer is checked before anything is stored, so a sign-in reported as failed
 * never leaves a new token or new credentials behind.
 */
import type { OperationResult } from '../../../api';
import { asText } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { resetServerState } from '../../../core/serverState';
import { announceSignedIn } from '../../../core/tabSync';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { loginDataSchema, loginEndpoint } from '../api';

export type { OperationResult };
export { LOGIN_TIME_LIMIT_MS, loginDataSchema } from '../api';

export const LoginMessages = {
  storedMissing: 'Stored credentials not found.',
  required: 'Username and password are required.',
  timeout: '⏱️ The request took too long. Please check your internet connection and try again.',
  /** No usable answer (dropped connection, an answer that is not JSON). */
  connection: 'Login failed. Please check your internet connection and try again',
  noToken: 'Login succeeded but no token was returned.',
  failed: '❌ Login failed.',
  success: '✅ Login successful!',
  unexpected: '❌ Unexpected error: ',
} as const;

class UnexpectedAnswer extends Error {}

export class LoginController extends ChangeNotifier {
  async loginUser({
    username,
    password,
    useStoredCredentials = false,
  }: { username?: string; password?: string; useStoredCredentials?: boolean } = {}): Promise<OperationResult> {
    try {
      if (useStoredCredentials) {
        const savedName = await Preferences.getString(PrefKeys.savedUsername);
        const savedPassword = await SecureStorage.read(SecureKeys.savedPassword);
        if (savedName === undefined || savedPassword === undefined) return { success: false, message: LoginMessages.storedMissing };
        username = savedName;
        password = savedPassword;
      }
      if (username === undefined || password === undefined) return { success: false, message: LoginMessages.required };

      const res = await callEndpoint(loginEndpoint, undefined, { username, password });
      if (!res.ok && res.kind === 'timeout') return { success: false, message: LoginMessages.timeout };
      // No usable answer: nothing came back, or what came back was not JSON (a gateway's page).
      if (!res.ok && (res.kind !== 'http' || res.body === undefined)) {
        log.debug('❌ Login:', res.kind);
        return { success: false, message: LoginMessages.connection };
      }

      const failureText = (asText(res.message, { objects: 'json' }) ?? '').trim();
      if (res.ok && res.data !== undefined && res.data !== null) {
        const parsed = loginDataSchema.safeParse(res.data);
        if (!parsed.success) throw new UnexpectedAnswer(parsed.error.issues[0]?.message ?? 'unexpected answer');
        const { token } = parsed.data;
        if (token === undefined || token === null || token === '') return { success: false, message: LoginMessages.noToken };
        const firstName = LoginController.firstNameOf(parsed.data.profile);

        // The other open tabs let go of their member before this one's token replaces theirs.
        await announceSignedIn(LoginController.memberRefOf(parsed.data.profile) ?? username);
        // The new member starts with a fresh client: nothing loaded before this sign-in is read again.
        resetServerState();
        await SecureStorage.write(SecureKeys.authToken, token);
        await Preferences.setString(PrefKeys.savedUsername, username);
        await SecureStorage.write(SecureKeys.savedPassword, password);
        if (firstName !== undefined) await Preferences.setString(PrefKeys.firstName, firstName);
        return { success: true, message: LoginMessages.success };
      }
      return { success: false, message: failureText || LoginMessages.failed };
    } catch (err) {
      return { success: false, message: LoginMessages.unexpected + (err instanceof Error ? err.message : String(err)) };
    }
  }

  /** The member's id from the answer's profile, when it has one. */
  private static memberRefOf(profile: unknown): string | undefined {
    const id =
      typeof profile === 'object' && profile !== null && !Array.isArray(profile) ? (profile as Record<string, unknown>).id : undefined;
    return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : undefined;
  }

  /** The first name to store: nothing without a profile; "" when the profile has no text one. */
  private static firstNameOf(profile: unknown): string | undefined {
    if (profile === undefined || profile === null) return undefined;
    const name = typeof profile === 'object' && !Array.isArray(profile) ? (profile as Record<string, unknown>).first_name : undefined;
    return typeof name === 'string' ? name : '';
  }
}
