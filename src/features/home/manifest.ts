/** The Home tab (the dashboard page), loaded on first show. */
import { defineFeature, lazyTabPage } from '../../core/feature';

export const homeFeature = defineFeature({
  tabs: { home: lazyTabPage(() => import('./screens/DashboardPageR8').then((m) => ({ default: m.DashboardPageR8 }))) },
});
