export { organizationFeature } from './manifest';
export { OrganizationController } from './OrganizationController';
export type { JsonObject } from './OrganizationController';
export { isSubscribed, parseBrand, readBrand, readMenuSwitch, readSupportDetails, parseSupportDetails } from './brand';
export type { Brand, BrandColors, RecordState, SupportDetails } from './brand';
export { useBrand, useMenuSwitch, useSubscribedFeature } from './useBrand';
export { startFirstLoad } from './firstLoad';
export type { FirstLoad, FirstRecords } from './firstLoad';
