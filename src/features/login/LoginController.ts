/**
 * The member's sign-in: sends the user name and password, keeps the token, and saves the
 * credentials for later biometric sign-ins. One instance per login screen; never throws.
 *
 * The whole answer is checked before anything is stored, so a sign-in reported as failed
 * never leaves a new token or new credentials behind.
 */
import type { OperationResult } from '../../api';
import { ApiService, ConstApi, asObject, type ApiResponse } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import { announceSignedIn } from '../../core/tabSync';
import { PrefKeys, SecureKeys } from '../../platform/keys';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secureStorage';

export type { OperationResult };

export const LOGIN_TIME_LIMIT_MS = 60_000;

export const LoginMessages = {
  storedMissing: 'Stored credentials not found.',
  required: 'Username and password are required.',
  timeout: '⏱️ The request took too long. Please check your internet connection and try again.',
  noToken: 'Login succeeded but no token was returned.',
  failed: '❌ Login failed.',
  success: '✅ Login successful!',
  unexpected: '❌ Unexpected error: ',
} as const;

/** The text form of a server message: texts as they are, other values in their JSON form. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

class UnexpectedAnswer extends Error {}

const TIMED_OUT = Symbol('timed out');

export class LoginController extends ChangeNotifier {
  async loginUser({ username, password, useStoredCredentials = false }: { username?: string; password?: string; useStoredCredentials?: boolean } = {}): Promise<OperationResult> {
    try {
      if (useStoredCredentials) {
        const savedName = await Preferences.getString(PrefKeys.savedUsername);
        const savedPassword = await SecureStorage.read(SecureKeys.savedPassword);
        if (savedName === undefined || savedPassword === undefined) return { success: false, message: LoginMessages.storedMissing };
        username = savedName;
        password = savedPassword;
      }
      if (username === undefined || password === undefined) return { success: false, message: LoginMessages.required };

      const res = await this.sendLogin(username, password);
      if (res === TIMED_OUT) return { success: false, message: LoginMessages.timeout };

      const failureText = textForm(res.message).trim();
      if (res.status === true && res.data !== undefined && res.data !== null) {
        const data = asObject(res.data);
        if (!data) throw new UnexpectedAnswer('the answer data is not an object');
        const token = data.token;
        if (token === undefined || token === null || token === '') return { success: false, message: LoginMessages.noToken };
        if (typeof token !== 'string') throw new UnexpectedAnswer('the token is not a text');
        const firstName = LoginController.firstNameOf(data);

        // The other open tabs let go of their member before this one's token replaces theirs.
        await announceSignedIn(LoginController.memberRefOf(data) ?? username);
        await SecureStorage.write(SecureKeys.authToken, token);
        await Preferences.setString(PrefKeys.savedUsername, username);
        await SecureStorage.write(SecureKeys.savedPassword, password);
        if (firstName !== undefined) await Preferences.setString(PrefKeys.firstName, firstName);
        return { success: true, message: LoginMessages.success };
      }
      return { success: false, message: failureText || LoginMessages.failed };
    } catch (err) {
      return { success: false, message: LoginMessages.unexpected + errorText(err) };
    }
  }

  /** The member's id from the answer's profile, when it has one. */
  private static memberRefOf(data: Record<string, unknown>): string | undefined {
    const id = asObject(data.profile)?.id;
    return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : undefined;
  }

  /** The first name to store: nothing without a profile; "" when the profile has no text one. */
  private static firstNameOf(data: Record<string, unknown>): string | undefined {
    if (data.profile === undefined || data.profile === null) return undefined;
    const name = asObject(data.profile)?.first_name;
    return typeof name === 'string' ? name : '';
  }

  /** The login request, limited to 60 s; a later answer is ignored. */
  private async sendLogin(username: string, password: string): Promise<ApiResponse | typeof TIMED_OUT> {
    const headers = await ConstApi.getHeaders();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), LOGIN_TIME_LIMIT_MS);
    });
    try {
      return await Promise.race([ApiService.postRequest('/login', { username, password }, { extraHeaders: headers }), limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
