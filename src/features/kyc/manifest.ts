/** The KYC feature: the member's cached KYC list. */
import { defineFeature } from '../../core/feature';
import { SecureKeys } from '../../platform/keys';

export const kycFeature = defineFeature({
  memberKeys: { secure: [SecureKeys.cachedKycData] },
});
