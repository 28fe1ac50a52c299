/**
 * Fetches the member's wallet list. The server sends the list in several shapes (a list, the
 * JSON text of one, a paged object); each fetch gives the plain list or fails with its message.
 * A refused token in the answer's body or a lost connection is tried again up to three times,
 * after 1, 2 and 3 s; every attempt has the client's time limit.
 */
import { asList, asObject, type ApiFailure } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { RequestFailed } from '../../../core/serverState';
import { wait } from '../../../lib/wait';
import { log } from '../../../platform/log';
import { walletListEndpoint, type WalletCategory } from '../../../money/walletListItem';

const MAX_RETRIES = 3;

export interface WalletListResult {
  /** The server's wallet records, in its order; items that are not objects are left to the reader. */
  data: unknown[];
}

type Category = WalletCategory | undefined;

export interface WalletFetchOptions {
  retryCount?: number;
  /** Ends the request and any wait between attempts. */
  signal?: AbortSignal;
}

class WalletFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletFetchError';
  }
}

function listOf(data: unknown): unknown[] {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new WalletFetchError('Invalid JSON format in response');
    }
  }
  if (value === null || value === undefined) return [];
  const list = asList(value);
  if (list) return list;
  const obj = asObject(value);
  if (obj && 'data' in obj) {
    if (obj.data === null) return [];
    const inner = asList(obj.data);
    if (inner) return inner;
  }
  throw new WalletFetchError('Unexpected data format from API');
}

async function fetchOnce(category: Category, signal: AbortSignal | undefined): Promise<WalletListResult> {
  const res = await callEndpoint(walletListEndpoint, category, undefined, { signal });
  if (!res.ok) throw new RequestFailed(res, res.kind === 'http' ? (res.message ?? `HTTP ${res.status}`) : res.detail);
  return { data: listOf(res.data) };
}

/**
 * Another attempt for a lost connection, a time-out, or a refusal that names the token
 * ("status_code" 401 in the body, or "401"/"timeout"/"connection" in its message). A real HTTP
 * 401 has been through the client's session expiry and is not tried again.
 */
function worthRetrying(failure: ApiFailure): boolean {
  if (failure.kind === 'network' || failure.kind === 'timeout') return true;
  if (failure.kind !== 'http' || failure.status === 401) return false;
  if (failure.body?.status_code === 401) return true;
  const text = failure.message ?? '';
  return text.includes('401') || text.includes('timeout') || text.includes('connection');
}

async function fetchWithRetry(category: Category, retryCount: number, signal: AbortSignal | undefined): Promise<WalletListResult> {
  for (let attempt = retryCount; ; attempt++) {
    try {
      return await fetchOnce(category, signal);
    } catch (err) {
      const retry = err instanceof RequestFailed && attempt < MAX_RETRIES && worthRetrying(err.failure);
      if (!retry) {
        log.debug('❌ Wallet fetch failed:', err instanceof Error ? err.message : String(err));
        throw err;
      }
    }
    log.debug('⚠️ Wallet fetch retry', attempt + 1);
    await wait((attempt + 1) * 1000, signal);
  }
}

export const WalletController = {
  /** All of the member's wallets. */
  fetchWalletsALL({ retryCount = 0, signal }: WalletFetchOptions = {}): Promise<WalletListResult> {
    return fetchWithRetry(undefined, retryCount, signal);
  },
  /** The fiat wallets only. */
  fetchWallets({ retryCount = 0, signal }: WalletFetchOptions = {}): Promise<WalletListResult> {
    return fetchWithRetry('fiat', retryCount, signal);
  },
  /** The crypto wallets only. */
  fetchCryptoWallets({ retryCount = 0, signal }: WalletFetchOptions = {}): Promise<WalletListResult> {
    return fetchWithRetry('crypto', retryCount, signal);
  },
};
