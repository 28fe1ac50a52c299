/*
 * Checks who keeps a shared request alive, what a reset does to a running load and how a failure
 * reaches its caller. Requests go through `get` to a faked network, under the one key
 * `['lookup']`. A test holds a request open by answering with a promise it settles later or never,
 * which leaves time to abort or reset in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, resetDevice, type FakeAnswer } from '../test/fakeFetch';
import { ApiService } from '../api';
import { SecureStorage } from '../platform/secureStorage';
import { fetchShared, isCancelled, RequestFailed, resetServerState, serverState } from './serverState';

const get = (signal: AbortSignal) =>
  ApiService.get('/lookup', { signal }).then((res) => {
    // Throwing turns a failed answer into a rejected load; returned as a value, it would be cached
    // as a success.
    if (!res.ok) throw new RequestFailed(res);
    return res.data;
  });

beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok');
});

describe('fetchShared', () => {
  it('a screen that leaves aborts the request it alone waited for', async () => {
    const calls = fakeFetch(() => new Promise<FakeAnswer>(() => undefined));
    const screen = new AbortController();
    const load = fetchShared(['lookup'], get, { signal: screen.signal });
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    screen.abort();
    await expect(load).rejects.toSatisfy(isCancelled);
    // The screen's promise rejects at once inside the abort handler, while the query is cancelled
    // on its own, so the fetch count is polled.
    await vi.waitFor(() => expect(serverState().isFetching({ queryKey: ['lookup'] })).toBe(0));
  });

  it('a request that a store also waits for keeps running when the screen leaves', async () => {
    let answer!: (a: FakeAnswer) => void;
    const calls = fakeFetch(() => new Promise<FakeAnswer>((r) => (answer = r)));
    const screen = new AbortController();
    const fromScreen = fetchShared(['lookup'], get, { signal: screen.signal });
    const fromStore = fetchShared(['lookup'], get);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    screen.abort();
    await expect(fromScreen).rejects.toSatisfy(isCancelled);
    // The abort took the waiter count from 1 to 0, but the store's call without a signal had
    // marked the query as held, so the request is still there to be answered.
    answer({ json: { status: true, data: 'kept' } });
    await expect(fromStore).resolves.toBe('kept');
    expect(calls).toHaveLength(1);
  });

  it('a load running at the member change lands in the discarded state, never in the new one', async () => {
    let answer!: (a: FakeAnswer) => void;
    fakeFetch(() => new Promise<FakeAnswer>((r) => (answer = r)));
    // Catching here turns the rejection into a plain value, so it is not reported as unhandled
    // before the test awaits it.
    const load = fetchShared(['lookup'], get).catch((err: unknown) => err);
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    resetServerState();
    answer({ json: { status: true, data: 'old member' } });
    expect(isCancelled(await load)).toBe(true);
    // `serverState()` now returns the new client, so this looks in the new member's cache and not
    // in the discarded one.
    expect(serverState().getQueryData(['lookup'])).toBeUndefined();
  });

  it('a failed load keeps its failure kind for the store', async () => {
    fakeFetch(() => 'network-error');
    const err = await fetchShared(['lookup'], get).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailed);
    expect((err as RequestFailed).failure.kind).toBe('network');
    // The client never retries, so one network error is enough to settle the query as failed.
    expect(serverState().getQueryState(['lookup'])?.status).toBe('error');
  });
});
