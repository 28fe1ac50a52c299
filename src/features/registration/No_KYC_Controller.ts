/** The registration without KYC, and the one of a member with an account at a partner institution. */
import { ChangeNotifier } from '../../core/controller';
import { noKycRequest, type NoKycRegistration } from './registration';
import { sendRegistration } from './registrationRequests';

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
      const { path, body } = noKycRequest(input);
      const outcome = await sendRegistration(path, body);
      this.ok = outcome.ok;
      this.message = outcome.text;
      this.fieldErrors = outcome.fields ?? {};
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
