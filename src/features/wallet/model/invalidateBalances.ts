/**
 * After anything that may move money or open a wallet: every store that shows a balance loads
 * again, replacing loads still running from before the change.
 */
import { getController } from '../../../core/controller';
import { ProfileController } from '../../profile';
import { WalletTransactionController } from '../../transactions';
import { GeneralWalletProvider } from './GeneralWalletProvider';

/**
 * Reloads the member's profile, the wallets and the first page of Home's transactions. Resolves
 * when all have ended; fails with the profile fetch's failure (the wallet and transaction
 * stores show their own).
 */
export async function invalidateBalances(): Promise<void> {
  // The stores are looked up before anything starts, so no load is left running unwatched.
  const wallets = getController(GeneralWalletProvider);
  const transactions = getController(WalletTransactionController);
  const profile = ProfileController.fetchUserProfile();
  const stores = Promise.all([wallets.loadWallets({ fresh: true }), transactions.fetchWalletTransactions({ refresh: false, fresh: true })]);
  try {
    await profile;
  } finally {
    await stores;
  }
}
