export { organizationFeature } from './manifest';
export { OrganizationController } from './model/OrganizationController';
export type { JsonObject } from './model/OrganizationController';
export { parseBrand, readBrand, readMenuSwitch, readSupportDetails, parseSupportDetails } from './model/brandReader';
export type { Brand, BrandColors, RecordState, SupportDetails } from './model/brandReader';
export { useBrand, useMenuSwitch } from './components/useBrand';
export { startFirstLoad } from './model/firstLoad';
export type { FirstLoad, FirstRecords } from './model/firstLoad';
