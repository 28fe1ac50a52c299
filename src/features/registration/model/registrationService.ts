/** Sends a registration and keeps what a successful answer hands the app. */
import { callEndpoint } from '../../../api/endpoint';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { withKycEndpoint, withoutKycEndpoint, type RegistrationRequest } from '../api';
import { registrationOutcome, type Outcome } from './registrationRules';

/**
 * A successful answer's "app_settings" and "organization" replace the cached records, each
 * only when the answer holds it, stored exactly as received.
 */
export async function keepRegistrationRecords(body: Record<string, unknown>): Promise<void> {
  if ('app_settings' in body) await Preferences.setString(PrefKeys.appSettingsData, JSON.stringify(body.app_settings));
  if ('organization' in body) await Preferences.setString(PrefKeys.organizationData, JSON.stringify(body.organization));
}

/** One registration request (never repeated; a visitor has no token to send). */
export async function sendRegistration(request: RegistrationRequest): Promise<Outcome> {
  const result =
    request.kind === 'withKyc'
      ? await callEndpoint(withKycEndpoint, undefined, request.body)
      : await callEndpoint(withoutKycEndpoint, undefined, request.body);
  const outcome = registrationOutcome(result);
  if (outcome.ok && result.ok) await keepRegistrationRecords(result.body);
  return outcome;
}
