/**
 * The loans feature: `LoanController` (app-wide, between the organization's controller and the
 * password reset's), the loan centre "/loan" and the sample list "/loan_summary", each screen
 * loaded on first use. It keeps nothing in the stores, so it names no member keys.
 */
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { LoanController } from './model/LoanController';

declare module '../../core/navigator' {
  interface RouteMap {
    '/loan': Route;
    '/loan_summary': Route;
  }
}

export const loansFeature = defineFeature({
  routes: {
    '/loan': lazyScreen<object>(() => import('./screens/LoanPage').then((m) => ({ default: m.LoanPage }))),
    '/loan_summary': lazyScreen<object>(() => import('./screens/LoanSummaryPage').then((m) => ({ default: m.LoanSummaryPage }))),
  },
  controllers: [controllerEntry(LoanController, 54)],
});
