export { kycFeature } from './manifest';
export { KycVerificationController, refreshCachedKyc } from './KycVerificationController';
export type { KycVerification } from './KycVerificationController';