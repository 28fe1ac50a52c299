/*
 * Runs a real WalletTransactionController against a faked network and device storage, and reads
 * the outcome back through its getters, the requests sent and the stored cache. Every test starts
 * with a reset device, an app id, a token and a new controller. Calling fakeFetch again changes
 * the answers for the requests that follow, which is how a test loads a list first and then makes
 * the next load fail or differ. Where the order of answers matters, heldFetch keeps requests open,
 * requestsHeld waits until they are sent, and the test then answers them in the order it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletTransactionController } from './WalletTransactionController';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';

/**
 * Spelled out instead of taken from SecureKeys, so a change of the stored key makes these tests
 * fail.
 */
const CACHE = 'cached_wallet_transactions';

function tx(ref: string): Record<string, unknown> {
  return { reference_number: ref, user_amount: '10.00' };
}

/**
 * The page numbers are typed unknown so that a test can also send one as text, which the
 * controller must refuse.
 */
function page(refs: string[], current: unknown = 1, last: unknown = 1): FakeAnswer {
  return { json: { status: true, data: { transactions: { data: refs.map(tx), current_page: current, last_page: last } } } };
}

/**
 * Reads the list last asked for, which is Home's only while no filter is set.
 */
function refs(c: WalletTransactionController): string[] {
  return c.transactions.map((t) => String(t.reference_number));
}

/**
 * Flattens the whole query, so comparing it with toEqual also proves that no further parameter was
 * sent.
 */
function queryOf(req: FakeRequest): Record<string, string> {
  return Object.fromEntries(new URL(req.url).searchParams);
}

/** A fetch whose answers the test releases one by one. */
/** Waits until `n` requests are waiting for their answer. */
async function requestsHeld(pending: unknown[], n: number): Promise<void> {
  // The request goes out only after asynchronous steps, so the check is retried until it stops
  // throwing. Answered requests stay in the array, so n counts all requests held so far, not just
  // the open ones.
  await vi.waitFor(() => {
    if (pending.length < n) throw new Error(`${pending.length} of ${n} requests sent`);
  });
}

/**
 * Resolvers are kept in the order the requests were sent: pending[0] answers the first request
 * even when pending[1] was answered before it.
 */
function heldFetch() {
  const pending: Array<(a: FakeAnswer) => void> = [];
  const calls = fakeFetch(() => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));
  return { calls, pending };
}

let c: WalletTransactionController;
// The token has to be stored before a test loads anything, because without one the controller
// sends no request.
beforeEach(async () => {
  resetDevice();
  await Preferences.setString('appId', 'app-9');
  await SecureStorage.write('auth_token', 'tok-1');
  c = new WalletTransactionController();
});

describe('first page', () => {
  it('asks page 1 of 20 with the token and app id, replaces the list and caches it', async () => {
    const calls = fakeFetch(() => page(['a', 'b'], 1, 3));
    let notified = 0;
    c.addListener(() => notified++);
    await c.fetchWalletTransactions();
    expect(calls[0].path).toBe('/api/v1/customers/wallet-transactions?page=1&items_per_page=20');
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer tok-1', appid: 'app-9', accept: 'application/json' });
    expect(refs(c)).toEqual(['a', 'b']);
    expect([c.currentPage, c.lastPage, c.isLoading]).toEqual([1, 3, false]);
    expect(JSON.parse((await SecureStorage.read(CACHE))!)).toHaveLength(2);
    // Kept encrypted only: the preferences store holds no copy.
    expect(await Preferences.getString(CACHE)).toBeUndefined();
    // One notification when the load starts and one when its page has landed; writing the device
    // cache adds none.
    expect(notified).toBe(2);
  });

  // The type goes out in lower case, "Credit" as "credit". A single date or type is enough to make
  // the list a filtered one, and the device cache is then skipped.
  it.each([
    ['start date only', { startDate: '2026-12-01' }, { start_date: '2026-12-01' }],
    [
      'both dates and a type',
      { startDate: '2026-12-01', endDate: '2026-12-20', type: 'Credit' },
      { start_date: '2026-12-01', end_date: '2026-12-20', transaction_type: 'credit' },
    ],
  ])('filters: %s; a filtered list is not cached', async (_n, options, expected) => {
    const calls = fakeFetch(() => page(['f']));
    await c.fetchWalletTransactions(options);
    expect(queryOf(calls[0])).toEqual({ page: '1', items_per_page: '20', ...expected });
    expect(await SecureStorage.read(CACHE)).toBeUndefined();
  });

  // "All" is turned into no type before the request key is built, so this load shares Home's
  // entry.
  it('type All sends no type: it is the unfiltered list and is cached', async () => {
    const calls = fakeFetch(() => page(['f']));
    await c.fetchWalletTransactions({ type: 'All' });
    expect(queryOf(calls[0])).toEqual({ page: '1', items_per_page: '20' });
    expect(await SecureStorage.read(CACHE)).toContain('"f"');
  });

  // A plain reload leaves the old page in place until a new one arrives, while refresh removes it
  // before asking. The first answer says page 2, so the final 1 can only be the fallback for a
  // list without pages.
  it.each([
    ['a server refusal', { status: 500, json: { message: 'Server error' } } as FakeAnswer],
    ['a transport failure', 'network-error' as FakeAnswer],
  ])('%s keeps the list; a refresh that fails leaves it empty on page 1', async (_n, answer) => {
    fakeFetch(() => page(['a'], 2, 4));
    await c.fetchWalletTransactions();
    fakeFetch(() => answer);
    await c.fetchWalletTransactions();
    expect(refs(c)).toEqual(['a']);
    await c.fetchWalletTransactions({ refresh: true });
    expect(refs(c)).toEqual([]);
    expect(c.currentPage).toBe(1);
    expect(c.isLoading).toBe(false);
  });

  // A missing list inside a valid answer counts as zero rows and replaces the old ones, unlike a
  // failed load, which keeps them.
  it('an answer without a transactions list empties the list', async () => {
    fakeFetch(() => page(['a']));
    await c.fetchWalletTransactions();
    fakeFetch(() => ({ json: { data: { transactions: { current_page: 1, last_page: 1 } } } }));
    await c.fetchWalletTransactions();
    expect(refs(c)).toEqual([]);
  });

  it("a filtered list never replaces Home's list; an answer with a page number as text is refused and nothing is cached", async () => {
    fakeFetch(() => page(['home-1', 'home-2'], 1, 4));
    await c.fetchWalletTransactions();
    fakeFetch(() => page(['debit-1'], 1, 2));
    await c.fetchWalletTransactions({ type: 'Debit' });
    expect(refs(c)).toEqual(['debit-1']);
    expect(c.recentTransactions.map((t) => t.reference_number)).toEqual(['home-1', 'home-2']);
    // The first load filled the cache, so it is removed here; otherwise the last check could not
    // tell whether the refused answer wrote anything.
    await SecureStorage.remove(CACHE);
    fakeFetch(() => page(['b', 'c'], '2', 5));
    await c.fetchWalletTransactions();
    // Asking without a type turns the view back to Home's entry, which still holds page 1 of 4
    // because the refused answer never replaced it.
    expect(refs(c)).toEqual(['home-1', 'home-2']);
    expect([c.currentPage, c.lastPage, c.isLoading]).toEqual([1, 4, false]);
    expect(await SecureStorage.read(CACHE)).toBeUndefined();
  });

  // The server's own message wins when it sends one. A server error without a message gets the
  // controller's fallback, and an unreadable answer gets the connection text.
  it.each<[string, FakeAnswer, string]>([
    ['a server error', { status: 500, json: { status: false } }, 'Unable to load transactions. Please try again.'],
    ['a server error in its own words', { status: 503, json: { message: 'History is being updated' } }, 'History is being updated'],
    ['a refusal with its message', { status: 403, json: { message: 'Not allowed' } }, 'Not allowed'],
    ['a dropped connection', 'network-error', 'Please check your internet connection and try again.'],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, 'Please check your internet connection and try again.'],
  ])('%s on an empty list is an error, not an empty list', async (_n, answer, text) => {
    fakeFetch(() => answer);
    await c.fetchWalletTransactions();
    // Both error getters agree because the list last asked for is Home's own.
    expect([c.transactions.length, c.isLoading, c.errorMessage, c.recentError]).toEqual([0, false, text, text]);
    fakeFetch(() => page([]));
    await c.fetchWalletTransactions();
    expect([c.transactions.length, c.errorMessage]).toEqual([0, undefined]);
  });

  it('identical first pages asked for at the same moment share one request; a fresh one replaces it', async () => {
    const { calls, pending } = heldFetch();
    const a = c.fetchWalletTransactions();
    const b = c.fetchWalletTransactions();
    await requestsHeld(pending, 1);
    expect(calls).toHaveLength(1);
    const fresh = c.fetchWalletTransactions({ fresh: true });
    await requestsHeld(pending, 2);
    // The second request is answered while the first is still open, so the Promise.all below
    // settles only if the two earlier callers do not wait for the replaced request.
    pending[1](page(['new']));
    await Promise.all([a, b, fresh]);
    pending[0](page(['old']));
    // Gives the late "old" answer a turn of the event loop to do its work before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(refs(c)).toEqual(['new']);
  });

  it('without a token sends nothing and clears the loading flag', async () => {
    await SecureStorage.remove('auth_token');
    const calls = fakeFetch(() => page(['a']));
    await c.fetchWalletTransactions();
    expect(calls).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });
});

describe('next pages', () => {
  // The next page is the answer's current_page plus one: the first answer says 2 of 5, so page 3
  // is asked for, although only one page was loaded.
  it('asks the next page with the same filters and appends it', async () => {
    fakeFetch(() => page(['a'], 2, 5));
    await c.fetchWalletTransactions({ type: 'Credit', startDate: '2026-01-01' });
    const calls = fakeFetch(() => page(['b', 'c'], 3, 5));
    await c.fetchWalletTransactions({ type: 'Credit', startDate: '2026-01-01', loadMore: true });
    expect(queryOf(calls[0])).toEqual({ page: '3', items_per_page: '20', start_date: '2026-01-01', transaction_type: 'credit' });
    expect(refs(c)).toEqual(['a', 'b', 'c']);
    expect(c.currentPage).toBe(3);
  });

  it('on the last page returns at once without a notification', async () => {
    fakeFetch(() => page(['a'], 1, 1));
    await c.fetchWalletTransactions();
    const calls = fakeFetch(() => page(['x']));
    // Counting starts after the first load, so only the refused next page could raise it. Page 1
    // of 1 returns before the loading flag is set.
    let notified = 0;
    c.addListener(() => notified++);
    await c.fetchWalletTransactions({ loadMore: true });
    expect(calls).toHaveLength(0);
    expect(notified).toBe(0);
  });

  // Lists are compared by name: the debit list is "||debit" and the unfiltered one is empty, so
  // the first loadMore is turned away. The later one matches but stops at the isLoadingMore flag.
  it('is refused for another filter than the list was loaded with, and while one runs', async () => {
    fakeFetch(() => page(['a'], 1, 5));
    await c.fetchWalletTransactions({ type: 'Debit' });
    const { calls, pending } = heldFetch();
    await c.fetchWalletTransactions({ loadMore: true });
    expect(calls).toHaveLength(0);
    const first = c.fetchWalletTransactions({ type: 'Debit', loadMore: true });
    await requestsHeld(pending, 1);
    await c.fetchWalletTransactions({ type: 'Debit', loadMore: true });
    expect(calls).toHaveLength(1);
    pending[0](page(['b'], 2, 5));
    await first;
    expect(refs(c)).toEqual(['a', 'b']);
  });

  // Starting any first page aborts the running next page. The late page 2 must neither join the
  // credit list nor leave isLoadingMore set.
  it('is dropped when a first page replaced the list meanwhile', async () => {
    fakeFetch(() => page(['a'], 1, 5));
    await c.fetchWalletTransactions();
    const { pending } = heldFetch();
    const more = c.fetchWalletTransactions({ loadMore: true });
    await requestsHeld(pending, 1);
    const fresh = c.fetchWalletTransactions({ type: 'Credit' });
    await requestsHeld(pending, 2);
    pending[1](page(['credit-1'], 1, 1));
    await fresh;
    pending[0](page(['b'], 2, 5));
    await more;
    expect(refs(c)).toEqual(['credit-1']);
    expect([c.currentPage, c.lastPage, c.isLoadingMore]).toEqual([1, 1, false]);
  });
});

describe('overlapping first pages', () => {
  // The two loads have different filters and so different entries. The view already points at the
  // unfiltered one when the debit page arrives, so the list stays empty and isLoading stays true
  // until its own answer.
  it('the answer of a replaced load is dropped, and only the newest clears the flag', async () => {
    const { pending } = heldFetch();
    const older = c.fetchWalletTransactions({ type: 'Debit' });
    await requestsHeld(pending, 1);
    const newer = c.fetchWalletTransactions();
    await requestsHeld(pending, 2);
    pending[0](page(['debit-1']));
    await older;
    expect(c.isLoading).toBe(true);
    expect(refs(c)).toEqual([]);
    pending[1](page(['all-1', 'all-2']));
    await newer;
    expect(refs(c)).toEqual(['all-1', 'all-2']);
    expect(c.isLoading).toBe(false);
    // Two rows, not one: the device holds the unfiltered answer, and the debit page was never
    // written.
    expect(JSON.parse((await SecureStorage.read(CACHE))!)).toHaveLength(2);
  });

  // Calls the controller's reset directly, without clearing the session. The pending load must
  // still settle, or the await below would hang.
  it('an answer arriving after logout stores nothing', async () => {
    const { pending } = heldFetch();
    const load = c.fetchWalletTransactions();
    await requestsHeld(pending, 1);
    c.resetMemberData();
    pending[0](page(['a']));
    await load;
    expect(refs(c)).toEqual([]);
    expect(await SecureStorage.read(CACHE)).toBeUndefined();
  });
});

describe('cached list', () => {
  // With nothing cached, the controller only records the miss. isLoading then reports true before
  // any request exists, so Home can wait instead of looking empty.
  it('none cached: marks loading without a notification', async () => {
    let notified = 0;
    c.addListener(() => notified++);
    await c.loadCachedTransactions();
    expect(c.isLoading).toBe(true);
    expect(notified).toBe(0);
  });

  // The cached rows are put in as page 1 of 1, so they show without a request and offer no next
  // page until the server answers.
  it('three cached: shows them at once and clears loading', async () => {
    await SecureStorage.write(CACHE, JSON.stringify([tx('1'), tx('2'), tx('3')]));
    await c.loadCachedTransactions();
    expect(refs(c)).toEqual(['1', '2', '3']);
    expect(c.isLoading).toBe(false);
  });

  // The first text fails in JSON.parse, the other two in the schema check. Both come before
  // anything is stored, so a bad cache changes no list.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a list of texts', '["a"]'],
  ])('%s leaves the list as it was', async (_n, stored) => {
    fakeFetch(() => page(['a']));
    await c.fetchWalletTransactions({ type: 'Credit' });
    await SecureStorage.write(CACHE, stored);
    await c.loadCachedTransactions();
    expect(refs(c)).toEqual(['a']);
  });
});

describe('logout during a load', () => {
  // The answer is released while clearing is still under way, so a cache write and the key's
  // removal can overlap. Both are awaited before the check, which therefore sees the final state
  // whichever finishes last.
  it('a first page answered while the member data is cleared leaves no cache behind', async () => {
    const { clearMemberData, setMemberKeys } = await import('../../../core/session');
    setMemberKeys({ secure: [CACHE] });
    const { pending } = heldFetch();
    const loading = c.fetchWalletTransactions();
    await requestsHeld(pending, 1);
    const clearing = clearMemberData();
    pending[0](page(['late']));
    await Promise.all([loading, clearing]);
    expect(await SecureStorage.read(CACHE)).toBeUndefined();
  });
});
