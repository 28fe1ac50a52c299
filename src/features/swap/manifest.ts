/**
 * The swap feature: `SwapController` (app-wide, between the target-savings controller and the
 * general wallet store) and the screen "/swap", loaded on first use. The wallet liquidation
 * screen is offered to the wallet picker through `swapWalletScreens`. Nothing is stored, so it
 * names no member keys.
 */
import { lazy } from 'react';
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import type { WalletScreen } from '../transfers';
import { SwapController } from './model/SwapController';

declare module '../../core/navigator' {
  interface RouteMap {
    '/swap': Route;
  }
}

export const swapFeature = defineFeature({
  routes: {
    '/swap': lazyScreen<object>(() => import('./screens/SwapPage').then((m) => ({ default: m.SwapPage }))),
  },
  controllers: [controllerEntry(SwapController, 38)],
});

/** The wallet-bound screen of this feature, by the label of the action that opens it; it loads on first use. */
export const swapWalletScreens: Readonly<Record<string, WalletScreen>> = {
  Liquidate: lazy(() => import('./liquidation/screens/WalletLiquidationScreen').then((m) => ({ default: m.WalletLiquidationScreen }))),
};
