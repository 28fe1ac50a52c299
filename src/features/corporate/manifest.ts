/**
 * The corporate accounts feature: `CacVerificationController` (app-wide, between the virtual
 * cards' controller and the loans'), the registration wizard "/corporate" and the account page
 * "/corporate_account", each loaded on first use. It keeps nothing in the stores.
 */
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { CacVerificationController } from './model/CacVerificationController';

declare module '../../core/navigator' {
  interface RouteMap {
    '/corporate': Route;
    '/corporate_account': Route;
  }
}

export const corporateFeature = defineFeature({
  routes: {
    '/corporate': lazyScreen<object>(() =>
      import('./screens/CorporateAccountRegistrationPage').then((m) => ({ default: m.CorporateAccountRegistrationPage })),
    ),
    '/corporate_account': lazyScreen<object>(() => import('./screens/AccountDetailsPage').then((m) => ({ default: m.AccountDetailsPage }))),
  },
  controllers: [controllerEntry(CacVerificationController, 52)],
});
