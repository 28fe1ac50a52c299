/**
 * The device copies of the member's transaction lists. They name counterparties, phone and
 * wallet numbers, so they live in the encrypted store; a copy that cannot be written is
 * removed rather than left stale.
 */
import { SecureKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { SecureStorage } from '../../../platform/secureStorage';

export type TransactionCacheKey = typeof SecureKeys.cachedWalletTransactions | typeof SecureKeys.cachedWalletTransactionsCard;

/** The cached list's JSON text, or nothing when none is kept or it does not decrypt. */
export function readCachedTransactions(key: TransactionCacheKey): Promise<string | undefined> {
  return SecureStorage.read(key);
}

export async function keepCachedTransactions(key: TransactionCacheKey, transactions: readonly unknown[]): Promise<void> {
  try {
    await SecureStorage.write(key, JSON.stringify(transactions));
  } catch (err) {
    log.debug('❌ Transactions not cached: ', err instanceof Error ? err.name : 'failed');
    await SecureStorage.remove(key);
  }
}
