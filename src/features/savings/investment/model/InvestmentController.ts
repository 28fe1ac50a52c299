/**
 * Investments: the products the member may invest in, one product's details, the backend's
 * returns for an amount and tenure, opening an investment, and the member's contracts, page by
 * page. The backend computes every figure. The requests, readers and texts load with the first
 * call (`investmentService`), so this class is all the first screen carries.
 *
 * Nothing here throws. The loads read through the member's cache. Logout and account switch
 * (`resetMemberData`) empty everything; an answer that arrives after that, or one overtaken by a
 * newer request of its kind, stores nothing.
 */
import type Big from 'big.js';
import { ChangeNotifier } from '../../../../core/controller';
import { dropRunningLoads } from '../../common/model/load';
import type { MoneyOutcome } from '../../../../money';
import type { InvestmentCalculation, InvestmentContract, InvestmentProduct } from './investmentReader';

const service = () => import('./investmentService');

export interface InvestmentOrder {
  productId: string;
  amount: Big;
  /** Whole tenure units. */
  tenure: number;
  /** "immediately", "per_tenure" or "on_maturity". */
  payout: string;
  autoRollover: boolean;
}

export class InvestmentController extends ChangeNotifier {
  isLoadingProducts = false;
  productsError = '';
  products: InvestmentProduct[] = [];
  isLoadingDetails = false;
  detailsError = '';
  productDetails: InvestmentProduct | undefined;
  calculationResult: InvestmentCalculation | undefined;
  /** Why the last calculation failed; empty after a success. */
  calculationError = '';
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

  /** The product whose details were asked for last: another product's answer stores nothing. */
  detailsAsked: string | undefined;
  /** Tag of the newest calculation (a quote, not a cached read): an older one's answer stores nothing. */
  calculationTag = 0;

  get hasMoreHistory(): boolean {
    return this.historyPage > 0 && this.historyPage < this.historyLastPage && this.moreHistoryError === '';
  }

  async getInvestmentProducts(): Promise<void> {
    await (await service()).loadProducts(this);
  }

  refreshProducts(): Promise<void> {
    return this.getInvestmentProducts();
  }

  /** True when the product's details came. */
  async getProductDetails(productId: string): Promise<boolean> {
    return (await service()).loadDetails(this, productId);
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

  clearCalculation(): void {
    this.calculationTag++;
    this.calculationResult = undefined;
    this.calculationError = '';
    this.notifyListeners();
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
    dropRunningLoads(['investment']);
    this.calculationTag++;
    this.detailsAsked = undefined;
    this.products = [];
    this.investmentHistory = [];
    this.productDetails = this.calculationResult = undefined;
    this.historyPage = this.historyLastPage = 0;
    this.isLoadingProducts = this.isLoadingDetails = this.isApplying = this.isLoadingHistory = this.isLoadingMoreHistory = false;
    this.productsError = this.detailsError = this.calculationError = this.applicationError = this.historyError = this.moreHistoryError = '';
    this.notifyListeners();
  }
}
