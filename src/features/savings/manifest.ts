/**
 * The savings feature: fixed deposits, investments and target savings, each with an app-wide
 * controller (kept small; their readers and request builders load on first use) and screens
 * loaded on first use. It keeps nothing in the stores, so it names no member keys.
 */
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { FixedDepositController } from './fixedDeposit/model/FixedDepositController';
import { InvestmentController } from './investment/model/InvestmentController';
import { TargetSavingsController } from './targetSavings/model/TargetSavingsController';

declare module '../../core/navigator' {
  interface RouteMap {
    '/fixed': Route;
    '/fixed_form': Route;
    '/investment': Route;
    '/target_savings': Route;
  }
}

export const savingsFeature = defineFeature({
  routes: {
    '/fixed': lazyScreen<object>(() =>
      import('./fixedDeposit/screens/FixedDepositScreen').then((m) => ({ default: m.FixedDepositScreen })),
    ),
    '/fixed_form': lazyScreen<object>(() => import('./fixedDeposit/screens/CreatePlanPage').then((m) => ({ default: m.CreatePlanPage }))),
    '/investment': lazyScreen<object>(() => import('./investment/screens/InvestmentScreen').then((m) => ({ default: m.InvestmentScreen }))),
    '/target_savings': lazyScreen<object>(() =>
      import('./targetSavings/screens/TargetSavingsScreen').then((m) => ({ default: m.TargetSavingsScreen })),
    ),
  },
  controllers: [
    controllerEntry(TargetSavingsController, 36),
    controllerEntry(FixedDepositController, 58),
    controllerEntry(InvestmentController, 64),
  ],
});
