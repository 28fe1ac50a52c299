/**
 * The services: "All Services" with its adverts and the coming-soon screens, each loaded on
 * first use. The service tiles open routes of other features.
 */
import { defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';

declare module '../../core/navigator' {
  interface RouteMap {
    '/more_menu': Route;
    '/coming_soon': Route;
    '/fx_soon': Route;
    '/loan_soon': Route;
  }
}

const soon = (name: 'UpgradeScreen' | 'FxUpgradeScreen' | 'LoanUpgradeScreen') =>
  lazyScreen<object>(() => import('./screens/ComingSoon').then((m) => ({ default: m[name] })));

export const servicesFeature = defineFeature({
  routes: {
    '/more_menu': lazyScreen<object>(() => import('./screens/MoreMenuPage').then((m) => ({ default: m.MoreMenuPage }))),
    '/coming_soon': soon('UpgradeScreen'),
    '/fx_soon': soon('FxUpgradeScreen'),
    '/loan_soon': soon('LoanUpgradeScreen'),
  },
});
