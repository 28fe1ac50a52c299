/**
 * The three requests of a password reset (code request, code check, new password) with the
 * running flags and error texts their screens show. Each operation resolves true on success
 * and false otherwise; none throws.
 */
import { ChangeNotifier } from '../../core/controller';
import { ApiService } from '../../api/ApiService';

interface Texts {
  fallback: string;
  failure: string;
}

type Flag = 'requesting' | 'verifying' | 'resetting';
type ErrorField = 'requestError' | 'verifyError' | 'resetError';

const REQUEST: Texts = { fallback: 'Failed to request reset token', failure: 'An error occurred while requesting reset token' };
const VERIFY: Texts = { fallback: 'Failed to verify token', failure: 'An error occurred while verifying the token' };
const RESET: Texts = { fallback: 'Failed to reset password', failure: 'An error occurred while resetting password' };

/** The server's reason; a blank or missing one gives the fallback, any other kind the failure text. */
function refusalText(message: unknown, texts: Texts): string {
  if (message === undefined || message === null) return texts.fallback;
  if (typeof message !== 'string') return texts.failure;
  return message.trim() === '' ? texts.fallback : message;
}

export class ForgotPasswordController extends ChangeNotifier {
  requesting = false;
  requestError = '';
  /** The address of the last successful code request. */
  email: string | undefined = undefined;
  verifying = false;
  verifyError = '';
  resetting = false;
  resetError = '';

  requestResetToken(email: string): Promise<boolean> {
    return this.run('requesting', 'requestError', REQUEST, '/password/request-token', { email }, () => {
      this.email = email;
    });
  }

  verifyResetToken(email: string, token: string): Promise<boolean> {
    return this.run('verifying', 'verifyError', VERIFY, '/password/verify-token', { email, token });
  }

  resetPassword(email: string, password: string, passwordConfirmation: string, token: string): Promise<boolean> {
    return this.run('resetting', 'resetError', RESET, '/password/reset', {
      email,
      token,
      password,
      password_confirmation: passwordConfirmation,
    });
  }

  /** The reset address and its error texts are not kept for the next member. */
  override resetMemberData(): void {
    this.email = undefined;
    this.requestError = '';
    this.verifyError = '';
    this.resetError = '';
    this.notifyListeners();
  }

  private async run(flag: Flag, error: ErrorField, texts: Texts, path: string, body: Record<string, string>, onSuccess?: () => void): Promise<boolean> {
    this[flag] = true;
    this[error] = '';
    this.notifyListeners();
    let ok = false;
    try {
      const res = await ApiService.postRequest(path, body);
      if (res.status === true) {
        this[error] = '';
        onSuccess?.();
        ok = true;
      } else {
        this[error] = refusalText(res.message, texts);
      }
    } catch {
      this[error] = texts.failure;
    }
    this.notifyListeners();
    this[flag] = false;
    this.notifyListeners();
    return ok;
  }
}
