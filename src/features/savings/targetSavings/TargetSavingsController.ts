/**
 * Target savings: the products, one product's details, the backend's schedule for a target,
 * the direct-debit banks, the member's plans and the opening of a plan. The requests and
 * readers load with the first call (service.ts), so the first screen carries only this state.
 *
 * Of two loads of one list, the newer one's answer counts. Logout and account switch
 * (`resetMemberData`) empty everything, and an answer that comes back later stores nothing.
 */
import type Big from 'big.js';
import { CONNECTION_TEXT } from '../../../api';
import { ChangeNotifier } from '../../../core/controller';
import type { MoneyOutcome } from '../../transfers';
import type { SavingsLoadTable } from '../common/load';
import type {
  DirectDebitBank, Page, TargetSavingsApplication, TargetSavingsContract, TargetSavingsProduct, TargetSavingsSchedule,
} from './records';
import type { ScheduleOutcome } from './service';

const service = () => import('./service');
type Service = Awaited<ReturnType<typeof service>>;

/** A paged list: its items, load state, and the next page to ask for (none after the last). */
export interface PagedList<T> {
  items: T[];
  busy: boolean;
  error: string;
  next: number | undefined;
  loadingMore: boolean;
}

const list = <T>(): PagedList<T> => ({ items: [], busy: false, error: '', next: undefined, loadingMore: false });

export class TargetSavingsController extends ChangeNotifier {
  productList: PagedList<TargetSavingsProduct> = list();
  isLoadingDetails = false;
  detailsError = '';
  productDetails: TargetSavingsProduct | undefined;
  schedule: TargetSavingsSchedule | undefined;
  banks: DirectDebitBank[] = [];
  contractList: PagedList<TargetSavingsContract> = list();
  isApplying = false;
  applicationError = '';

  /** Changes at logout and account switch; each request's tag, so only the newest one stores. */
  private gen = 0;
  private tags = { products: 0, contracts: 0, details: 0, schedule: 0, banks: 0 };

  get products() { return this.productList.items; }
  get isLoadingProducts() { return this.productList.busy; }
  get productsError() { return this.productList.error; }
  get contracts() { return this.contractList.items; }
  get isLoadingContracts() { return this.contractList.busy; }
  get contractsError() { return this.contractList.error; }

  private stamp(kind: keyof TargetSavingsController['tags']): () => boolean {
    const tag = ++this.tags[kind];
    const gen = this.gen;
    return () => tag === this.tags[kind] && gen === this.gen;
  }

  /** The first page of a list, replacing what it held; true when it came. */
  private async firstPage<T>(l: PagedList<T>, kind: 'products' | 'contracts', table: (s: Service) => SavingsLoadTable<Page<T>>): Promise<boolean> {
    const current = this.stamp(kind);
    l.busy = true;
    l.error = '';
    this.notifyListeners();
    let s: Service;
    try {
      s = await service();
    } catch {
      if (current()) Object.assign(l, { items: [], error: CONNECTION_TEXT, busy: false, next: undefined, loadingMore: false });
      this.notifyListeners();
      return false;
    }
    if (!current()) return false;
    return s.runSavingsLoad(table(s), (step) => {
      if (!current()) return;
      if (step.step === 'outcome') {
        const { items, currentPage, lastPage } = step.value;
        Object.assign(l, { items, error: step.error, next: step.ok && currentPage < lastPage ? currentPage + 1 : undefined, loadingMore: false });
      } else l.busy = step.busy;
      this.notifyListeners();
    });
  }

  /** Appends the next page, if any. A page that fails ends the paging until the list is loaded again. */
  private async nextPage<T>(l: PagedList<T>, kind: 'products' | 'contracts', table: (s: Service, page: number) => SavingsLoadTable<Page<T>>): Promise<void> {
    const page = l.next;
    if (page === undefined || l.busy || l.loadingMore) return;
    const tag = this.tags[kind];
    const gen = this.gen;
    const current = () => tag === this.tags[kind] && gen === this.gen;
    l.loadingMore = true;
    this.notifyListeners();
    try {
      const s = await service();
      await s.runSavingsLoad(table(s, page), (step) => {
        if (!current() || step.step !== 'outcome') return;
        l.items = step.ok ? [...l.items, ...step.value.items] : l.items;
        l.next = step.ok && step.value.currentPage < step.value.lastPage ? step.value.currentPage + 1 : undefined;
      });
    } catch {
      if (current()) l.next = undefined;
    }
    if (!current()) return;
    l.loadingMore = false;
    this.notifyListeners();
  }

  getProducts(): Promise<boolean> {
    return this.firstPage(this.productList, 'products', (s) => s.productsTable(1));
  }

  loadMoreProducts(): Promise<void> {
    return this.nextPage(this.productList, 'products', (s, page) => s.productsTable(page));
  }

  getContracts(): Promise<boolean> {
    return this.firstPage(this.contractList, 'contracts', (s) => s.contractsTable(1));
  }

  loadMoreContracts(): Promise<void> {
    return this.nextPage(this.contractList, 'contracts', (s, page) => s.contractsTable(page));
  }

  /** One product by id; true when `productDetails` holds it. */
  async getProductDetails(id: string): Promise<boolean> {
    const current = this.stamp('details');
    this.isLoadingDetails = true;
    this.detailsError = '';
    this.notifyListeners();
    let stored = false;
    try {
      const s = await service();
      if (!current()) return false;
      await s.runSavingsLoad(s.detailsTable(id), (step) => {
        if (!current()) return;
        if (step.step !== 'outcome') this.isLoadingDetails = step.busy;
        else if (step.value && 'refused' in step.value) {
          this.productDetails = undefined;
          this.detailsError = step.value.refused;
        } else {
          this.productDetails = step.value;
          this.detailsError = step.error;
          stored = step.value !== undefined;
        }
        this.notifyListeners();
      });
    } catch {
      if (!current()) return false;
      Object.assign(this, { productDetails: undefined, detailsError: CONNECTION_TEXT, isLoadingDetails: false });
      this.notifyListeners();
    }
    return stored;
  }

  /** The backend's schedule for a target; the last one is forgotten first. */
  async calculateSchedule(lockPeriod: number, productId: string, targetAmount: Big): Promise<ScheduleOutcome> {
    const current = this.stamp('schedule');
    this.schedule = undefined;
    this.notifyListeners();
    let outcome: ScheduleOutcome;
    try {
      outcome = await (await service()).calculate(lockPeriod, productId, targetAmount);
    } catch {
      outcome = { ok: false, message: CONNECTION_TEXT };
    }
    if (!current()) return { ok: false, message: '' };
    if (outcome.ok) this.schedule = outcome.schedule;
    this.notifyListeners();
    return outcome;
  }

  /**
   * Opens one plan. A refusal comes back as a result in the server's words (also kept in
   * `applicationError`); no usable answer is 'unknown' (the plan may have been opened).
   */
  async applyForTargetSavings(a: TargetSavingsApplication): Promise<MoneyOutcome> {
    const gen = this.gen;
    this.isApplying = true;
    this.applicationError = '';
    this.notifyListeners();
    let outcome: MoneyOutcome;
    try {
      outcome = await (await service()).apply(a);
    } catch {
      // The request's code did not load: nothing was sent.
      outcome = { kind: 'result', result: { success: false, message: 'An error occurred while submitting application' } };
    }
    if (gen !== this.gen) return outcome;
    this.isApplying = false;
    this.applicationError = outcome.kind === 'result' && !outcome.result.success ? outcome.result.message : '';
    this.notifyListeners();
    return outcome;
  }

  /** Every direct-debit bank; true when the list came (an empty one included). */
  async getBanks(): Promise<boolean> {
    const current = this.stamp('banks');
    this.notifyListeners();
    let banks: DirectDebitBank[] | undefined;
    try {
      banks = await (await service()).fetchAllBanks();
    } catch {
      banks = undefined;
    }
    if (!current()) return false;
    this.banks = banks ?? [];
    this.notifyListeners();
    return banks !== undefined;
  }

  /** Every field back to its first value; running requests store nothing. */
  clearData(): void {
    this.gen++;
    Object.assign(this, {
      productList: list(), contractList: list(), isLoadingDetails: false, detailsError: '', productDetails: undefined,
      schedule: undefined, banks: [], isApplying: false, applicationError: '',
    });
    this.notifyListeners();
  }

  override resetMemberData(): void {
    this.clearData();
  }
}
