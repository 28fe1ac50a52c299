/**
 * What "Create Account" does with the form's values: the registration of the form's kind (the
 * KYC one waits for a verified ledger number where the organization asks for one), then the
 * PIN emptied and the outcome told; a refusal's field messages go under their fields.
 */
import type { Path, UseFormReturn } from 'react-hook-form';
import { useController } from '../../../core/controller';
import { showMessage } from '../../../ui/overlay';
import { useInFlight } from '../../../ui/useInFlight';
import type { Country } from '../../countries';
import { NinVerificationController, type IdentityLookup } from './NinVerificationController';
import { No_KYC_Controller } from './No_KYC_Controller';
import { kycGenderOf, type Outcome } from './registrationRules';
import { personOf, SERVER_FIELDS, type FormKind, type RegistrationValues } from './registrationSchema';
import type { LedgerState } from './useLedgerCheck';

export interface SubmitContext {
  kind: FormKind;
  orgCode: string;
  createWallet: boolean;
  countries: readonly Country[];
  /**
   * Needed for the 'kyc' kind: its type and number become the ID sent, and its record supplies the
   * gender. Without it a KYC submit ends before any request.
   */
  lookup?: IdentityLookup;
  /** Organization "0075"'s KYC form: the ledger trio goes with it. */
  ledgerBlock: boolean;
  ledger: LedgerState;
  onRegistered: () => Promise<void>;
}

export function useRegistrationSubmit(form: UseFormReturn<RegistrationValues>, ctx: SubmitContext) {
  const nin = useController(NinVerificationController);
  const noKyc = useController(No_KYC_Controller);
  const { busy, run } = useInFlight();
  const { kind, orgCode, createWallet, countries, lookup, ledgerBlock, ledger, onRegistered } = ctx;

  // Runs after either controller has answered. The PIN is emptied on success and refusal alike, so
  // another attempt needs it typed again.
  const finish = async (outcome: Outcome) => {
    form.setValue('pin', '');
    if (outcome.ok) {
      showMessage('Awaiting email verification', { severity: 'success' });
      await onRegistered();
      return;
    }
    // Keys missing from SERVER_FIELDS are skipped here, but the message below still shows the
    // outcome's text. Both telephone and tel_prefix land on phone, so if both come back the later
    // one stays.
    for (const [key, message] of Object.entries(outcome.fields ?? {})) {
      const field = SERVER_FIELDS[key];
      if (field) form.setError(field as Path<RegistrationValues>, { type: 'server', message });
    }
    showMessage(outcome.text, { severity: 'error' });
  };

  const submit = (v: RegistrationValues) =>
    run(async () => {
      // The form holds just the country's id, while the body also needs its phone prefix, so the
      // full record is found again; if it is no longer listed, nothing is sent and the PIN stays.
      const c = countries.find((x) => x.id === v.countryId);
      if (!c) return;
      const person = personOf(v, c, { gender: kind === 'kyc' && lookup ? kycGenderOf(lookup.record) : v.gender, createWallet, orgCode });
      if (kind === 'kyc') {
        if (!lookup) return;
        // A verified number is not enough: useLedgerCheck leaves fullName undefined when the
        // answer carries no name, and such a number is stopped here too.
        if (ledgerBlock && !(ledger.verified && ledger.fullName)) {
          showMessage('Please verify your ledger number before proceeding', { severity: 'error', durationMs: 4000 });
          return;
        }
        // With ledger undefined, kycBody leaves the three ledger keys out of the body altogether.
        await nin.submitRegistration({
          ...person,
          idType: lookup.type,
          idValue: lookup.number,
          ledger: ledgerBlock
            ? { ledgerNumber: v.ledgerNumber.trim(), pfNumber: v.pfNumber.trim(), ippisNumber: v.ippisNumber.trim() }
            : undefined,
        });
        // The controller keeps the result in its own fields, so they are read after the await;
        // read earlier, they would not yet describe this attempt.
        await finish({ ok: nin.submitOk, text: nin.submitMessage, fields: nin.submitFieldErrors });
      } else {
        // The account number and BVN are passed for both kinds, but noKycRequest puts them in the
        // body only when existingAccount is true.
        await noKyc.submitRegistration({
          ...person,
          existingAccount: kind === 'existing-account',
          accountNumber: v.accountNumber.trim(),
          bvn: v.bvn.trim(),
        });
        await finish({ ok: noKyc.ok, text: noKyc.message, fields: noKyc.fieldErrors });
      }
    });

  return { busy, submit };
}
