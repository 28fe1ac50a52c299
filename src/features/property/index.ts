// What the property feature offers other features. Its named screen and tab page are in manifest.ts.
export { PropertyController } from './PropertyController';
export type { CatalogueState, Loaded, NextPageResult } from './PropertyController';
export type { PaymentOption, PropertyAttachment, PropertyCategory, PropertyRecord, PropertySubscription, SubscriptionRequest } from './records';
export { propertyFeature } from './manifest';
