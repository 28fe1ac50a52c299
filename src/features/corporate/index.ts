// What the corporate feature offers others: its controller (the service menus read the
// corporate wallets through their own instance). Its screens are in manifest.ts.
export { CacVerificationController } from './model/CacVerificationController';
export { corporateFeature } from './manifest';
