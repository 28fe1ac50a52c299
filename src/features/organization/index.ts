export { OrganizationController } from './OrganizationController';
export type { JsonObject } from './OrganizationController';
