export { kycFeature } from './manifest';
export {
  KycVerificationController,
  refreshCachedKyc,
  readCachedKyc,
  documentTypeOf,
  kycVerificationSchema,
  KYC_LINK_FAILED,
} from './model/KycVerificationController';
export type { KycVerification, KycLinkOutcome } from './model/KycVerificationController';
