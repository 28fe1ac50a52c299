// What the bills feature offers other features. Its named screens are in manifest.ts.
export { AirtimeController } from './AirtimeController';
export { DataBundleController } from './DataBundleController';
export { CableTVController } from './CableTVController';
export { ElectricityController } from './ElectricityController';
export { billsFeature } from './manifest';
