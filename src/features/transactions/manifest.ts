/** The transactions feature: the transaction stores, their cached lists, and the history screen. */
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { SecureKeys } from '../../platform/keys';
import { WalletTransactionController } from './model/WalletTransactionController';
import { WalletTransactionControllerCard } from './model/WalletTransactionControllerCard';

/**
 * Declaration merging adds the path to the navigator's route types only, so the same path must
 * also have an entry in the routes below.
 */
declare module '../../core/navigator' {
  interface RouteMap {
    /** The full transaction history. */
    '/history': Route;
  }
}

/**
 * The dynamic import keeps the page out of this module's static imports, and its then step hands
 * the named export over as default. WalletTransactionController stores its unfiltered first page
 * under the first secure key.
 */
export const transactionsFeature = defineFeature({
  routes: {
    '/history': lazyScreen<object>(() => import('./screens/TransactionHistoryPage').then((m) => ({ default: m.TransactionHistoryPage }))),
  },
  controllers: [controllerEntry(WalletTransactionController, 30), controllerEntry(WalletTransactionControllerCard, 62)],
  memberKeys: { secure: [SecureKeys.cachedWalletTransactions, SecureKeys.cachedWalletTransactionsCard] },
});
