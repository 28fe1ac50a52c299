/**
 * Fixed deposits: the products the member may open, one product's details, the backend's
 * interest for a planned deposit, opening a deposit, and the member's deposits. The backend
 * computes every figure. The shared product, details and calculation state is the savings
 * product store's; the requests, readers and texts load with the first call
 * (`fixedDepositService`), so this class is all the first screen carries.
 *
 * Nothing here throws. The loads read through the member's cache. Logout and account switch
 * (`resetMemberData`) empty everything; an answer that arrives after that stores nothing.
 */
import type Big from 'big.js';
import type { MoneyOutcome } from '../../../../money';
import { SavingsProductStore } from '../../common/model/SavingsProductStore';
import type { FixedDepositCalculation, FixedDepositContract, FixedDepositProduct } from './fixedDepositReader';
import type { FixedDepositOrder, FixedDepositState } from './types';

export type { FixedDepositOrder } from './types';

const service = () => import('./fixedDepositService');

export class FixedDepositController extends SavingsProductStore<FixedDepositProduct, FixedDepositCalculation> implements FixedDepositState {
  /** The product id `productDetails` was loaded for. */
  productDetailsId: string | undefined;
  isCalculating = false;
  isCreatingContract = false;
  contractError = '';
  contracts: FixedDepositContract[] = [];
  isLoadingContracts = false;
  contractsError = '';

  protected readonly family = 'fixedDeposit';

  protected requests() {
    return service();
  }

  getFixedDepositProducts(): Promise<void> {
    return this.loadProducts();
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

  override clearCalculation(): void {
    this.isCalculating = false;
    super.clearCalculation();
  }

  override resetMemberData(): void {
    this.contracts = [];
    this.productDetailsId = undefined;
    this.isCalculating = this.isCreatingContract = this.isLoadingContracts = false;
    this.contractError = this.contractsError = '';
    super.resetMemberData();
  }
}
