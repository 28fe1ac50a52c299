/**
 * The identity lookup and the registration with KYC. The lookup record lives here, in memory
 * only, and belongs to the type and number it was made for: the page clears it when either
 * changes, when it opens and closes, and logout clears it with the member's data.
 */
import { callEndpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import type { IdType, KycRegistration, LookupIdType } from './registrationRules';

// The rules and requests load with the first lookup or submission, not with the first screen.

export interface IdentityLookup {
  type: LookupIdType;
  number: string;
  record: Record<string, unknown>;
}

export class NinVerificationController extends ChangeNotifier {
  isVerifying = false;
  isSubmitting = false;
  /** The last successful lookup, with the type and number it was made for. */
  lookup: IdentityLookup | undefined;
  verifyMessage = '';
  verifyOk = false;
  submitMessage = '';
  submitOk = false;
  /** The last refusal's first message per field (backend field names). */
  submitFieldErrors: Record<string, string> = {};

  get verificationData(): Record<string, unknown> | undefined {
    return this.lookup?.record;
  }

  /** Forgets the lookup and its message. */
  clearLookup(): void {
    if (!this.lookup && this.verifyMessage === '') return;
    this.lookup = undefined;
    this.verifyMessage = '';
    this.verifyOk = false;
    this.notifyListeners();
  }

  override resetMemberData(): void {
    this.lookup = undefined;
    this.verifyMessage = '';
    this.verifyOk = false;
    this.submitMessage = '';
    this.submitOk = false;
    this.submitFieldErrors = {};
  }

  /**
   * Looks `number` (trimmed by the caller) up as `type`; a number of the wrong form is not sent.
   * Sign-up looks up without a session; a signed-in member's lookup carries the token.
   */
  async verifyId(number: string, type: IdType, signal?: AbortSignal, auth: 'none' | 'required' = 'none'): Promise<void> {
    this.isVerifying = true;
    this.lookup = undefined;
    this.verifyMessage = '';
    this.verifyOk = false;
    this.notifyListeners();
    try {
      const { isLookupType, lookupPath, requestFailureText, INVALID_ID_NUMBER, VERIFY_ERROR, VERIFY_FAILED } =
        await import('./registrationRules');
      const { identityLookupEndpoint, memberIdentityLookupEndpoint } = await import('../api');
      if (!isLookupType(type)) {
        this.verifyMessage = '⚠️ Invalid ID type selected.';
        return;
      }
      const target = lookupPath(type, number);
      if (!target) {
        this.verifyMessage = INVALID_ID_NUMBER;
        return;
      }
      const ep = auth === 'none' ? identityLookupEndpoint : memberIdentityLookupEndpoint;
      const result = await callEndpoint(ep, { type, number }, undefined, { logPath: target.logPath, signal });
      if (!result.ok) {
        if (result.kind === 'aborted') return;
        this.verifyMessage = requestFailureText(result, { fallback: VERIFY_FAILED, unreadable: VERIFY_ERROR });
      } else if (result.body.status === false || !result.data) {
        this.verifyMessage = result.message ?? VERIFY_FAILED;
      } else {
        this.lookup = { type, number, record: result.data };
        this.verifyOk = true;
        this.verifyMessage = `${type} Verified Successfully!`;
      }
    } finally {
      this.isVerifying = false;
      this.notifyListeners();
    }
  }

  async submitRegistration(input: KycRegistration): Promise<void> {
    this.isSubmitting = true;
    this.submitMessage = '';
    this.submitOk = false;
    this.submitFieldErrors = {};
    this.notifyListeners();
    try {
      const { kycRequest } = await import('./registrationRules');
      const { sendRegistration } = await import('./registrationService');
      const outcome = await sendRegistration(kycRequest(input));
      this.submitOk = outcome.ok;
      this.submitMessage = outcome.text;
      this.submitFieldErrors = outcome.fields ?? {};
    } finally {
      this.isSubmitting = false;
      this.notifyListeners();
    }
  }
}
