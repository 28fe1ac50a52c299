/**
 * The member's identity verifications (KYC): the list the backend has verified, and linking a
 * further verified identity. The list answers nothing on any failure; the link answers the
 * server's reason when it refuses. Neither logs the token, the PIN or the identity number.
 */
import { failureText, parseJson } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { loadEndpoint } from '../../../core/serverState';
import { SecureKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { SecureStorage } from '../../../platform/secureStorage';
import { kycLinkEndpoint, kycListEndpoint, kycListSchema, type KycVerification } from '../api';

export { kycListSchema, kycVerificationSchema, type KycVerification } from '../api';

/** The document type as text, or nothing when the record has none. */
export function documentTypeOf(record: KycVerification): string | undefined {
  return typeof record.documentType === 'string' ? record.documentType : undefined;
}

export const KYC_LINK_FAILED = 'KYC verification failed';

export type KycLinkOutcome = { linked: true; record: KycVerification } | { linked: false; message: string };

export const KycVerificationController = {
  /**
   * The verified identities of the member, in the server's order; nothing on failure. Callers
   * asking at the same moment (sign-in and the Profile tab) share one request.
   */
  async fetchKycVerifications(): Promise<KycVerification[] | undefined> {
    const res = await loadEndpoint(kycListEndpoint, undefined);
    // Given up (the member signed out or changed): nothing to give.
    if (!res) return undefined;
    if (!res.ok) {
      log.debug('❌ KYC list:', res.kind);
      return undefined;
    }
    // Each caller gets its own copies of the records.
    return res.data.map((record) => ({ ...record }));
  },

  /**
   * Links a verified identity to the member's account: the answer's record, or the server's
   * reason for refusing (the connection text when no answer came).
   */
  async verifyKycWithUserId(idType: string, idValue: string, transactionPin: string, customerReference: string): Promise<KycLinkOutcome> {
    const res = await callEndpoint(kycLinkEndpoint, undefined, {
      id_type: idType,
      id_value: idValue,
      customer_wallet_number_or_uuid: customerReference,
      transaction_pin: transactionPin,
    });
    if (!res.ok) return { linked: false, message: failureText(res, { fallback: KYC_LINK_FAILED, noToken: KYC_LINK_FAILED }) };
    // The link succeeded even when the answer carries no record: never report it as failed.
    return { linked: true, record: { ...res.data } };
  },
};

/**
 * Fetches the member's KYC list after a sign-in and keeps it under "cached_kyc_data" (secure
 * storage: it holds identity numbers) for the card screens. When the fetch gives nothing the
 * cached list goes too, so no earlier member's list can stand in for this member's.
 */
export async function refreshCachedKyc(): Promise<KycVerification[] | undefined> {
  const list = await KycVerificationController.fetchKycVerifications();
  try {
    if (list) await SecureStorage.write(SecureKeys.cachedKycData, JSON.stringify(list));
    else await SecureStorage.remove(SecureKeys.cachedKycData);
  } catch {
    // Writing failed: leave no earlier list behind.
    await SecureStorage.remove(SecureKeys.cachedKycData);
  }
  return list;
}

/** The cached KYC list, or nothing when none is kept or it does not read. */
export async function readCachedKyc(): Promise<KycVerification[] | undefined> {
  const parsed = kycListSchema.safeParse(parseJson(await SecureStorage.read(SecureKeys.cachedKycData)));
  return parsed.success ? parsed.data : undefined;
}
