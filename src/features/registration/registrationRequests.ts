/** Sends a registration and keeps what a successful answer hands the app. */
import { ApiService } from '../../api';
import { PrefKeys } from '../../platform/keys';
import { Preferences } from '../../platform/preferences';
import { registrationOutcome, type Outcome } from './registration';

/**
 * A successful answer's "app_settings" and "organization" replace the cached records, each
 * only when the answer holds it, stored exactly as received.
 */
export async function keepRegistrationRecords(body: Record<string, unknown>): Promise<void> {
  if ('app_settings' in body) await Preferences.setString(PrefKeys.appSettingsData, JSON.stringify(body.app_settings));
  if ('organization' in body) await Preferences.setString(PrefKeys.organizationData, JSON.stringify(body.organization));
}

/** One registration request (never repeated; a visitor has no token to send). */
export async function sendRegistration(path: string, body: Record<string, unknown>): Promise<Outcome> {
  const result = await ApiService.post(path, body, { auth: 'none' });
  const outcome = registrationOutcome(result);
  if (outcome.ok && result.ok) await keepRegistrationRecords(result.body);
  return outcome;
}
