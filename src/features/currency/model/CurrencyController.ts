/**
 * Lookups behind the wallet-creation forms and the sign-up currency choice (currencies, wallet
 * types, the banks that issue virtual accounts) and the wallet-creation request itself.
 *
 * The lookups never fail outward: every failure gives an empty list. Identical lookups in
 * flight at the same moment share one request; a screen that goes away aborts what it alone
 * waited for. `createWallet` never fails outward either: it answers the created wallet, or a
 * refusal with the text to show.
 */
import { failureText, isUnanswered, type ApiResult } from '../../../api';
import { callEndpoint, type DataOf, type Endpoint } from '../../../api/endpoint';
import { loadEndpoint } from '../../../core/serverState';
import { log } from '../../../platform/log';
import {
  banksEndpoint,
  createWalletEndpoint,
  currenciesEndpoint,
  supportedCurrenciesEndpoint,
  walletTypesEndpoint,
  type WalletCreationBody,
} from '../api';

export { bankSchema, currencySchema, paged, walletTypeSchema, type WalletCreationBody } from '../api';

const MAX_RETRIES = 3;
const UNREACHABLE = 'Oops, could not get an account for you right now. Try again later.';
const REFUSED = 'Something went wrong.';
const NO_TOKEN = 'Unauthorized: Please login again.';

export type Currency = DataOf<typeof currenciesEndpoint>['data'][number];
export type WalletType = DataOf<typeof walletTypesEndpoint>['data'][number];
export type Bank = DataOf<typeof banksEndpoint>['data'][number];

/** What came of a creation request; a refusal carries the text to show. */
export type WalletCreationAnswer = { status: true; message: string | undefined; data: unknown } | { status: false; message: string };

export interface LookupOptions {
  retryCount?: number;
  /** The waiting screen's signal. */
  signal?: AbortSignal;
  /**
   * `false`: a request of the caller's own, even while another screen's identical lookup runs
   * (each of two screens that ask for a list when they open sends its request).
   */
  shared?: boolean;
}

/** A refusal whose body carries "status_code" 401 (a number) is asked again at once, at most three more times. */
function refusedToken<T>(res: ApiResult<T>): boolean {
  return !res.ok && res.kind === 'http' && res.status !== 401 && res.body?.status_code === 401;
}

/** The items of a lookup through the member's cache; every failure (and a given-up read) gives an empty list. */
async function lookup<A, T>(
  ep: Endpoint<A, undefined, { data: T[] }>,
  args: A,
  { retryCount = 0, signal, shared = true }: LookupOptions,
): Promise<T[]> {
  for (let attempt = retryCount; ; attempt++) {
    const res = shared ? await loadEndpoint(ep, args, { signal }) : await callEndpoint(ep, args, undefined, { signal });
    if (res && !res.ok && res.kind === 'aborted') return [];
    if (!res) return [];
    if (res.ok) return res.data.data;
    if (refusedToken(res) && attempt < MAX_RETRIES) continue;
    log.debug('⚠️ Lookup failed:', ep.key.join('.'), res.kind);
    return [];
  }
}

export const CurrencyController = {
  /** The fiat currencies the member may open wallets in. */
  fetchCurrencies(options: LookupOptions = {}): Promise<Currency[]> {
    return lookup(currenciesEndpoint, 'fiat', options);
  },

  /** The crypto currencies the member may open wallets in. */
  fetchCryptoCurrencies(options: LookupOptions = {}): Promise<Currency[]> {
    return lookup(currenciesEndpoint, 'crypto', options);
  },

  /** The organization's supported currencies, for members still signing up (no token needed). */
  fetchCurrencieX(options: LookupOptions = {}): Promise<Currency[]> {
    return lookup(supportedCurrenciesEndpoint, undefined, options);
  },

  fetchWalletTypes(options: Omit<LookupOptions, 'retryCount'> = {}): Promise<WalletType[]> {
    return lookup(walletTypesEndpoint, undefined, { ...options, retryCount: MAX_RETRIES });
  },

  fetchBanks(options: Omit<LookupOptions, 'retryCount'> = {}): Promise<Bank[]> {
    return lookup(banksEndpoint, undefined, { ...options, retryCount: MAX_RETRIES });
  },

  /**
   * Asks for a new wallet, once (never repeated). A refusal carries the server's message (or
   * "Something went wrong."); a missing token, an HTTP 500 and a request that got no answer carry
   * the text to show for them.
   */
  async createWallet(body: WalletCreationBody): Promise<WalletCreationAnswer> {
    const res = await callEndpoint(createWalletEndpoint, undefined, body);
    if (res.ok) return { status: true, message: res.message, data: res.data };
    if (isUnanswered(res)) {
      log.debug('❌ Wallet creation got no usable answer:', res.kind === 'http' ? res.status : res.detail);
      return { status: false, message: UNREACHABLE };
    }
    return { status: false, message: failureText(res, { fallback: REFUSED, noToken: NO_TOKEN }) };
  },
};
