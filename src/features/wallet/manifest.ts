/**
 * The wallet feature: "/wallet", "/crypto" and the Wallet tab (loaded on first use) and the
 * wallet store. A wallet's details are pushed as screen objects (see walletDetails.ts).
 */
import { controllerEntry, defineFeature, lazyTabPage } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { GeneralWalletProvider } from './model/GeneralWalletProvider';

declare module '../../core/navigator' {
  interface RouteMap {
    '/wallet': Route;
    '/crypto': Route;
  }
}

const loadWalletPage = () => import('./screens/WalletPage').then((m) => ({ default: m.WalletPage }));

export const walletFeature = defineFeature({
  routes: {
    '/wallet': lazyScreen<object>(loadWalletPage),
    '/crypto': lazyScreen<{ showAppBar: boolean }>(
      () => import('./screens/CryptoWalletPage').then((m) => ({ default: m.CryptoWalletPage })),
      { showAppBar: true },
    ),
  },
  tabs: { wallet: lazyTabPage(loadWalletPage) },
  controllers: [controllerEntry(GeneralWalletProvider, 40)],
});

// The composition root hands the wallet-bound screens of other features in through this.
export { provideWalletScreens } from './model/walletScreens';
