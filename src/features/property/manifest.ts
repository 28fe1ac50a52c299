/**
 * The property feature: `PropertyController` (app-wide, after the loans' controller), the
 * catalogue at "/borrow" and in the shell's "Properties" tab, each loaded on first use. Its other
 * screens are pushed as screen objects. It keeps nothing in the stores, so it names no member keys.
 */
import { controllerEntry, defineFeature, lazyTabPage } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { PropertyController } from './model/PropertyController';

declare module '../../core/navigator' {
  interface RouteMap {
    '/borrow': Route;
  }
}

export const propertyFeature = defineFeature({
  routes: {
    '/borrow': lazyScreen<object>(() => import('./screens/PropertyListPage').then((m) => ({ default: m.PropertyListRoute }))),
  },
  tabs: {
    properties: lazyTabPage(() => import('./screens/PropertyListPage').then((m) => ({ default: m.PropertyListTab }))),
  },
  controllers: [controllerEntry(PropertyController, 56)],
});
