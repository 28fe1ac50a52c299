/** The KYC link form of the profile page: its entries, their checks, and the request that outlives its dialog. */
import { z } from 'zod';
import { ChangeNotifier } from '../../../core/controller';
import { Validators } from '../../../ui/forms/Validators';

export const KYC_LINK_FILL_TEXT = 'Please fill in all fields';

/** Every entry is needed; the PIN must then be a valid one. */
export const kycLinkSchema = z.object({ idType: z.string(), idValue: z.string(), pin: z.string() }).superRefine((v, c) => {
  if (v.idType === '' || v.idValue === '' || v.pin === '') {
    c.addIssue({ code: 'custom', path: ['idType'], message: KYC_LINK_FILL_TEXT });
    return;
  }
  const pinMessage = Validators.validatePin(v.pin);
  if (pinMessage) c.addIssue({ code: 'custom', path: ['pin'], message: pinMessage });
});

export type KycLinkValues = z.infer<typeof kycLinkSchema>;

export const KYC_LINK_EMPTY: KycLinkValues = { idType: '', idValue: '', pin: '' };

/**
 * Whether a link request runs. It outlives its dialog, so a dialog dismissed while its request
 * runs leaves the next one disabled until that request ends.
 */
export class KycLinkStore extends ChangeNotifier {
  submitting = false;

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
    this.notifyListeners();
  }
}
