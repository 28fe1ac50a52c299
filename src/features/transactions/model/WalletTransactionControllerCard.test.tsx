/*
 * Renders the card transaction list against a faked network and a reset device, and checks how
 * WalletTransactionControllerCard combines the server's answer, the encrypted device copy and the
 * last failure. Most tests go through the mounted list: choose the fake answer, mount, settle,
 * then read the screen or the store. The overlap test calls the controller directly, because it
 * needs two loads running at once. Answers held back as promises let a test decide when, and in
 * which order, a load finishes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { getController, registerController } from '../../../core/controller';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { fakeFetch, flush, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { TransactionListCard } from '../components/TransactionListCard';
import { WalletTransactionControllerCard } from './WalletTransactionControllerCard';

vi.mock('../receipts/model/deliver', () => ({
  _shareTransactionAsPDF: vi.fn(async () => undefined),
  _downloadTransactionAsPDF: vi.fn(async () => undefined),
  discardPrintedReceipt: vi.fn(),
  prefetchReceipts: vi.fn(),
}));

/**
 * Tests seed and read the device copy under this key, so it has to stay equal to the key the
 * controller passes to the transaction cache.
 */
const CACHE = 'cached_wallet_transactions_card';

/**
 * The index makes records distinguishable: tx(0) has amount 100.00 and reference C0, tx(2) has
 * 102.00 and C2.
 */
function tx(i: number) {
  return {
    transaction_type: 'debit',
    user_amount: `${100 + i}.00`,
    org_charge_amount: '25',
    user_charge_amount: '1',
    transaction_category: { category: 'Card Payment', slug: 'card-transactions' },
    user_wallet: { currency: { symbol: '$', code: 'USD' } },
    created_at: '2025-03-05T15:05:00Z',
    reference_number: `C${i}`,
  };
}

/**
 * Nothing here caps n, so ok(20) answers with more records than the 15 the request asks for.
 */
const ok = (n: number): FakeAnswer => ({
  json: { status: true, data: { transactions: { data: Array.from({ length: n }, (_, i) => tx(i)) } } },
});

/** Lets the after-frame notices land. */
async function settle() {
  await act(async () => {
    await flush();
    // The controller posts its notices with requestAnimationFrame followed by a zero timeout.
    // Waiting for a frame and then 5 ms lets a notice queued earlier run first, and act applies
    // the renders it causes.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)));
    await flush();
  });
}

function mount() {
  render(
    <>
      <TransactionListCard />
      <OverlayHost />
    </>,
  );
}

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  registerController(WalletTransactionControllerCard);
  // Needed for the failure tests too: a load that ends as noToken leaves lastFailure unset, so no
  // failure text would come from it.
  await SecureStorage.write('auth_token', 'tok');
});

describe('card transactions', () => {
  it('asks for the fixed first 15 card transactions and keeps the answer on the device', async () => {
    const calls = fakeFetch(() => ok(3));
    mount();
    await settle();
    expect(calls.map((c) => c.path)).toEqual([
      '/api/v1/customers/wallet-transactions?page=1&items_per_page=15&category_type=card-transactions',
    ]);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
    expect(JSON.parse((await SecureStorage.read(CACHE))!)).toHaveLength(3);
    // The same key in plain preferences must stay empty, since the list may be kept only in the
    // encrypted store.
    expect(await Preferences.getString(CACHE)).toBeUndefined();
  });

  // The count follows the answer's length while the rows stop at 15: an answer of 20 reads "20
  // transactions" above 15 rows.
  it.each([
    [1, '1 transaction', 1],
    [12, '12 transactions', 12],
    [20, '20 transactions', 15],
  ])('%i held: "%s", %i rows', async (n, count, rows) => {
    fakeFetch(() => ok(n));
    mount();
    await settle();
    expect(screen.getByTestId('card-transaction-count')).toHaveTextContent(count);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(rows);
  });

  it('without a cache shows the loading box first, then an answered empty list as empty', async () => {
    // Assigned only once the request is made, so the test has to settle after mounting before it
    // may call answer.
    let answer!: (a: FakeAnswer) => void;
    fakeFetch(() => new Promise((r) => (answer = r)));
    mount();
    await settle();
    expect(screen.getByText('Loading transactions...')).toBeInTheDocument();
    // An empty array is still an answer: isLoading goes back to false and the list is known to be
    // empty, which differs from not having been loaded.
    answer(ok(0));
    await settle();
    expect(screen.getByText('No transactions available')).toBeInTheDocument();
    expect(screen.queryByTestId('card-transaction-count')).toBeNull();
  });

  it('with no rows a failed load shows its failure with Retry, not "No transactions available"; Retry loads again', async () => {
    let fail = true;
    // The flag is read at each request, so clearing it before the click makes the second load
    // succeed.
    const calls = fakeFetch(() => (fail ? { status: 500, json: { status: false, message: 'boom' } } : ok(2)));
    mount();
    await settle();
    expect(screen.queryByText('No transactions available')).toBeNull();
    fail = false;
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    await settle();
    // One call from mounting and one from Retry; a failed load must not repeat itself.
    expect(calls).toHaveLength(2);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a cache of 3 and a failing request: the 3 rows stay, no loading box, a Retry line under them', async () => {
    // Has to be written before mounting, because the copy is read when the list first loads. The
    // failed request leaves no server answer, so the transactions getter keeps falling back to
    // these three.
    await SecureStorage.write(CACHE, JSON.stringify([tx(0), tx(1), tx(2)]));
    fakeFetch(() => 'network-error');
    mount();
    await settle();
    expect(screen.getByTestId('card-transaction-count')).toHaveTextContent('3 transactions');
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
    expect(screen.queryByText('Loading transactions...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('a cache that does not decode is ignored and the answer replaces it', async () => {
    // JSON.parse throws on this text; the controller catches it and leaves its device copy unset,
    // so the two rows can only come from the answer.
    await SecureStorage.write(CACHE, '{not json');
    fakeFetch(() => ok(2));
    mount();
    await settle();
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(2);
  });

  it('the detail sheet shows the organization fee straight after the code', async () => {
    fakeFetch(() => ok(1));
    mount();
    await settle();
    await act(async () => screen.getByTestId('transaction-row').click());
    // Built from org_charge_amount "25" and the currency code, not from user_charge_amount "1" or
    // the "$" symbol.
    expect(await screen.findByTestId('info-Fee')).toHaveTextContent('USD25.00');
  });

  it('a reload shows its own answer, not that of an older load answering after it', async () => {
    const answers: Array<(a: FakeAnswer) => void> = [];
    fakeFetch(() => new Promise((r) => answers.push(r)));
    const c = getController(WalletTransactionControllerCard);
    const older = c.fetchWalletTransactions();
    // Waiting for the first request before starting the second guarantees that answers[0] belongs
    // to the older load and answers[1] to the newer.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const newer = c.fetchWalletTransactions();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](ok(2));
    await newer;
    // The replaced load is answered last with 5 records. Its promise still resolves, because a
    // cancelled fetch returns quietly, and neither the list nor the device copy may change from 2.
    answers[0](ok(5));
    await older;
    await settle();
    expect(c.transactions).toHaveLength(2);
    expect(JSON.parse((await SecureStorage.read(CACHE))!)).toHaveLength(2);
  });

  it('an answer that comes after logout never lands for the next member', async () => {
    let answer!: (a: FakeAnswer) => void;
    fakeFetch(() => new Promise((r) => (answer = r)));
    mount();
    await settle();
    // The reset happens while the request is still open. Both places are checked afterwards, since
    // a late answer could otherwise fill the list in memory and also be written to the device for
    // whoever logs in next.
    act(() => getController(WalletTransactionControllerCard).resetMemberData());
    answer(ok(4));
    await settle();
    expect(getController(WalletTransactionControllerCard).transactions).toEqual([]);
    expect(await SecureStorage.read(CACHE)).toBeUndefined();
  });
});
