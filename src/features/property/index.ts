// What the property feature offers other features. Its named screen and tab page are in manifest.ts.
export { PropertyController } from './model/PropertyController';
export type { CatalogueState, Loaded, NextPageResult } from './model/PropertyController';
export type { PaymentOption, PropertyAttachment, PropertyCategory, PropertyRecord, PropertySubscription, SubscriptionRequest } from './model/propertyReader';
export { propertyFeature } from './manifest';
