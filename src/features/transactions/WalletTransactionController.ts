/**
 * The member's wallet transactions, page by page, shared by the recent list, the history and
 * every screen that reloads them after a payment.
 *
 * First-page loads are tagged: an answer of a load that a newer one has replaced is dropped,
 * and a next page is appended only to the list it was asked for (same filter, no first page
 * loaded in between). Only the unfiltered first page is cached on the device.
 */
import { ApiService, asList, asObject, authHeaders, messageOf, query } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import { PrefKeys } from '../../platform/keys';
import { log } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import type { WalletTransaction } from './WalletTransaction';
import { discardPrintedReceipt } from './receipts/deliver';

export const TRANSACTIONS_PATH = '/customers/wallet-transactions';
const ITEMS_PER_PAGE = 20;

export interface FetchTransactionsOptions {
  /** "yyyy-MM-dd" */
  startDate?: string;
  /** "yyyy-MM-dd" */
  endDate?: string;
  /** "Credit", "Debit"; "All" or nothing means both. */
  type?: string;
  loadMore?: boolean;
  refresh?: boolean;
}

interface Filter {
  startDate?: string;
  endDate?: string;
  type?: string;
}

function filterOf(o: FetchTransactionsOptions): Filter {
  const type = o.type !== undefined && o.type !== 'All' ? o.type.toLowerCase() : undefined;
  return { startDate: o.startDate, endDate: o.endDate, type };
}

function sameFilter(a: Filter, b: Filter): boolean {
  return a.startDate === b.startDate && a.endDate === b.endDate && a.type === b.type;
}

function pageNumber(value: unknown, name: string): number {
  if (value === undefined || value === null) return 1;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${name} is not an integer: ${JSON.stringify(value)}`);
  return value;
}

function transactionList(value: unknown): WalletTransaction[] {
  if (value === undefined || value === null) return [];
  const list = asList(value);
  if (!list) throw new TypeError('transactions.data is not a list');
  return list.map((item) => {
    const tx = asObject(item);
    if (!tx) throw new TypeError('a transaction is not an object');
    return tx;
  });
}

export class WalletTransactionController extends ChangeNotifier {
  isLoading = false;
  isLoadingMore = false;
  transactions: WalletTransaction[] = [];
  currentPage = 1;
  lastPage = 1;

  /** Tag of the newest first-page load; older answers are dropped. */
  private firstLoadTag = 0;
  private firstLoadRunning = false;
  /** Changes whenever the list is replaced, so late next pages and cache reads are dropped. */
  private listGeneration = 0;
  /** The filter the list was loaded with. */
  private listFilter: Filter = {};

  async fetchWalletTransactions(options: FetchTransactionsOptions = {}): Promise<void> {
    if (options.loadMore) return this.loadNextPage(filterOf(options));
    return this.loadFirstPage(filterOf(options), options.refresh === true);
  }

  private async loadFirstPage(filter: Filter, refresh: boolean): Promise<void> {
    const tag = ++this.firstLoadTag;
    this.firstLoadRunning = true;
    this.isLoading = true;
    if (refresh) {
      this.currentPage = 1;
      this.transactions = [];
      this.listFilter = filter;
      this.listGeneration++;
    }
    this.notifyListeners();
    const isCurrent = () => tag === this.firstLoadTag;
    try {
      const { token, headers } = await authHeaders();
      if (!isCurrent()) return;
      if (!token) {
        log.debug('❌ No authentication token found.');
        return;
      }
      const res = await ApiService.getRequest(TRANSACTIONS_PATH + this.queryOf(1, filter), {
        extraHeaders: { ...headers, Accept: 'application/json' },
      });
      if (!isCurrent()) return;
      if (res.status !== true) {
        log.debug('⚠️ Error fetching transactions: ', messageOf(res, ''));
        return;
      }
      const page = asObject(asObject(res.data)?.transactions);
      if (!page) throw new TypeError('data.transactions is missing');
      this.transactions = transactionList(page.data);
      this.listFilter = filter;
      this.listGeneration++;
      this.currentPage = pageNumber(page.current_page, 'current_page');
      this.lastPage = pageNumber(page.last_page, 'last_page');
      if (!filter.startDate && !filter.endDate && !filter.type) {
        await Preferences.setString(PrefKeys.cachedWalletTransactions, JSON.stringify(this.transactions));
      }
      log.debug(`✅ Transactions Loaded: ${this.transactions.length}, Page: ${this.currentPage}/${this.lastPage}`);
    } catch (err) {
      if (isCurrent()) log.debug('❌ Wallet Transactions API Error: ', String(err));
    } finally {
      if (isCurrent()) {
        this.firstLoadRunning = false;
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private async loadNextPage(filter: Filter): Promise<void> {
    // The list about to be replaced, or a list of another filter, gets no next page.
    if (this.currentPage >= this.lastPage || this.isLoadingMore || this.firstLoadRunning) return;
    if (!sameFilter(filter, this.listFilter)) return;
    const generation = this.listGeneration;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const { token, headers } = await authHeaders();
      if (!token) {
        log.debug('❌ No authentication token found.');
        return;
      }
      const res = await ApiService.getRequest(TRANSACTIONS_PATH + this.queryOf(this.currentPage + 1, filter), {
        extraHeaders: { ...headers, Accept: 'application/json' },
      });
      if (generation !== this.listGeneration) return;
      if (res.status !== true) {
        log.debug('⚠️ Error fetching transactions: ', messageOf(res, ''));
        return;
      }
      const page = asObject(asObject(res.data)?.transactions);
      if (!page) throw new TypeError('data.transactions is missing');
      this.transactions = [...this.transactions, ...transactionList(page.data)];
      this.currentPage = pageNumber(page.current_page, 'current_page');
      this.lastPage = pageNumber(page.last_page, 'last_page');
      log.debug(`✅ Transactions Loaded: ${this.transactions.length}, Page: ${this.currentPage}/${this.lastPage}`);
    } catch (err) {
      log.debug('❌ Wallet Transactions API Error: ', String(err));
    } finally {
      this.isLoadingMore = false;
      this.notifyListeners();
    }
  }

  private queryOf(page: number, filter: Filter): string {
    return query({
      page,
      items_per_page: ITEMS_PER_PAGE,
      start_date: filter.startDate,
      end_date: filter.endDate,
      transaction_type: filter.type,
    });
  }

  /** Shows the cached unfiltered first page at once; marks the list as loading when none is cached. */
  async loadCachedTransactions(): Promise<void> {
    const generation = this.listGeneration;
    let text: string | undefined;
    try {
      text = await Preferences.getString(PrefKeys.cachedWalletTransactions);
    } catch (err) {
      log.debug('❌ Error decoding cached transactions: ', String(err));
      return;
    }
    // A server answer that arrived meanwhile is newer than the cache.
    if (generation !== this.listGeneration) return;
    if (text === undefined) {
      this.isLoading = true;
      return;
    }
    this.isLoading = false;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('the cache is not a list');
      const cached = transactionList(decoded);
      this.transactions = cached;
      this.listFilter = {};
      log.debug(`📦 Loaded ${cached.length} cached transactions.`);
    } catch (err) {
      log.debug('❌ Error decoding cached transactions: ', String(err));
    }
    this.notifyListeners();
  }

  override resetMemberData(): void {
    this.firstLoadTag++;
    this.firstLoadRunning = false;
    this.listGeneration++;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.transactions = [];
    this.currentPage = 1;
    this.lastPage = 1;
    this.listFilter = {};
    discardPrintedReceipt();
    this.notifyListeners();
  }
}
