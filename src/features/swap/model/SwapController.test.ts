import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getController, registerController } from '../../../core/controller';
import { resetServerState } from '../../../core/serverState';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { SwapController } from './SwapController';

registerController(SwapController);

const ITEMS = [
  {
    id: 5100,
    wallet_number: '2087654321',
    balance: '184520.50',
    currency: { symbol: '₦', type: 'fiat' },
    wallet_type_id: 1,
    ownership_label: 'Main',
  },
  { id: 5102, wallet_number: 'CW-1001-USDT', balance: 342.18, currency: { symbol: '₮', type: 'crypto' } },
  { id: 7 },
];

beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok');
});

describe('SwapController', () => {
  it('lists every wallet in the order received, with defaults for what an item lacks', async () => {
    fakeFetch(() => ({ json: { status: true, data: ITEMS } }));
    const c = getController(SwapController);
    await c.fetchSourceWallets();
    expect(c.walletsState).toBe('ready');
    expect(c.sourceWallets).toEqual([
      {
        account_number: '2087654321',
        id: '5100',
        available_balance: '184520.50',
        currency_symbol: '₦',
        wallet_type: 1,
        ownership_label: 'Main',
        crypto: false,
      },
      {
        account_number: 'CW-1001-USDT',
        id: '5102',
        available_balance: '342.18',
        currency_symbol: '₮',
        wallet_type: 'Unknown Wallet Type',
        ownership_label: '',
        crypto: true,
      },
      {
        account_number: '',
        id: '7',
        available_balance: '0.00',
        currency_symbol: '₦',
        wallet_type: 'Unknown Wallet Type',
        ownership_label: '',
        crypto: false,
      },
    ]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { status: 500, json: { status: false } }, '⚠️ Wallet list is missing or invalid.'],
    ['a list that is not one', { json: { status: true, data: { id: 1 } } }, '⚠️ Wallet list is missing or invalid.'],
    ['an item that is not a record', { json: { status: true, data: [ITEMS[0], 'x'] } }, '❌ Error fetching wallets. Please try again.'],
    ['no connection', 'network-error', '⚠️ Wallet list is missing or invalid.'],
  ])('%s empties the list and says why', async (_name, answer, message) => {
    let first = true;
    fakeFetch(() => (first ? ((first = false), { json: { status: true, data: ITEMS } }) : answer));
    const c = getController(SwapController);
    await c.fetchSourceWallets();
    await c.fetchSourceWallets();
    expect(c.sourceWallets).toEqual([]);
    expect(c.walletsState).toBe('failed');
    expect(c.walletsError).toBe(message);
  });

  it("without a token sends nothing and keeps no earlier member's wallets", async () => {
    const calls = fakeFetch(() => ({ json: { status: true, data: ITEMS } }));
    const c = getController(SwapController);
    await c.fetchSourceWallets();
    await SecureStorage.remove('auth_token');
    await c.fetchSourceWallets();
    expect(calls).toHaveLength(1);
    expect(c.sourceWallets).toEqual([]);
  });

  it('logout empties the list, and a load still running then stores nothing', async () => {
    let release: (() => void) | undefined;
    fakeFetch(() => new Promise<FakeAnswer>((r) => (release = () => r({ json: { status: true, data: ITEMS } }))));
    const c = getController(SwapController);
    const load = c.fetchSourceWallets();
    // The request is on its way before the member leaves.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Logout replaces the member's server state, then empties the stores.
    resetServerState();
    c.resetMemberData();
    release!();
    await load;
    expect(c.sourceWallets).toEqual([]);
    expect(c.walletsState).toBe('idle');
  });
});
