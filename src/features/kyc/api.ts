/** The member's identity verifications (KYC): the verified list and the link of a further identity. */
import { z } from 'zod/mini';
import { endpoint } from '../../api/endpoint';

/** One verified identity document; the app reads "documentType", the other keys pass through. */
export const kycVerificationSchema = z.looseObject({ documentType: z.optional(z.unknown()) });
export type KycVerification = z.infer<typeof kycVerificationSchema>;
export const kycListSchema = z.array(kycVerificationSchema);

/** GET "/customers/kyc-verifications": the verified identities, in the server's order. */
export const kycListEndpoint = endpoint()({
  key: ['kyc'],
  method: 'GET',
  path: () => '/customers/kyc-verifications',
  schema: kycListSchema,
});

export interface KycLinkBody {
  id_type: string;
  id_value: string;
  customer_wallet_number_or_uuid: string;
  transaction_pin: string;
}

/**
 * POST "/customers/kyc-verifications/link/verified". The link succeeded even when the answer
 * carries no record, so "data" is the record only when it is an object.
 */
export const kycLinkEndpoint = endpoint<KycLinkBody>()({
  key: ['kyc', 'link'],
  method: 'POST',
  path: () => '/customers/kyc-verifications/link/verified',
  schema: z.catch(z.looseObject({}), {}),
});
