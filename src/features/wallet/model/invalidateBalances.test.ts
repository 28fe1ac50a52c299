/*
 * Plays out a race between loads sent before a payment and the reload after it. The fake backend
 * holds back the old answers until the reload has ended, then releases them, and the stores must
 * still show the new balance and transaction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { getController, registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { WalletTransactionController } from '../../transactions';
import { GeneralWalletProvider } from './GeneralWalletProvider';
import { invalidateBalances } from './invalidateBalances';

registerController(GeneralWalletProvider);
registerController(WalletTransactionController);

const wallets = (balance: string): FakeAnswer => ({
  json: {
    status: true,
    data: [{ wallet_number: '2087654321', balance, wallet_type: { name: 'Savings' }, currency: { type: 'fiat', symbol: '₦' } }],
  },
});
const txPage = (ref: string): FakeAnswer => ({
  json: { status: true, data: { transactions: { data: [{ reference_number: ref }], current_page: 1, last_page: 1 } } },
});

beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok');
});

describe('invalidateBalances', () => {
  it("reloads the profile, the wallets and Home's first transaction page, replacing loads sent before the change", async () => {
    let balance = '100';
    let ref = 'before';
    const held: Array<() => void> = [];
    // The answer is built when the request arrives, so a held one keeps balance '100' and
    // reference 'before' even after both variables change.
    const calls = fakeFetch((req) => {
      const answer = req.path.startsWith('/api/v1/customers/wallets')
        ? wallets(balance)
        : req.path.startsWith('/api/v1/customers/wallet-transactions')
          ? txPage(ref)
          : { json: { status: true, data: { id: '1' } } };
      // The loads sent before the payment answer last.
      if (balance === '100') return new Promise<FakeAnswer>((r) => held.push(() => r(answer)));
      return answer;
    });
    const store = getController(GeneralWalletProvider);
    const txs = getController(WalletTransactionController);
    const before = Promise.all([store.loadWallets(), txs.fetchWalletTransactions()]);
    // Both old requests must have arrived before the balance changes; a later one would be
    // answered at once with the new data.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    balance = '75';
    ref = 'after';
    await invalidateBalances();
    // Released last, the old answers would overwrite '75.00' and 'after' if the stores still
    // accepted them.
    held.forEach((release) => release());
    await before;
    expect(store.currentBalance).toBe('75.00');
    expect(txs.recentTransactions.map((t) => t.reference_number)).toEqual(['after']);
    // Two old loads and three new ones make five requests. Sorting removes the order of parallel
    // calls.
    expect(calls.map((c) => c.path.replace(/\?.*/, '')).sort()).toEqual([
      '/api/v1/customers/wallet-transactions',
      '/api/v1/customers/wallet-transactions',
      '/api/v1/customers/wallets',
      '/api/v1/customers/wallets',
      '/api/v1/profile',
    ]);
  });
});
