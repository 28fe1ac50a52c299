/** The transactions feature: the transaction store, its cached pages, and the planned "/history". */
import { controllerEntry, defineFeature, PLANNED } from '../../core/feature';
import { PrefKeys } from '../../platform/keys';
import { WalletTransactionController } from './WalletTransactionController';

declare module '../../core/navigator' {
  interface RouteMap {
    /** The full transaction history. */
    '/history': Route;
  }
}

export const transactionsFeature = defineFeature({
  routes: { '/history': PLANNED },
  controllers: [controllerEntry(WalletTransactionController, 30)],
  memberKeys: { preferences: [PrefKeys.cachedWalletTransactions, PrefKeys.cachedWalletTransactionsCard] },
});
