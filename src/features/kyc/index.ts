export { kycFeature } from './manifest';
export { KycVerificationController, refreshCachedKyc, readCachedKyc, documentTypeOf, kycVerificationSchema, KYC_LINK_FAILED } from './KycVerificationController';
export type { KycVerification, KycLinkOutcome } from './KycVerificationController';
