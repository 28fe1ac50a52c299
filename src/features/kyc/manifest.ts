/** The KYC feature: the member's cached KYC list. */
import { defineFeature } from '../../core/feature';
import { PrefKeys } from '../../platform/keys';

export const kycFeature = defineFeature({
  memberKeys: { preferences: [PrefKeys.cachedKycData] },
});
