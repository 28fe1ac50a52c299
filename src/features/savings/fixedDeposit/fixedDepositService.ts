/**
 * The requests of `FixedDepositController`, loaded with its first call: the three loads on the
 * shared savings load frame, the calculator and the deposit, with their readers and texts.
 */
import type Big from 'big.js';
import { ApiService, asList, enc } from '../../../api';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../money';
import { log } from '../../../platform/log';
import { intoHost, loadProductsInto, runSavingsLoad, type SavingsLoadTable } from '../common/load';
import { postSavingsContract } from '../common/contract';
import { priceOnServer } from '../common/pricing';
import type { FixedDepositController, FixedDepositOrder } from './FixedDepositController';
import { calculationOf, contractOf, productOf, type FixedDepositContract, type FixedDepositProduct } from './records';
import { FIXED_DEPOSIT_TEXTS as T } from './texts';

const BASE = '/fixed-deposit-mgt';
export const CALCULATOR_PATH = `${BASE}/fixed-deposit-products/interest/calculator`;
/**
 * Serves both directions: GET lists the member's deposits in `CONTRACTS`, POST opens one in
 * `createContract`.
 */
export const CONTRACTS_PATH = `${BASE}/fixed-deposit-contracts`;

/**
 * Reads each item of a list answer with `read`. Anything that is not a list throws, so an
 * unreadable answer is not mistaken for an empty one; `absent` is the one exception, for missing
 * data.
 */
function listOf<R>(data: unknown, read: (item: unknown) => R, absent?: R[]): R[] {
  // An empty array is truthy, so passing [] is enough to turn this on. The array is returned
  // itself, not a copy; `CONTRACTS` passes a new one on each read.
  if ((data === undefined || data === null) && absent) return absent;
  const list = asList(data);
  if (!list) throw new TypeError('data is not a list');
  return list.map(read);
}

const PRODUCTS: SavingsLoadTable<FixedDepositProduct[]> = {
  key: ['fixedDeposit', 'products'],
  path: `${BASE}/fixed-deposit-products`,
  // No `absent` value here: a product answer without a list is an error, unlike the contracts
  // below.
  read: (answer) => listOf(answer.data, productOf),
  empty: [],
  fallback: T.productsFailed,
  exception: T.productsError,
};

const CONTRACTS: SavingsLoadTable<FixedDepositContract[]> = {
  key: ['fixedDeposit', 'contracts'],
  path: CONTRACTS_PATH,
  // An answer without "data" is an empty list.
  read: (answer) => listOf(answer.data, contractOf, []),
  empty: [],
  fallback: T.contractsFailed,
  exception: T.contractsError,
};

/**
 * Built per call because the path carries the product id.
 */
const detailsTable = (productId: string): SavingsLoadTable<FixedDepositProduct | undefined> => ({
  key: ['fixedDeposit', 'details'],
  path: `${BASE}/fixed-deposit-products/${enc(productId)}`,
  // Missing data is a valid answer with no product, not a failure, so callers must look at the
  // record itself.
  read: (answer) => (answer.data === undefined || answer.data === null ? undefined : productOf(answer.data)),
  empty: undefined,
  fallback: T.detailsFailed,
  exception: T.detailsError,
});

export function loadProducts(ctl: FixedDepositController): Promise<boolean> {
  return loadProductsInto(ctl, PRODUCTS);
}

/**
 * The load reports in steps: 'start' raises the flag and clears the old error, 'outcome' stores
 * value and error together, and the remaining step lowers the flag.
 */
export function loadContracts(ctl: FixedDepositController): Promise<boolean> {
  return runSavingsLoad(CONTRACTS, intoHost(ctl, (s) => {
    if (s.step === 'start') {
      ctl.isLoadingContracts = true;
      ctl.contractsError = '';
    } else if (s.step === 'outcome') {
      ctl.contracts = s.value;
      ctl.contractsError = s.error;
    } else ctl.isLoadingContracts = false;
  }));
}

export function loadDetails(ctl: FixedDepositController, productId: string): Promise<boolean> {
  return runSavingsLoad(detailsTable(productId), intoHost(ctl, (s) => {
    if (s.step === 'start') {
      ctl.isLoadingDetails = true;
      ctl.detailsError = '';
    } else if (s.step === 'outcome') {
      ctl.productDetails = s.value;
      // The id is set only together with a record. `calculate` and the calculator page compare it
      // before trusting `productDetails`.
      ctl.productDetailsId = s.value ? productId : undefined;
      ctl.detailsError = s.error;
    } else ctl.isLoadingDetails = false;
  }));
}

/**
 * Loads the product's details if needed, prices on the server and leaves the figures in
 * `calculationResult`. True means that this call stored them; a call overtaken by a newer one
 * gives false and writes nothing more.
 */
export async function calculate(ctl: FixedDepositController, productId: string, amount: Big, tenure: number): Promise<boolean> {
  const gen = ctl.generation;
  // Each call takes the next tag. If one call holds 4 and another then takes 5, the first finds 4
  // is no longer current and leaves result, error and busy flag to the second.
  const tag = ++ctl.calculationTag;
  const current = () => gen === ctl.generation && tag === ctl.calculationTag;
  // The common end of a current call. A failure also drops the earlier result, so old figures
  // never stand beside a new error.
  const finish = (ok: boolean, error: string) => {
    if (!current()) return false;
    if (!ok) ctl.calculationResult = undefined;
    ctl.calculationError = error;
    ctl.isCalculating = false;
    ctl.notifyListeners();
    return ok;
  };
  ctl.isCalculating = true;
  ctl.calculationError = '';
  ctl.notifyListeners();
  // The calculator prices the product whose details are loaded.
  const loaded = () => ctl.productDetails !== undefined && ctl.productDetailsId === productId;
  // The returned boolean is not used: a load can succeed without a product, so `loaded` is asked
  // again below.
  if (!loaded()) await loadDetails(ctl, productId);
  // Checked again after each await, since a newer call may have started meanwhile.
  if (!current()) return false;
  if (!loaded()) return finish(false, ctl.detailsError || T.calculationFailed);

  const body = { deposit_amount: writeAmount(amount, 'fraction'), product_id: productId, desired_maturity_tenure: String(tenure) };
  const priced = await priceOnServer(CALCULATOR_PATH, body, calculationOf, {
    failed: T.calculationFailed,
    request: '🔹 Calculator Request Body: ',
    unreadable: '❌ Interest Calculator Error: ',
  });
  if (!current()) return false;
  if (!priced.ok) return finish(false, priced.error);
  // Stored before `finish` notifies, so listeners see the figures and the lowered busy flag
  // together.
  ctl.calculationResult = priced.value;
  return finish(true, '');
}

export function createContract(ctl: FixedDepositController, order: FixedDepositOrder): Promise<MoneyOutcome> {
  const body = {
    product_id: order.productId,
    deposit_amount: writeAmount(order.amount, 'fraction'),
    desired_maturity_tenure: String(order.tenure),
    preferred_interest_payout_duration: order.payout,
    auto_rollover_on_maturity: order.autoRollover,
  };
  // Sets busy flag and error in one step, and leaves notifying to others; `postSavingsContract` is
  // given it along with the controller.
  const mark = (busy: boolean, error: string) => {
    ctl.isCreatingContract = busy;
    ctl.contractError = error;
  };
  // The sending is passed as a function, so `postSavingsContract` decides when it runs.
  // `moneyOutcome` turns the answer into the outcome the caller receives.
  return postSavingsContract(ctl, mark, async () => {
    log.debug('🔹 Creating Fixed Deposit Contract: ', body);
    return moneyOutcome(await ApiService.post(CONTRACTS_PATH, body), { success: T.created, failure: T.contractFailed });
  });
}
