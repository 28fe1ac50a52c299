/**
 * What the fixed-deposit and investment controllers share: the products the member may open,
 * one product's details and the backend's price of an amount and a tenure. Each family's
 * controller extends this under its own operation names and adds its own contract fields; its
 * requests (`requests`) load with its first call, so the first screen carries only the state.
 *
 * Logout and account switch (`resetMemberData`) give up the family's running loads and empty
 * the shared state; each controller empties its own fields before it calls this one.
 */
import type Big from 'big.js';
import { ChangeNotifier } from '../../../../core/controller';
import { dropRunningLoads } from './load';

/** One contract a member opens: a product, an amount, a tenure, when interest is paid and whether it renews. */
export interface SavingsOrder<Payout extends string = string> {
  productId: string;
  amount: Big;
  /** Whole tenure units. */
  tenure: number;
  payout: Payout;
  autoRollover: boolean;
}

/** The two requests the shared operations call, from the family's request module. */
export interface SavingsProductRequests<H> {
  loadProducts(host: H): Promise<boolean>;
  loadDetails(host: H, productId: string): Promise<boolean>;
}

export abstract class SavingsProductStore<P, Q> extends ChangeNotifier {
  products: P[] = [];
  isLoadingProducts = false;
  productsError = '';
  productDetails: P | undefined;
  isLoadingDetails = false;
  detailsError = '';
  calculationResult: Q | undefined;
  /** Why the last calculation failed; empty after a success. */
  calculationError = '';
  /** The product whose details were asked for last: another product's answer stores nothing. */
  detailsAsked: string | undefined;
  /** Tag of the newest calculation (a quote, not a cached read): an older one's answer stores nothing. */
  calculationTag = 0;

  /** The cache root of the family's loads. */
  protected abstract readonly family: string;

  /** The family's request module, loaded with the first call. */
  protected abstract requests(): Promise<SavingsProductRequests<this>>;

  protected async loadProducts(): Promise<void> {
    await (await this.requests()).loadProducts(this);
  }

  refreshProducts(): Promise<void> {
    return this.loadProducts();
  }

  /** True when the product's details came. */
  async getProductDetails(productId: string): Promise<boolean> {
    return (await this.requests()).loadDetails(this, productId);
  }

  /** Forgets the last calculation (a calculator opens empty). */
  clearCalculation(): void {
    this.calculationTag++;
    this.calculationResult = undefined;
    this.calculationError = '';
    this.notifyListeners();
  }

  override resetMemberData(): void {
    dropRunningLoads([this.family]);
    this.calculationTag++;
    this.detailsAsked = undefined;
    this.products = [];
    this.productDetails = this.calculationResult = undefined;
    this.isLoadingProducts = this.isLoadingDetails = false;
    this.productsError = this.detailsError = this.calculationError = '';
    this.notifyListeners();
  }
}
