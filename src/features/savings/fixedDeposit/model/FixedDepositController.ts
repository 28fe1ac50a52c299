/**
 * Fixed deposits: the products the member may open, one product's details, the backend's
 * interest for a planned deposit, opening a deposit, and the member's deposits. The backend
 * computes every figure. The requests, readers and texts load with the first call
 * (`fixedDepositService`), so this class is all the first screen carries.
 *
 * Nothing here throws. The loads read through the member's cache. Logout and account switch
 * (`resetMemberData`) empty everything; an answer that arrives after that stores nothing.
 */
import type Big from 'big.js';
import { ChangeNotifier } from '../../../../core/controller';
import { dropRunningLoads } from '../../common/model/load';
import type { MoneyOutcome } from '../../../../money';
import type { FixedDepositCalculation, FixedDepositContract, FixedDepositProduct, InterestPayoutDuration } from './fixedDepositReader';

const service = () => import('./fixedDepositService');

export interface FixedDepositOrder {
  productId: string;
  amount: Big;
  tenure: number;
  payout: InterestPayoutDuration;
  autoRollover: boolean;
}

export class FixedDepositController extends ChangeNotifier {
  products: FixedDepositProduct[] = [];
  isLoadingProducts = false;
  productsError = '';
  productDetails: FixedDepositProduct | undefined;
  /** The product id `productDetails` was loaded for. */
  productDetailsId: string | undefined;
  isLoadingDetails = false;
  detailsError = '';
  calculationResult: FixedDepositCalculation | undefined;
  isCalculating = false;
  /** Why the last calculation failed; empty after a success. */
  calculationError = '';
  isCreatingContract = false;
  contractError = '';
  contracts: FixedDepositContract[] = [];
  isLoadingContracts = false;
  contractsError = '';
  /** The product whose details were asked for last: another product's answer stores nothing. */
  detailsAsked: string | undefined;
  /** Tag of the newest calculation (a quote, not a cached read): an older one's answer stores nothing. */
  calculationTag = 0;

  async getFixedDepositProducts(): Promise<void> {
    await (await service()).loadProducts(this);
  }

  refreshProducts(): Promise<void> {
    return this.getFixedDepositProducts();
  }

  /** True when the product's details came. */
  async getProductDetails(productId: string): Promise<boolean> {
    return (await service()).loadDetails(this, productId);
  }

  /** Asks the backend for the interest of a deposit; true when `calculationResult` holds it. */
  async calculateInterest(productId: string, amount: Big, tenure: number): Promise<boolean> {
    return (await service()).calculate(this, productId, amount, tenure);
  }

  /** Opens one deposit; a request without a usable answer is 'unknown' (it may have been opened). */
  async createFixedDepositContract(order: FixedDepositOrder): Promise<MoneyOutcome> {
    return (await service()).createContract(this, order);
  }

  async getFixedDepositContracts(): Promise<void> {
    await (await service()).loadContracts(this);
  }

  /** Forgets the last calculation (a calculator opens empty). */
  clearCalculation(): void {
    this.calculationTag++;
    this.calculationResult = undefined;
    this.calculationError = '';
    this.isCalculating = false;
    this.notifyListeners();
  }

  override resetMemberData(): void {
    dropRunningLoads(['fixedDeposit']);
    this.calculationTag++;
    this.detailsAsked = undefined;
    this.products = [];
    this.contracts = [];
    this.productDetails = this.productDetailsId = undefined;
    this.calculationResult = undefined;
    this.isLoadingProducts = this.isLoadingDetails = this.isCalculating = this.isCreatingContract = this.isLoadingContracts = false;
    this.productsError = this.detailsError = this.calculationError = this.contractError = this.contractsError = '';
    this.notifyListeners();
  }
}
