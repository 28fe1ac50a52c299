/**
 * Fetches the member's wallet list. The server sends the list in several shapes (a list, the
 * JSON text of one, a paged object); each fetch gives the plain list or fails with its message.
 * A refused token or a lost connection is tried again up to three times, after 1, 2 and 3 s.
 */
import { ApiService, asList, asObject, authHeaders, messageOf } from '../../api';
import { log } from '../../platform/log';

export const WALLETS_PATH = '/customers/wallets';
const MAX_RETRIES = 3;

export interface WalletListResult {
  /** The server's wallet records, in its order; items that are not objects are left to the reader. */
  data: unknown[];
}

type Category = 'fiat' | 'crypto' | undefined;

class WalletFetchError extends Error {
  constructor(
    message: string,
    /** The server refused the token in its own body ("status_code" 401). */
    readonly tokenRefused = false,
  ) {
    super(message);
    this.name = 'WalletFetchError';
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

async function fetchOnce(category: Category): Promise<WalletListResult> {
  const { token, headers } = await authHeaders();
  if (!token) throw new WalletFetchError('Authentication required');
  const path = category ? `${WALLETS_PATH}?category=${category}` : WALLETS_PATH;
  const res = await ApiService.getRequest(path, {
    extraHeaders: { Authorization: headers.Authorization, AppID: headers.AppID, 'Content-Type': 'application/json' },
  });
  if (res.status !== true) throw new WalletFetchError(messageOf(res, 'Unknown API error'), res.status_code === 401);
  return { data: listOf(res.data) };
}

function shouldRetry(err: unknown, retryCount: number): boolean {
  if (retryCount >= MAX_RETRIES) return false;
  if (err instanceof WalletFetchError && err.tokenRefused) return true;
  const text = err instanceof Error ? err.message : String(err);
  return text.includes('401') || text.includes('timeout') || text.includes('connection');
}

async function fetchWithRetry(category: Category, retryCount: number): Promise<WalletListResult> {
  try {
    return await fetchOnce(category);
  } catch (err) {
    if (!shouldRetry(err, retryCount)) {
      log.debug('❌ Wallet fetch failed:', err instanceof Error ? err.message : String(err));
      throw err;
    }
  }
  log.debug('⚠️ Wallet fetch retry', retryCount + 1);
  await wait((retryCount + 1) * 1000);
  return fetchWithRetry(category, retryCount + 1);
}

export const WalletController = {
  /** All of the member's wallets. */
  fetchWalletsALL({ retryCount = 0 }: { retryCount?: number } = {}): Promise<WalletListResult> {
    return fetchWithRetry(undefined, retryCount);
  },
  /** The fiat wallets only. */
  fetchWallets({ retryCount = 0 }: { retryCount?: number } = {}): Promise<WalletListResult> {
    return fetchWithRetry('fiat', retryCount);
  },
  /** The crypto wallets only. */
  fetchCryptoWallets({ retryCount = 0 }: { retryCount?: number } = {}): Promise<WalletListResult> {
    return fetchWithRetry('crypto', retryCount);
  },
};
