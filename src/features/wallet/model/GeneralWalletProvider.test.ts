/*
 * Exercises the wallet store against a faked backend: reading the list answer, ordering and
 * splitting the wallets, tracking the selected balance, and retrying failures. Before each test
 * the device is reset, a token is saved and the store is taken from the controller registry.
 * Timing is controlled in two ways. Answers held back as open promises decide which overlapping
 * load ends first, and fake timers let the retry waits be measured without spending them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { getController, registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { clearMemberData } from '../../../core/session';
import { GeneralWalletProvider } from './GeneralWalletProvider';

registerController(GeneralWalletProvider);

/**
 * `balance` may be text, a number or null. Passing null keeps null, since a default replaces only
 * `undefined`; the missing-balance test relies on that.
 */
const wallet = (n: string, type: 'fiat' | 'crypto', balance: unknown = '10') => ({
  id: n,
  wallet_number: n,
  balance,
  wallet_type: { name: 'Savings' },
  currency: { type, symbol: '₦', code: type === 'fiat' ? 'NGN' : 'USDT' },
});
/**
 * `data` goes into the success envelope unchanged, so tests can send malformed shapes through it.
 */
const listAnswer = (data: unknown): FakeAnswer => ({ json: { status: true, data } });

let store: GeneralWalletProvider;
beforeEach(async () => {
  resetDevice();
  // A load without a token ends in the error state with no request sent, so every other test needs
  // this first.
  await SecureStorage.write('auth_token', 'tok-1');
  store = getController(GeneralWalletProvider);
});

describe('GeneralWalletProvider.loadWallets', () => {
  // The three shapes hold the same two wallets and must end the same way: A, B from the server
  // becomes B, A in the store.
  it.each([
    ['a list', [wallet('A', 'fiat'), wallet('B', 'fiat')]],
    ['the JSON text of a list', JSON.stringify([wallet('A', 'fiat'), wallet('B', 'fiat')])],
    ['an object whose "data" is the list', { data: [wallet('A', 'fiat'), wallet('B', 'fiat')], current_page: 1 }],
  ])('"data" as %s stores the wallets, the server\'s last first', async (_n, data) => {
    const calls = fakeFetch(() => listAnswer(data));
    await store.loadWallets();
    expect(store.wallets.map((w) => w.wallet_number)).toEqual(['B', 'A']);
    expect(store.hasError).toBe(false);
    expect(calls[0].path).toBe('/api/v1/customers/wallets');
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
  });

  // A "data" that is null, at either level, means no wallets. An object that lacks the "data" key
  // is an error instead, as a later test shows.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['an object whose "data" is null', { data: null }],
  ])('"data" as %s gives an empty store without error', async (_n, data) => {
    fakeFetch(() => listAnswer(data));
    await store.loadWallets();
    expect(store.hasWallets).toBe(false);
    expect(store.hasError).toBe(false);
  });

  it('skips items that are not objects and splits fiat from crypto', async () => {
    // "junk" is dropped and the rest reversed, giving U, C, F. U has no currency, so it stays in
    // the full list but belongs to neither the fiat nor the crypto one.
    fakeFetch(() => listAnswer([wallet('F', 'fiat'), 'junk', wallet('C', 'crypto'), { ...wallet('U', 'fiat'), currency: null }]));
    await store.loadWallets();
    expect(store.wallets.map((w) => w.wallet_number)).toEqual(['U', 'C', 'F']);
    expect(store.fiatWallets.map((w) => w.wallet_number)).toEqual(['F']);
    expect(store.cryptoWallets.map((w) => w.wallet_number)).toEqual(['C']);
    expect(store.hasFiatWallets).toBe(true);
  });

  it('gives the same lists until an answer changes them', async () => {
    fakeFetch(() => listAnswer([wallet('F', 'fiat'), wallet('C', 'crypto')]));
    await store.loadWallets();
    const [all, fiat, crypto] = [store.wallets, store.fiatWallets, store.cryptoWallets];
    expect([store.wallets, store.fiatWallets, store.cryptoWallets]).toEqual([all, fiat, crypto]);
    // `toEqual` above compares only contents; this checks that the getters return the very same
    // arrays, so code comparing references sees no change between loads.
    expect(store.wallets === all && store.fiatWallets === fiat && store.cryptoWallets === crypto).toBe(true);
    await store.loadWallets();
    // The second answer has equal contents, yet a completed load still produces a new array.
    expect(store.wallets).not.toBe(all);
  });

  it('keeps the selection on the same wallet number across reloads', async () => {
    // Reversed, the first answer puts C at the front, and its text balance "7.5" reads "7.50". The
    // second answer adds D and gives C the number 9, which reads "9.00".
    let data = [wallet('A', 'fiat', 1), wallet('B', 'fiat', 2), wallet('C', 'fiat', '7.5')];
    fakeFetch(() => listAnswer(data));
    await store.loadWallets();
    expect(store.currentBalance).toBe('7.50');
    data = [wallet('D', 'fiat', 4), wallet('A', 'fiat', 1), wallet('B', 'fiat', 2), wallet('C', 'fiat', 9)];
    await store.loadWallets();
    expect(store.wallets[0].wallet_number).toBe('C');
    expect(store.currentBalance).toBe('9.00');
  });

  it('a record without a wallet type name is left out; the others still show', async () => {
    // A null `wallet_type` removes the whole record, unlike a null `currency`, which only keeps it
    // out of the split lists.
    fakeFetch(() => listAnswer([wallet('A', 'fiat'), { ...wallet('B', 'fiat'), wallet_type: null }, wallet('C', 'fiat')]));
    await store.loadWallets();
    expect(store.wallets.map((w) => w.wallet_number)).toEqual(['C', 'A']);
    expect(store.hasError).toBe(false);
  });

  it('two overlapping loads end with the newer answer, whatever order the answers come in', async () => {
    const pending: Array<(a: FakeAnswer) => void> = [];
    fakeFetch(() => new Promise<FakeAnswer>((r) => pending.push(r)));
    const older = store.loadWallets();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Without `fresh` this call would join the request already running, and `pending` would never
    // reach two.
    const newer = store.loadWallets({ fresh: true });
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer load is answered first with 250. The older answer of 100 arrives afterwards and
    // must be ignored, or the balance would fall back to "100.00".
    pending[1](listAnswer([wallet('A', 'fiat', '250')]));
    await newer;
    pending[0](listAnswer([wallet('A', 'fiat', '100')]));
    await older;
    expect(store.currentBalance).toBe('250.00');
  });

  it('identical loads at the same moment share one request', async () => {
    const calls = fakeFetch(() => listAnswer([wallet('A', 'fiat')]));
    await Promise.all([store.loadWallets(), store.loadWallets(), store.loadWallets()]);
    expect(calls).toHaveLength(1);
    // Sharing lasts only while the request is running: once it has ended, the same call asks the
    // server again.
    await store.loadWallets();
    expect(calls).toHaveLength(2);
  });

  it("a load still running at logout never fills the next member's store", async () => {
    let release!: (a: FakeAnswer) => void;
    fakeFetch(() => new Promise<FakeAnswer>((r) => (release = r)));
    const load = store.loadWallets();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // This is the session-wide clearing, where the later logout test calls the store's own reset
    // directly. The old load still settles without throwing, and the load after it shows that the
    // store accepts answers again.
    await clearMemberData();
    release(listAnswer([wallet('A', 'fiat')]));
    await load;
    expect(store.hasWallets).toBe(false);
    fakeFetch(() => listAnswer([wallet('B', 'fiat')]));
    await store.loadWallets();
    expect(store.wallets.map((w) => w.wallet_number)).toEqual(['B']);
  });

  it('a missing balance counts as zero', async () => {
    fakeFetch(() => listAnswer([wallet('A', 'fiat', null)]));
    await store.loadWallets();
    expect(store.wallets[0].balance.toString()).toBe('0');
    expect(store.currentBalance).toBe('0.00');
  });

  // A null answer marks the no-token case. The last value is the number of requests expected: 0
  // means the load gave up before reaching the network.
  it.each([
    ['no token', null, 'Failed to load wallets. Please check your connection and try again.', 0],
    ['a data object without "data"', listAnswer({ items: [] }), 'Failed to load wallets. Please check your connection and try again.', 1],
  ])('%s sets the error on an empty store', async (_n, answer, message, requests) => {
    if (!answer) await SecureStorage.remove('auth_token');
    const calls = fakeFetch(() => answer ?? listAnswer([]));
    // Without a token the fake would still answer with a good empty list, so a request sent by
    // mistake would show up both as a call and as a missing error.
    await store.loadWallets();
    expect([store.hasError, store.errorMessage, calls.length]).toEqual([true, message, requests]);
  });

  it('forgets the member at logout and drops a load that was still running', async () => {
    let release!: (a: FakeAnswer) => void;
    fakeFetch(() => new Promise<FakeAnswer>((r) => (release = r)));
    const load = store.loadWallets();
    // The request is out once the fake server holds its answer back.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    store.resetMemberData();
    release(listAnswer([wallet('A', 'fiat')]));
    await load;
    expect(store.hasWallets).toBe(false);
    // The balance falls back to zero along with the list, so nothing of the previous member's
    // selection remains.
    expect(store.currentBalance).toBe('0.00');
  });
});

describe('GeneralWalletProvider.loadCryptoWallets', () => {
  it('replaces only the crypto wallets: the fiat ones stay', async () => {
    let answer = listAnswer([wallet('F1', 'fiat'), wallet('C1', 'crypto'), wallet('F2', 'fiat')]);
    const calls = fakeFetch(() => answer);
    await store.loadWallets();
    // C1 is in both answers and must be replaced, not doubled. Each group is reversed on its own:
    // F2, F1 stay from the first load and C2, C1 come from the second.
    answer = listAnswer([wallet('C1', 'crypto'), wallet('C2', 'crypto')]);
    await store.refreshCryptoWallets();
    expect(calls[1].path).toBe('/api/v1/customers/wallets?category=crypto');
    expect(store.fiatWallets.map((w) => w.wallet_number)).toEqual(['F2', 'F1']);
    expect(store.cryptoWallets.map((w) => w.wallet_number)).toEqual(['C2', 'C1']);
  });

  it('a failed crypto load on an empty store shows the crypto error text', async () => {
    // The server's own "Nope" does not reach `errorMessage`; the crypto load has a fixed text,
    // different from that of the full load.
    fakeFetch(() => ({ status: 422, json: { status: false, message: 'Nope' } }));
    await store.loadCryptoWallets();
    expect(store.errorMessage).toBe('Failed to load crypto wallets. Please check your connection and try again.');
  });
});

describe('wallet fetch retries', () => {
  /** Runs a load to its end under fake time; gives the seconds waited between the requests. */
  async function loadTimed(answer: (req: FakeRequest) => FakeAnswer) {
    // `setImmediate` is left real because the loop below uses it to let promise work run. The fake
    // clock also moves along with real time, so the measured gaps can be a little over and are
    // rounded.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const times: number[] = [];
    const calls = fakeFetch((req) => {
      // Times are taken when a request arrives, so a gap covers the attempt itself as well as the
      // wait after it.
      times.push(Date.now());
      return answer(req);
    });
    // `finally` sets this on success and failure alike. The cap of 2000 rounds stops the loop if
    // the load never settles.
    let finished = false;
    const done = store.loadWallets().finally(() => (finished = true));
    // Fake time jumps only to the next pending wait; otherwise the request's own work runs.
    for (let i = 0; i < 2000 && !finished; i++) {
      if (vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
      else await new Promise((r) => setImmediate(r));
    }
    await done;
    // Each time is compared with the one before it: arrivals at 0, 1000, 3000 and 6000 ms give 1,
    // 2, 3. One request alone gives no gaps.
    return { calls, gaps: times.slice(1).map((t, i) => Math.round((t - times[i]) / 1000)) };
  }

  it('a "status_code" 401 refusal is tried again after 1, 2 and 3 s, then fails with its message', async () => {
    // The HTTP status is 400 and only the body carries the number 401, which is enough for a
    // retry. Four calls are the first attempt plus three retries.
    const { calls, gaps } = await loadTimed(() => ({ status: 400, json: { status: false, status_code: 401, message: 'Session expired' } }));
    expect(calls).toHaveLength(4);
    expect(gaps).toEqual([1, 2, 3]);
    expect(store.errorMessage).toBe('Failed to load wallets. Please check your connection and try again.');
  });

  it("an attempt that gets no answer ends at the client's 30 s limit; four such attempts end in the error state", async () => {
    // The promise never settles, so only the client's limit ends an attempt: 30 s plus waits of 1,
    // 2 and 3 s give 31, 32, 33. The cast is there because `loadTimed` is typed for plain answers.
    const { calls, gaps } = await loadTimed(() => new Promise<FakeAnswer>(() => undefined) as unknown as FakeAnswer);
    expect(calls).toHaveLength(4);
    expect(gaps).toEqual([31, 32, 33]);
    expect(store.errorMessage).toBe('Failed to load wallets. Please check your connection and try again.');
  });

  it("an HTTP 401 goes to the client's session expiry: the store does not try again on top", async () => {
    // Here 401 is the HTTP status itself, unlike the `status_code` case above, and it does not
    // start the store's own retries.
    const { calls } = await loadTimed(() => ({ status: 401, json: { status: false, message: 'Unauthenticated.' } }));
    // The client repeats a read once on 401; the store adds nothing.
    expect(calls).toHaveLength(2);
    expect(store.hasError).toBe(true);
  });

  it('stops retrying at the first good answer', async () => {
    let n = 0;
    const { calls } = await loadTimed(() =>
      ++n < 3 ? { status: 503, json: { status: false, message: 'connection reset' } } : listAnswer([wallet('A', 'fiat')]),
    );
    expect(calls).toHaveLength(3);
    expect(store.hasWallets).toBe(true);
    expect(store.hasError).toBe(false);
  });

  // Four requests mean the failure was retried to the end, one that it was final. The words in the
  // message decide, with case: "connection reset" above is retried, "Connection refused" is not,
  // although both come with HTTP 503. A `status_code` counts only as a number, and a "data" text
  // that cannot be parsed is not asked for again.
  it.each<[string, number, FakeAnswer]>([
    ['a message holding "timeout"', 4, { status: 504, json: { status: false, message: 'upstream timeout' } }],
    ['a message holding "401"', 4, { status: 400, json: { status: false, message: 'error 401' } }],
    ['"Connection" with a capital only', 1, { status: 503, json: { status: false, message: 'Connection refused' } }],
    ['"status_code" 401 as a text', 1, { status: 400, json: { status: false, status_code: '401', message: 'Denied' } }],
    ['an undecodable "data" text', 1, { json: { status: true, data: '[{' } }],
    ['a refusal without a retry word', 1, { status: 422, json: { status: false, message: 'Invalid' } }],
  ])('%s gives %i request(s)', async (_n, requests, answer) => {
    const { calls } = await loadTimed(() => answer);
    expect(calls).toHaveLength(requests);
    expect(store.hasError).toBe(true);
  });
});
