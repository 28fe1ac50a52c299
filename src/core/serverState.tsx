/**
 * The server data of the signed-in member: one query client per member, made anew at logout
 * and at account switch, so nothing one member loaded is ever read for the next one.
 *
 * The app-wide stores read and write through it (`fetchShared`, `getQueryData`, `watchQueries`);
 * screens without a store of their own may use the query hooks under `ServerStateProvider`.
 * Repeats are the stores' own business: the client never retries.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { CancelledError, QueryClient, QueryClientProvider, type Query, type QueryKey } from '@tanstack/react-query';
import { callEndpoint, type Endpoint } from '../api/endpoint';
import type { ApiFailure, ApiResult } from '../api/result';

function newClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        // The stores hold their lists for the whole session, watched or not.
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        // The API client ends a request that cannot be sent; nothing waits for "online".
        networkMode: 'always',
      },
    },
  });
}

let client = newClient();
const resetListeners = new Set<() => void>();

/** The current member's query client. */
export function serverState(): QueryClient {
  return client;
}

/**
 * Forgets every loaded answer: loads still running are aborted and whatever they bring lands in
 * the discarded client, never in the next member's screens.
 */
export function resetServerState(): void {
  const old = client;
  client = newClient();
  void old.cancelQueries();
  old.clear();
  for (const listener of [...resetListeners]) listener();
}

/**
 * A check that stays true while the member signed in now is still the one (no logout or account
 * switch since): work that outlives a request asks it before it stores what came back.
 */
export function sameMemberCheck(): () => boolean {
  const current = client;
  return () => client === current;
}

/** Called after every `resetServerState` (the stores re-watch the new client). */
export function onServerStateReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

/** A load that ended in a failed request; `failure` says how. */
export class RequestFailed extends Error {
  constructor(
    readonly failure: ApiFailure,
    message = `Request failed: ${failure.kind}`,
  ) {
    super(message);
    this.name = 'RequestFailed';
  }
}

/** True for a load that was given up (a newer load replaced it, its screen left, the member changed). */
export function isCancelled(err: unknown): boolean {
  return (
    err instanceof CancelledError ||
    (err instanceof DOMException && err.name === 'AbortError') ||
    (err instanceof RequestFailed && err.failure.kind === 'aborted')
  );
}

export interface SharedLoadOptions {
  /**
   * The waiting screen's signal. The request is aborted only when every caller waiting for it
   * has given up; a caller without a signal (an app-wide store) keeps it running.
   */
  signal?: AbortSignal;
  /** Starts a new request even when one is running: the older one is cancelled and its answer never lands. */
  fresh?: boolean;
}

interface Waiters {
  count: number;
  /** A caller without a signal waits as long as the request runs. */
  held: boolean;
}

const waiters = new WeakMap<Query, Waiters>();

/**
 * Runs `load` under `key`: identical loads in flight at the same moment share one request, and
 * a `fresh` load replaces an older one. `load` gets the signal that ends its request.
 */
export async function fetchShared<T>(
  key: QueryKey,
  load: (signal: AbortSignal) => Promise<T>,
  options: SharedLoadOptions = {},
): Promise<T> {
  const qc = client;
  if (options.fresh) await qc.cancelQueries({ queryKey: key, exact: true });
  if (options.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
  const promise = qc.fetchQuery({ queryKey: key, queryFn: ({ signal }) => load(signal) });
  const query = qc.getQueryCache().find({ queryKey: key, exact: true });
  if (!query) return promise;

  const w = waiters.get(query) ?? { count: 0, held: false };
  waiters.set(query, w);
  const signal = options.signal;
  if (!signal) {
    w.held = true;
    return promise.finally(() => waiters.delete(query));
  }
  w.count++;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      w.count--;
      if (w.count === 0 && !w.held) void qc.cancelQueries({ queryKey: key, exact: true });
      reject(new DOMException('Aborted', 'AbortError'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => {
      signal.removeEventListener('abort', onAbort);
      waiters.delete(query);
    });
  });
}

/**
 * Calls `onChange` whenever a query whose key starts with `prefix` changes, in the current
 * member's client and in every later one.
 */
export function watchQueries(prefix: string, onChange: () => void): () => void {
  let unsubscribe = subscribe();
  function subscribe(): () => void {
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
      if (event.query.queryKey[0] === prefix) onChange();
    });
  }
  const offReset = onServerStateReset(() => {
    unsubscribe();
    unsubscribe = subscribe();
    onChange();
  });
  return () => {
    unsubscribe();
    offReset();
  };
}

const subscribeClient = (cb: () => void) => onServerStateReset(cb);

/** Gives the query hooks the current member's client. */
export function ServerStateProvider({ children }: { children: ReactNode }) {
  const qc = useSyncExternalStore(subscribeClient, serverState);
  return <QueryClientProvider client={qc}>{children}</QueryClientProvider>;
}

/** The cache entry of one request value of an endpoint. */
export function endpointKey<Args>(ep: Endpoint<Args, unknown, unknown>, args: Args): QueryKey {
  return [...ep.key, args ?? null];
}

export interface EndpointLoadOptions extends SharedLoadOptions {
  timeoutMs?: number;
}

/**
 * Reads `ep` for `args` through the member's cache: identical reads in flight share one
 * request, a `fresh` read replaces a running one, and the answer (success or failure) is the
 * entry's value. Gives nothing when the read was given up: a newer read of the same value
 * replaced it, its caller's signal ended it, or the member changed; the caller then stores
 * nothing.
 */
export async function loadEndpoint<Args, Data>(
  ep: Endpoint<Args, undefined, Data>,
  args: Args,
  options: EndpointLoadOptions = {},
): Promise<ApiResult<Data> | undefined> {
  try {
    const answer = await fetchShared(
      endpointKey(ep, args),
      async (signal) => {
        const result = await callEndpoint(ep, args, undefined, { signal, timeoutMs: options.timeoutMs });
        if (!result.ok && result.kind === 'aborted') throw new RequestFailed(result);
        return result;
      },
      options,
    );
    return answer;
  } catch (err) {
    if (isCancelled(err)) return undefined;
    throw err;
  }
}

/** The last answer cached for `args`, or nothing before the first one. */
export function cachedAnswer<Args, Data>(ep: Endpoint<Args, undefined, Data>, args: Args): ApiResult<Data> | undefined {
  return client.getQueryData<ApiResult<Data>>(endpointKey(ep, args));
}
