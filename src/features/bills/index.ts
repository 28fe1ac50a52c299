// What the bills feature offers other features. Its named screens are in manifest.ts.
export { AirtimeController } from './model/AirtimeController';
export { DataBundleController } from './model/DataBundleController';
export { CableTVController } from './model/CableTVController';
export { ElectricityController } from './model/ElectricityController';
export { billsFeature } from './manifest';
