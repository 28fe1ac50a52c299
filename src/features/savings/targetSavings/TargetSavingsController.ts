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
import type { MoneyOutcome } from '../../../money';
import { postSavingsContract } from '../common/contract';
import type {
  DirectDebitBank, PagedList, TargetSavingsApplication, TargetSavingsContract, TargetSavingsProduct, TargetSavingsSchedule,
} from './records';
import type { ScheduleOutcome } from './service';

const service = () => import('./service');
type Service = Awaited<ReturnType<typeof service>>;

type Kind = 'products' | 'contracts' | 'details' | 'schedule' | 'banks';

const list = <T>(): PagedList<T> => ({ items: [], busy: false, error: '', next: undefined, loadingMore: false, moreError: '' });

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

  /** The member's run: changes at logout and account switch. */
  get generation() { return this.gen; }
  get products() { return this.productList.items; }
  get isLoadingProducts() { return this.productList.busy; }
  get productsError() { return this.productList.error; }
  get contracts() { return this.contractList.items; }
  get isLoadingContracts() { return this.contractList.busy; }
  get contractsError() { return this.contractList.error; }

  /** A new request of this kind: the ones before it store nothing. */
  private stamp(kind: Kind): () => boolean {
    this.tags[kind]++;
    return this.still(kind);
  }

  /** Whether the newest request of this kind, as it is now, is still the newest. */
  private still(kind: Kind): () => boolean {
    const tag = this.tags[kind];
    const gen = this.gen;
    return () => tag === this.tags[kind] && gen === this.gen;
  }

  /**
   * Runs one request of the service; `current` says whether it is still the newest of its kind
   * for this member. Code that fails to load leaves the connection text where the request keeps one.
   */
  private async run<R>(kind: Kind, work: (s: Service, current: () => boolean, notify: () => void) => Promise<R>, failed: R, fresh = true): Promise<R> {
    const current = fresh ? this.stamp(kind) : this.still(kind);
    try {
      return await work(await service(), current, () => this.notifyListeners());
    } catch {
      if (current() && fresh) {
        if (kind === 'details') Object.assign(this, { productDetails: undefined, detailsError: CONNECTION_TEXT, isLoadingDetails: false });
        const l = kind === 'products' ? this.productList : kind === 'contracts' ? this.contractList : undefined;
        if (l) Object.assign(l, list(), { error: CONNECTION_TEXT });
        this.notifyListeners();
      }
      return failed;
    }
  }

  getProducts(): Promise<boolean> {
    return this.run('products', (s, current, notify) => s.firstPage(this.productList, s.productsTable(1), current, notify), false);
  }

  /** The next page; resolves to the text of a page that failed ('' otherwise). */
  loadMoreProducts(): Promise<string> {
    return this.run('products', (s, current, notify) => s.nextPage(this.productList, s.productsTable, current, notify), CONNECTION_TEXT, false);
  }

  getContracts(): Promise<boolean> {
    return this.run('contracts', (s, current, notify) => s.firstPage(this.contractList, s.contractsTable(1), current, notify), false);
  }

  /** The next page; resolves to the text of a page that failed ('' otherwise). */
  loadMoreContracts(): Promise<string> {
    return this.run('contracts', (s, current, notify) => s.nextPage(this.contractList, s.contractsTable, current, notify), CONNECTION_TEXT, false);
  }

  /** One product by id; true when `productDetails` holds it. */
  getProductDetails(id: string): Promise<boolean> {
    this.isLoadingDetails = true;
    this.detailsError = '';
    this.notifyListeners();
    return this.run('details', (s, current, notify) => s.loadDetails(this, id, current, notify), false);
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
  applyForTargetSavings(a: TargetSavingsApplication): Promise<MoneyOutcome> {
    const mark = (busy: boolean, error: string) => {
      this.isApplying = busy;
      this.applicationError = error;
    };
    return postSavingsContract(this, mark, async () => {
      try {
        return await (await service()).apply(a);
      } catch {
        // The request's code did not load: nothing was sent.
        return { kind: 'result', result: { success: false, message: 'An error occurred while submitting application' } };
      }
    });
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
