/** The login feature: "/login", loaded on first use. */
import { defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';

declare module '../../core/navigator' {
  interface RouteMap {
    '/login': Route;
  }
}

export const loginFeature = defineFeature({
  routes: {
    '/login': lazyScreen<object>(() => import('./screens/LoginPage').then((m) => ({ default: m.LoginPage }))),
  },
});
