/**
 * The three requests of a password reset (code request, code check, new password) with the
 * running flags and error texts their screens show. Each operation resolves true on success
 * and false otherwise; none throws.
 */
import { ChangeNotifier } from '../../../core/controller';
import { failureText, type ApiFailure, type ApiResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { requestResetTokenEndpoint, resetPasswordEndpoint, verifyResetTokenEndpoint } from '../api';

interface Texts {
  fallback: string;
  failure: string;
}

type Flag = 'requesting' | 'verifying' | 'resetting';
type ErrorField = 'requestError' | 'verifyError' | 'resetError';

const REQUEST: Texts = { fallback: 'Failed to request reset token', failure: 'An error occurred while requesting reset token' };
const VERIFY: Texts = { fallback: 'Failed to verify token', failure: 'An error occurred while verifying the token' };
const RESET: Texts = { fallback: 'Failed to reset password', failure: 'An error occurred while resetting password' };

/**
 * The server's reason; a blank or missing one gives the fallback, one that is not text the
 * failure text; no answer gives the connection text.
 */
function refusalText(failure: ApiFailure, texts: Texts): string {
  const message = failure.kind === 'http' ? failure.body?.message : undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return texts.failure;
  return failureText(failure, { fallback: texts.fallback });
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
    return this.run(
      'requesting',
      'requestError',
      REQUEST,
      () => callEndpoint(requestResetTokenEndpoint, undefined, { email }),
      () => {
        this.email = email;
      },
    );
  }

  verifyResetToken(email: string, token: string): Promise<boolean> {
    return this.run('verifying', 'verifyError', VERIFY, () => callEndpoint(verifyResetTokenEndpoint, undefined, { email, token }));
  }

  resetPassword(email: string, password: string, passwordConfirmation: string, token: string): Promise<boolean> {
    return this.run('resetting', 'resetError', RESET, () =>
      callEndpoint(resetPasswordEndpoint, undefined, { email, token, password, password_confirmation: passwordConfirmation }),
    );
  }

  /** The reset address and its error texts are not kept for the next member. */
  override resetMemberData(): void {
    this.email = undefined;
    this.requestError = '';
    this.verifyError = '';
    this.resetError = '';
    this.notifyListeners();
  }

  private async run(flag: Flag, error: ErrorField, texts: Texts, send: () => Promise<ApiResult>, onSuccess?: () => void): Promise<boolean> {
    this[flag] = true;
    this[error] = '';
    this.notifyListeners();
    let ok = false;
    const res = await send();
    if (res.ok) {
      this[error] = '';
      onSuccess?.();
      ok = true;
    } else {
      this[error] = refusalText(res, texts);
    }
    this.notifyListeners();
    this[flag] = false;
    this.notifyListeners();
    return ok;
  }
}
