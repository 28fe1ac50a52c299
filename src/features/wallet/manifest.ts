/**
 * The wallet feature: "/wallet", "/crypto" and the Wallet tab (loaded on first use), the wallet
 * store, and the two wallet detail routes whose screens are not part of the app yet.
 */
import { controllerEntry, defineFeature, lazyTabPage, PLANNED } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { GeneralWalletProvider } from './GeneralWalletProvider';
import type { WalletEntry } from './WalletEntry';

declare module '../../core/navigator' {
  interface RouteMap {
    '/wallet': Route;
    '/crypto': Route;
    /** A fiat wallet's details; opened with the card's entry. */
    '/fiat_wallet_details': Route<WalletEntry>;
    /** A crypto wallet's details; opened with the card's entry. */
    '/crypto_wallet_details': Route<WalletEntry>;
  }
}

const loadWalletPage = () => import('./WalletPage').then((m) => ({ default: m.WalletPage }));

export const walletFeature = defineFeature({
  routes: {
    '/wallet': lazyScreen<object>(loadWalletPage),
    '/crypto': lazyScreen<{ showAppBar: boolean }>(() => import('./CryptoWalletPage').then((m) => ({ default: m.CryptoWalletPage })), { showAppBar: true }),
    '/fiat_wallet_details': PLANNED,
    '/crypto_wallet_details': PLANNED,
  },
  tabs: { wallet: lazyTabPage(loadWalletPage) },
  controllers: [controllerEntry(GeneralWalletProvider, 40)],
});
