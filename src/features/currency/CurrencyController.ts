/**
 * Lookups behind the wallet-creation forms and the sign-up currency choice (currencies, wallet
 * types, the banks that issue virtual accounts) and the wallet-creation request itself.
 *
 * The lookups never fail outward: every failure gives an empty list. Identical lookups in
 * flight at the same moment share one request; a screen that goes away aborts what it alone
 * waited for. `createWallet` never fails outward either: it answers the created wallet, or a
 * refusal with the text to show.
 */
import { z } from 'zod/mini';
import { ApiService, failureText, isUnanswered, type ApiResult, type RequestOptions } from '../../api';
import { fetchShared, isCancelled, parsedData, RequestFailed } from '../../core/serverState';
import { log } from '../../platform/log';

const MAX_RETRIES = 3;
const UNREACHABLE = 'Oops, could not get an account for you right now. Try again later.';
const REFUSED = 'Something went wrong.';
const NO_TOKEN = 'Unauthorized: Please login again.';

const idSchema = z.nullish(z.union([z.string(), z.number()]));
const nameSchema = z.nullish(z.string());

/** A currency the member may open a wallet in. */
export const currencySchema = z.looseObject({ id: idSchema, name: nameSchema, code: nameSchema, symbol: nameSchema, type: nameSchema });
/** A kind of wallet (savings, current …). */
export const walletTypeSchema = z.looseObject({ id: idSchema, name: nameSchema });
/** A bank that issues virtual accounts. */
export const bankSchema = z.looseObject({ id: idSchema, name: nameSchema, code: nameSchema });

export type Currency = z.infer<typeof currencySchema>;
export type WalletType = z.infer<typeof walletTypeSchema>;
export type Bank = z.infer<typeof bankSchema>;

/** "data"."data" of a paged answer; one item that is not a record voids the list. */
export const paged = <T extends z.ZodMiniType>(item: T) => z.looseObject({ data: z.array(item) });

/** The fields of one wallet-creation request, all texts, in the order they are sent. */
export type WalletCreationBody = Record<string, string>;

/** What came of a creation request; a refusal carries the text to show. */
export type WalletCreationAnswer = { status: true; message: string | undefined; data: unknown } | { status: false; message: string };

export interface LookupOptions {
  retryCount?: number;
  /** The waiting screen's signal. */
  signal?: AbortSignal;
}

/** A refusal whose body carries "status_code" 401 (a number) is asked again at once, at most three more times. */
function refusedToken<T>(res: ApiResult<T>): boolean {
  return !res.ok && res.kind === 'http' && res.status !== 401 && res.body?.status_code === 401;
}

async function lookup<T>(
  path: string,
  schema: z.ZodMiniType<{ data: T[] }>,
  { retryCount = 0, signal }: LookupOptions,
  auth: RequestOptions['auth'] = 'required',
): Promise<T[]> {
  const load = async (shared: AbortSignal): Promise<T[]> => {
    for (let attempt = retryCount; ; attempt++) {
      const res = await ApiService.get(path, { signal: shared, auth });
      if (res.ok) return parsedData(schema, res.data).data;
      if (refusedToken(res) && attempt < MAX_RETRIES) continue;
      throw new RequestFailed(res);
    }
  };
  try {
    return await fetchShared(['lookups', path, retryCount], load, { signal });
  } catch (err) {
    if (!isCancelled(err)) log.debug('⚠️ Lookup failed:', path, err instanceof RequestFailed ? err.failure.kind : String(err));
    return [];
  }
}

export const CurrencyController = {
  /** The fiat currencies the member may open wallets in. */
  fetchCurrencies(options: LookupOptions = {}): Promise<Currency[]> {
    return lookup('/customers/currencies?page=1&items_per_page=15&category=fiat', paged(currencySchema), options);
  },

  /** The crypto currencies the member may open wallets in. */
  fetchCryptoCurrencies(options: LookupOptions = {}): Promise<Currency[]> {
    return lookup('/customers/currencies?page=1&items_per_page=15&category=crypto', paged(currencySchema), options);
  },

  /** The organization's supported currencies, for members still signing up (no token needed). */
  fetchCurrencieX(options: LookupOptions = {}): Promise<Currency[]> {
    return lookup('/organizations/open-currencies/supported?page=1&items_per_page=15', paged(currencySchema), options, 'none');
  },

  fetchWalletTypes(options: Omit<LookupOptions, 'retryCount'> = {}): Promise<WalletType[]> {
    return lookup('/wallet-types?items_per_page=15', paged(walletTypeSchema), { ...options, retryCount: MAX_RETRIES });
  },

  fetchBanks(options: Omit<LookupOptions, 'retryCount'> = {}): Promise<Bank[]> {
    return lookup('/virtual-wallet-banks?items_per_page=15', paged(bankSchema), { ...options, retryCount: MAX_RETRIES });
  },

  /**
   * Asks for a new wallet, once (never repeated). A refusal carries the server's message (or
   * "Something went wrong."); a missing token, an HTTP 500 and a request that got no answer carry
   * the text to show for them.
   */
  async createWallet(body: WalletCreationBody): Promise<WalletCreationAnswer> {
    const res = await ApiService.post('/customers/wallets', body);
    if (res.ok) return { status: true, message: res.message, data: res.data };
    if (isUnanswered(res)) {
      log.debug('❌ Wallet creation got no usable answer:', res.kind === 'http' ? res.status : res.detail);
      return { status: false, message: UNREACHABLE };
    }
    return { status: false, message: failureText(res, { fallback: REFUSED, noToken: NO_TOKEN }) };
  },
};
