/** The registration without KYC, and the one of a member with an account at a partner institution. */
import { ChangeNotifier } from '../../../core/controller';
import type { NoKycRegistration } from './registrationRules';

// The request builder loads with the first submission, not with the first screen.
const requests = () => Promise.all([import('./registrationRules'), import('./registrationService')]);

export class No_KYC_Controller extends ChangeNotifier {
  isLoading = false;
  message = '';
  ok = false;
  /** The last refusal's first message per field (backend field names). */
  fieldErrors: Record<string, string> = {};

  override resetMemberData(): void {
    this.message = '';
    this.ok = false;
    this.fieldErrors = {};
  }

  async submitRegistration(input: NoKycRegistration): Promise<void> {
    this.isLoading = true;
    this.message = '';
    this.ok = false;
    this.fieldErrors = {};
    this.notifyListeners();
    try {
      const [{ noKycRequest }, { sendRegistration }] = await requests();
      const outcome = await sendRegistration(noKycRequest(input));
      this.ok = outcome.ok;
      this.message = outcome.text;
      this.fieldErrors = outcome.fields ?? {};
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
