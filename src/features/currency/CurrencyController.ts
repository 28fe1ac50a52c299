/**
 * Lookups behind the wallet-creation forms and the sign-up currency choice (currencies, wallet
 * types, the banks that issue virtual accounts) and the wallet-creation request itself.
 *
 * The lookups never fail outward: every failure gives an empty list. `createWallet` returns
 * the server's answer, or fails with one error whose message is the text to show.
 */
import { ApiService, asList, asObject, authHeaders, messageOf, type ApiResponse, type JsonObject } from '../../api';

const MAX_RETRIES = 3;
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const UNREACHABLE = 'Oops, could not get an account for you right now. Try again later.';

/** The fields of one wallet-creation request, all texts, in the order they are sent. */
export type WalletCreationBody = Record<string, string>;

/** The items of "data"."data" when every one is an object; otherwise nothing. */
function pagedItems(res: ApiResponse): JsonObject[] {
  const list = asList(asObject(res.data)?.data);
  if (!list) return [];
  const items: JsonObject[] = [];
  for (const item of list) {
    const obj = asObject(item);
    if (!obj) return [];
    items.push(obj);
  }
  return items;
}

/**
 * A currency lookup: a refusal whose body carries "status_code" 401 is asked again at once,
 * at most three more times.
 */
async function currencyLookup(path: string, retryCount: number, needsToken: boolean): Promise<JsonObject[]> {
  const { token, headers } = await authHeaders();
  if (needsToken && !token) return [];
  const extra = needsToken ? { ...headers, ...JSON_HEADERS } : { AppID: headers.AppID, ...JSON_HEADERS };
  const res = await ApiService.getRequest(path, { extraHeaders: extra });
  if (res.status === false) {
    if (res.status_code === 401 && retryCount < MAX_RETRIES) return currencyLookup(path, retryCount + 1, needsToken);
    return [];
  }
  return pagedItems(res);
}

/** The text a creation failure shows: the first "Exception: " removed, network faults in plain words. */
export function creationFailureText(err: unknown): string {
  const raw = err instanceof Error ? err.message : String(err);
  const text = raw.replace('Exception: ', '');
  return isNetworkFault(text) ? UNREACHABLE : text;
}

/** Connection and time-out faults, as the browser reports them when a request cannot be sent. */
function isNetworkFault(text: string): boolean {
  return /SocketException|TimeoutException|TimeoutError|Failed to fetch|NetworkError|Load failed/.test(text);
}

export const CurrencyController = {
  /** The fiat currencies the member may open wallets in. */
  fetchCurrencies({ retryCount = 0 }: { retryCount?: number } = {}): Promise<JsonObject[]> {
    return currencyLookup('/customers/currencies?page=1&items_per_page=15&category=fiat', retryCount, true);
  },

  /** The crypto currencies the member may open wallets in. */
  fetchCryptoCurrencies({ retryCount = 0 }: { retryCount?: number } = {}): Promise<JsonObject[]> {
    return currencyLookup('/customers/currencies?page=1&items_per_page=15&category=crypto', retryCount, true);
  },

  /** The organization's supported currencies, for members still signing up (no token needed). */
  fetchCurrencieX(): Promise<JsonObject[]> {
    return currencyLookup('/organizations/open-currencies/supported?page=1&items_per_page=15', 0, false);
  },

  async fetchWalletTypes(): Promise<JsonObject[]> {
    const { token, headers } = await authHeaders();
    if (!token) return [];
    const res = await ApiService.getRequest('/wallet-types?items_per_page=15', {
      extraHeaders: { Authorization: headers.Authorization, Accept: 'application/json', AppID: headers.AppID },
    });
    return res.status === true ? pagedItems(res) : [];
  },

  async fetchBanks(): Promise<JsonObject[]> {
    const { token, headers } = await authHeaders();
    if (!token) return [];
    const res = await ApiService.getRequest('/virtual-wallet-banks?items_per_page=15', {
      extraHeaders: { Authorization: headers.Authorization },
    });
    return res.status === true ? pagedItems(res) : [];
  },

  /**
   * Asks for a new wallet. Any answer the server gave is returned (a refusal too: the caller
   * shows its message); a missing token, an HTTP 500 and a request that could not be sent
   * fail with the text to show.
   */
  async createWallet(body: WalletCreationBody): Promise<ApiResponse> {
    try {
      const { token, headers } = await authHeaders();
      if (!token) throw new Error('Unauthorized: Please login again.');
      const res = await ApiService.postRequest('/customers/wallets', body, {
        extraHeaders: { Authorization: headers.Authorization, 'Content-Type': 'application/json', AppID: headers.AppID },
      });
      if (res.statusCode === 500) throw new Error(UNREACHABLE);
      if (res.status === 'error') throw new Error(messageOf(res, 'An unknown error occurred.'));
      return res;
    } catch (err) {
      throw new Error(creationFailureText(err), { cause: err });
    }
  },
};
