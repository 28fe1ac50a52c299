export { organizationFeature } from './manifest';
export { OrganizationController } from './OrganizationController';
export type { JsonObject } from './OrganizationController';