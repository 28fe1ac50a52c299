/**
 * Target savings: the products, one product's details, the backend's schedule for a target,
 * the direct-debit banks, the member's plans and the opening of a plan. The requests and
 * readers load with the first call (`targetSavingsService`), so the first screen carries only this state.
 *
 * The loads read through the member's cache: of two loads of one list, the newer one's answer
 * counts. Logout and account switch (`resetMemberData`) empty everything, and an answer that
 * comes back later stores nothing.
 */
import type Big from 'big.js';
import { CONNECTION_TEXT } from '../../../../api';
import { ChangeNotifier } from '../../../../core/controller';
import type { MoneyOutcome } from '../../../../money';
import { postSavingsContract } from '../../common/model/contract';
import { dropRunningLoads } from '../../common/model/load';
import type {
  DirectDebitBank,
  PagedList,
  TargetSavingsApplication,
  TargetSavingsContract,
  TargetSavingsProduct,
  TargetSavingsSchedule,
} from './targetSavingsReader';
import type { ScheduleOutcome } from './targetSavingsService';

const service = () => import('./targetSavingsService');
type Service = Awaited<ReturnType<typeof service>>;

/** The cache root of every target-savings load. */
const FAMILY = ['target-savings'];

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

  /** The product whose details were asked for last: another product's answer stores nothing. */
  private detailsAsked: string | undefined;
  /** Tag of the newest schedule (a quote, not a cached read): an older one's answer stores nothing. */
  private scheduleTag = 0;

  get products() {
    return this.productList.items;
  }
  get isLoadingProducts() {
    return this.productList.busy;
  }
  get productsError() {
    return this.productList.error;
  }
  get contracts() {
    return this.contractList.items;
  }
  get isLoadingContracts() {
    return this.contractList.busy;
  }
  get contractsError() {
    return this.contractList.error;
  }

  /**
   * Runs one request of the service; `current` says whether its answer is still wanted. Code that
   * fails to load leaves the connection text where the request keeps one (`failedCode`).
   */
  private async run<R>(work: (s: Service, notify: () => void) => Promise<R>, failed: R, failedCode?: () => void): Promise<R> {
    try {
      return await work(await service(), () => this.notifyListeners());
    } catch {
      if (failedCode) {
        failedCode();
        this.notifyListeners();
      }
      return failed;
    }
  }

  private listFailed(l: PagedList<unknown>): () => void {
    return () => Object.assign(l, list(), { error: CONNECTION_TEXT });
  }

  getProducts(): Promise<boolean> {
    const l = this.productList;
    return this.run((s, notify) => s.firstPage(l, s.productsTable(1), () => l === this.productList, notify), false, this.listFailed(l));
  }

  /** The next page; resolves to the text of a page that failed ('' otherwise). */
  loadMoreProducts(): Promise<string> {
    const l = this.productList;
    return this.run((s, notify) => s.nextPage(l, s.productsTable, () => l === this.productList, notify), CONNECTION_TEXT);
  }

  getContracts(): Promise<boolean> {
    const l = this.contractList;
    return this.run((s, notify) => s.firstPage(l, s.contractsTable(1), () => l === this.contractList, notify), false, this.listFailed(l));
  }

  /** The next page; resolves to the text of a page that failed ('' otherwise). */
  loadMoreContracts(): Promise<string> {
    const l = this.contractList;
    return this.run((s, notify) => s.nextPage(l, s.contractsTable, () => l === this.contractList, notify), CONNECTION_TEXT);
  }

  /** One product by id; true when `productDetails` holds it. */
  getProductDetails(id: string): Promise<boolean> {
    this.isLoadingDetails = true;
    this.detailsError = '';
    this.detailsAsked = id;
    this.notifyListeners();
    const current = () => this.detailsAsked === id;
    return this.run(
      (s, notify) => s.loadDetails(this, id, current, notify),
      false,
      () => {
        if (current()) Object.assign(this, { productDetails: undefined, detailsError: CONNECTION_TEXT, isLoadingDetails: false });
      },
    );
  }

  /** The backend's schedule for a target; the last one is forgotten first. */
  async calculateSchedule(lockPeriod: number, productId: string, targetAmount: Big): Promise<ScheduleOutcome> {
    const tag = ++this.scheduleTag;
    const current = () => tag === this.scheduleTag;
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
    this.notifyListeners();
    let banks: DirectDebitBank[] | undefined;
    try {
      const load = await (await service()).fetchAllBanks();
      if (load === 'given up') return false;
      banks = load;
    } catch {
      banks = undefined;
    }
    this.banks = banks ?? [];
    this.notifyListeners();
    return banks !== undefined;
  }

  /** Every field back to its first value; running requests store nothing. */
  clearData(): void {
    dropRunningLoads(FAMILY);
    this.scheduleTag++;
    this.detailsAsked = undefined;
    Object.assign(this, {
      productList: list(),
      contractList: list(),
      isLoadingDetails: false,
      detailsError: '',
      productDetails: undefined,
      schedule: undefined,
      banks: [],
      isApplying: false,
      applicationError: '',
    });
    this.notifyListeners();
  }

  override resetMemberData(): void {
    this.clearData();
  }
}
