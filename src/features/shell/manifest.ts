/** The tab shell: "/dashboard" (opens on Home). The tab pages come from their own features. */
import { defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';

declare module '../../core/navigator' {
  interface RouteMap {
    '/dashboard': Route;
  }
}

export const shellFeature = defineFeature({
  routes: {
    '/dashboard': lazyScreen<{ initialIndex: number }>(() => import('./screens/BaseLayout').then((m) => ({ default: m.BaseLayout })), {
      initialIndex: 0,
    }),
  },
});
