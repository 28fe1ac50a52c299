/**
 * Refreshes the member's balances and recent transactions after money moved.
 * TODO(lead): replace with the wallet feature's `invalidateBalances()` once it is exported.
 */
import { getController } from '../../core/controller';
import { WalletTransactionController } from '../transactions';
import { GeneralWalletProvider } from '../wallet';

export function refreshBalancesAfterMoneyMove(): void {
  void getController(GeneralWalletProvider).loadWallets();
  void getController(WalletTransactionController).fetchWalletTransactions({ refresh: false });
}
