/**
 * The bill payments: airtime, data bundles, cable TV and electricity. Their controllers come
 * third to sixth of the app-wide ones, before `WalletTransactionController`; the screens load
 * on first use.
 */
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { AirtimeController } from './model/AirtimeController';
import { CableTVController } from './model/CableTVController';
import { DataBundleController } from './model/DataBundleController';
import { ElectricityController } from './model/ElectricityController';

declare module '../../core/navigator' {
  interface RouteMap {
    '/airtime': Route;
    '/data_purchase': Route;
    '/cable-tv': Route;
    '/electric': Route;
  }
}

export const billsFeature = defineFeature({
  routes: {
    '/airtime': lazyScreen<object>(() => import('./screens/BuyAirtimePage').then((m) => ({ default: m.BuyAirtimePage }))),
    '/data_purchase': lazyScreen<object>(() => import('./screens/DataPurchasePage').then((m) => ({ default: m.DataPurchasePage }))),
    '/cable-tv': lazyScreen<object>(() => import('./screens/CableTVPage').then((m) => ({ default: m.CableTVPage }))),
    '/electric': lazyScreen<object>(() => import('./screens/ElectricityPaymentPage').then((m) => ({ default: m.ElectricityPaymentPage }))),
  },
  controllers: [
    controllerEntry(AirtimeController, 10),
    controllerEntry(DataBundleController, 12),
    controllerEntry(CableTVController, 14),
    controllerEntry(ElectricityController, 16),
  ],
  // The bill controllers keep what they know of the member in memory only (`resetMemberData`).
  memberKeys: {},
});
