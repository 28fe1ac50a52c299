// What the property feature offers other features. Its named screen and tab page are in manifest.ts.
export { PropertyController } from './model/PropertyController';
export type { CatalogueState, NextPageResult } from './model/PropertyController';
export type { Loaded } from './model/types';
export type { PropertyAttachment, PropertyCategory, PropertyRecord, PropertySubscription } from './model/propertyReader';
export type { PaymentOption, SubscriptionRequest } from './model/types';
export { propertyFeature } from './manifest';
