/**
 * The wallet feature: "/wallet", "/crypto" and the Wallet tab (loaded on first use), the wallet
 * store, and the crypto wallet detail route whose screen is not part of the app yet (a fiat
 * wallet's details are pushed as a screen object, see walletDetails.ts).
 */
import { controllerEntry, defineFeature, lazyTabPage, PLANNED } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { GeneralWalletProvider } from './GeneralWalletProvider';
import type { WalletEntry } from './WalletEntry';

declare module '../../core/navigator' {
  interface RouteMap {
    '/wallet': Route;
    '/crypto': Route;
    /** A crypto wallet's details; opened with the card's entry. */
    '/crypto_wallet_details': Route<WalletEntry>;
  }
}

const loadWalletPage = () => import('./WalletPage').then((m) => ({ default: m.WalletPage }));

export const walletFeature = defineFeature({
  routes: {
    '/wallet': lazyScreen<object>(loadWalletPage),
    '/crypto': lazyScreen<{ showAppBar: boolean }>(() => import('./CryptoWalletPage').then((m) => ({ default: m.CryptoWalletPage })), { showAppBar: true }),
    '/crypto_wallet_details': PLANNED,
  },
  tabs: { wallet: lazyTabPage(loadWalletPage) },
  controllers: [controllerEntry(GeneralWalletProvider, 40)],
});

// The composition root hands the wallet-bound screens of other features in through this.
export { provideWalletScreens } from './walletScreens';
