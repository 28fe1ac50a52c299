/**
 * The member's identity verifications (KYC): the list the backend has verified, and linking a
 * further verified identity. Both operations answer nothing on any failure; callers show their
 * own messages. Neither logs the token, the PIN or the identity number.
 */
import { ApiService, asObject, authHeaders, type JsonObject } from '../../api';
import { PrefKeys } from '../../platform/keys';
import { Preferences } from '../../platform/preferences';

export type KycVerification = JsonObject;

export const KycVerificationController = {
  /** The verified identities of the member, in the server's order; nothing on failure. */
  async fetchKycVerifications(): Promise<KycVerification[] | undefined> {
    try {
      const { token, headers } = await authHeaders();
      if (!token) return undefined;
      const res = await ApiService.getRequest('/customers/kyc-verifications', { extraHeaders: headers });
      if (res.status !== true || res.data === undefined || !Array.isArray(res.data)) return undefined;
      const list: KycVerification[] = [];
      for (const item of res.data) {
        const record = asObject(item);
        if (!record) return undefined;
        list.push({ ...record });
      }
      return list;
    } catch {
      return undefined;
    }
  },

  /** Links a verified identity to the member's account; the answer's "data", or nothing. */
  async verifyKycWithUserId(idType: string, idValue: string, transactionPin: string, customerReference: string): Promise<JsonObject | undefined> {
    try {
      const { token, headers } = await authHeaders();
      if (!token) return undefined;
      const res = await ApiService.postRequest(
        '/customers/kyc-verifications/link/verified',
        { id_type: idType, id_value: idValue, customer_wallet_number_or_uuid: customerReference, transaction_pin: transactionPin },
        { extraHeaders: { ...headers, 'Content-Type': 'application/json' } },
      );
      if (res.status !== true) return undefined;
      // The link succeeded even when the answer carries no record: never report it as failed.
      return asObject(res.data) ?? {};
    } catch {
      return undefined;
    }
  },
};

/**
 * Fetches the member's KYC list after a sign-in and keeps it under "cached_kyc_data" for the
 * card screens. When the fetch gives nothing the cached list goes too, so no earlier member's
 * list can stand in for this member's.
 */
export async function refreshCachedKyc(): Promise<KycVerification[] | undefined> {
  const list = await KycVerificationController.fetchKycVerifications();
  try {
    if (list) await Preferences.setString(PrefKeys.cachedKycData, JSON.stringify(list));
    else await Preferences.remove(PrefKeys.cachedKycData);
  } catch {
    // Writing failed: leave no earlier list behind.
    await Preferences.remove(PrefKeys.cachedKycData).catch(() => undefined);
  }
  return list;
}
