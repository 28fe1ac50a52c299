/**
 * The savings feature: fixed deposits, investments and target savings, each with an app-wide
 * controller (kept small; their readers and request builders load on first use) and screens
 * loaded on first use. It keeps nothing in the stores, so it names no member keys.
 */
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { TargetSavingsController } from './targetSavings/TargetSavingsController';

declare module '../../core/navigator' {
  interface RouteMap {
    '/target_savings': Route;
  }
}

export const savingsFeature = defineFeature({
  routes: {
    '/target_savings': lazyScreen<object>(() => import('./targetSavings/TargetSavingsScreen').then((m) => ({ default: m.TargetSavingsScreen }))),
  },
  controllers: [
    controllerEntry(TargetSavingsController, 36),
  ],
});
