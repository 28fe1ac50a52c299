/**
 * The swap feature: `SwapController` (app-wide, between the target-savings controller and the
 * general wallet store) and the screen "/swap", loaded on first use. The wallet liquidation
 * screen is offered to the wallet picker through `swapWalletScreens`. Nothing is stored, so it
 * names no member keys.
 */
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { SwapController } from './SwapController';

declare module '../../core/navigator' {
  interface RouteMap {
    '/swap': Route;
  }
}

export const swapFeature = defineFeature({
  routes: {
    '/swap': lazyScreen<object>(() => import('./SwapPage').then((m) => ({ default: m.SwapPage }))),
  },
  controllers: [controllerEntry(SwapController, 38)],
});
