/**
 * Investments: the products the member may invest in, one product's details, the backend's
 * returns for an amount and tenure, opening an investment, and the member's contracts, page by
 * page. The backend computes every figure. The shared product, details and calculation state is
 * the savings product store's; the requests, readers and texts load with the first call
 * (`investmentService`), so this class is all the first screen carries.
 *
 * Nothing here throws. The loads read through the member's cache. Logout and account switch
 * (`resetMemberData`) empty everything; an answer that arrives after that, or one overtaken by a
 * newer request of its kind, stores nothing.
 */
import type Big from 'big.js';
import type { MoneyOutcome } from '../../../../money';
import { SavingsProductStore } from '../../common/model/SavingsProductStore';
import type { InvestmentCalculation, InvestmentContract, InvestmentProduct } from './investmentReader';
import type { InvestmentOrder, InvestmentState } from './types';

export type { InvestmentOrder } from './types';

const service = () => import('./investmentService');

export class InvestmentController extends SavingsProductStore<InvestmentProduct, InvestmentCalculation> implements InvestmentState {
  isApplying = false;
  applicationError = '';
  isLoadingHistory = false;
  historyError = '';
  investmentHistory: InvestmentContract[] = [];
  /** The last history page loaded and the last one there is. */
  historyPage = 0;
  historyLastPage = 0;
  isLoadingMoreHistory = false;
  /** Why the last further page failed; the list stays as it was. */
  moreHistoryError = '';

  protected readonly family = 'investment';

  protected requests() {
    return service();
  }

  get hasMoreHistory(): boolean {
    return this.historyPage > 0 && this.historyPage < this.historyLastPage && this.moreHistoryError === '';
  }

  getInvestmentProducts(): Promise<void> {
    return this.loadProducts();
  }

  /** Asks the backend for the returns; true when `calculationResult` holds them. */
  async calculateInvestment(productId: string, amount: Big, tenure: number): Promise<boolean> {
    return (await service()).calculate(this, productId, amount, tenure);
  }

  /** Opens one investment; a request without a usable answer is 'unknown' (it may have been opened). */
  async applyForInvestment(order: InvestmentOrder): Promise<MoneyOutcome> {
    return (await service()).apply(this, order);
  }

  /** Loads the first page of contracts. */
  async getInvestmentHistory(): Promise<boolean> {
    return (await service()).loadHistory(this);
  }

  /** Appends the next page of contracts, one page at a time; true when one was added. */
  async loadMoreHistory(): Promise<boolean> {
    return (await service()).loadMoreHistory(this);
  }

  clearApplication(): void {
    this.isApplying = false;
    this.applicationError = '';
    this.notifyListeners();
  }

  dispose(): void {
    this.clearApplication();
    this.clearCalculation();
  }

  override resetMemberData(): void {
    this.investmentHistory = [];
    this.historyPage = this.historyLastPage = 0;
    this.isApplying = this.isLoadingHistory = this.isLoadingMoreHistory = false;
    this.applicationError = this.historyError = this.moreHistoryError = '';
    super.resetMemberData();
  }
}
