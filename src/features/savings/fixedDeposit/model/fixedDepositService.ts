/**
 * The requests of `FixedDepositController`, loaded with its first call: the three loads on the
 * shared savings load frame, the calculator and the deposit on the shared product frames, with
 * their texts.
 */
import type Big from 'big.js';
import { callEndpoint } from '../../../../api/endpoint';
import { writeAmount, type MoneyOutcome } from '../../../../money';
import { intoHost, loadProductsInto, runSavingsLoad } from '../../common/model/load';
import { priceOnServer } from '../../common/model/pricing';
import { calculateInto, contractBody, loadDetailsInto, openContract } from '../../common/model/savingsProductService';
import { fixedDepositApi as API, type FixedDepositCalculatorBody, type FixedDepositContractBody } from '../api';
import { FIXED_DEPOSIT_TEXTS as T } from './texts';
import type { FixedDepositOrder, FixedDepositState } from './types';

/**
 * The list goes through the shared product loader, which is handed the controller itself to write
 * into, so no field is set here. Only the endpoint, the reading of the answer, the value for an
 * empty list and the two error texts are particular to this product.
 */
export function loadProducts(ctl: FixedDepositState): Promise<boolean> {
  return loadProductsInto(ctl, {
    endpoint: API.products,
    args: undefined,
    read: (answer) => answer.data,
    empty: [],
    fallback: T.productsFailed,
    exception: T.productsError,
  });
}

/**
 * The contract list has fields of its own on the controller, so unlike `loadProducts` this spells
 * out which field each step of the load writes.
 */
export function loadContracts(ctl: FixedDepositState): Promise<boolean> {
  const table = { endpoint: API.contracts, args: undefined, empty: [], fallback: T.contractsFailed, exception: T.contractsError };
  return runSavingsLoad(
    { ...table, read: (answer) => answer.data },
    intoHost(ctl, (s) => {
      // The start step clears the old error but leaves `contracts` alone, so a list loaded earlier
      // stays in place until the outcome replaces it.
      if (s.step === 'start') {
        ctl.isLoadingContracts = true;
        ctl.contractsError = '';
      } else if (s.step === 'outcome') {
        ctl.contracts = s.value;
        ctl.contractsError = s.error;
      } else ctl.isLoadingContracts = false;
    }),
  );
}

/** One product's details; the product shown before stays until the answer. */
export function loadDetails(ctl: FixedDepositState, productId: string): Promise<boolean> {
  // A null `data` is read as undefined, the same as `empty`, so `loaded` in `calculate` has to
  // test for one absent value only.
  const table = { endpoint: API.details, args: productId, empty: undefined, fallback: T.detailsFailed, exception: T.detailsError };
  return loadDetailsInto(
    ctl,
    productId,
    { ...table, read: (answer) => answer.data ?? undefined },
    {
      keepEarlier: true,
      // The id is kept in step with the details: `productId` when there are some, undefined when
      // there are none. Comparing it with a wanted id is how `calculate` and the calculator page
      // tell whose details are held.
      stored: (details) => (ctl.productDetailsId = details ? productId : undefined),
    },
  );
}

/** The calculator prices the product whose details are loaded (loaded first when they are not). */
export function calculate(ctl: FixedDepositState, productId: string, amount: Big, tenure: number): Promise<boolean> {
  // A function rather than a value, because it is asked again after `loadDetails` has been
  // awaited. Details held for another product count as not loaded.
  const loaded = () => ctl.productDetails !== undefined && ctl.productDetailsId === productId;
  // Amount and tenure both travel as text; a tenure of 90 is sent as "90".
  const body: FixedDepositCalculatorBody = {
    deposit_amount: writeAmount(amount, 'fraction'),
    product_id: productId,
    desired_maturity_tenure: String(tenure),
  };
  return calculateInto(ctl, {
    start: () => (ctl.isCalculating = true),
    // Yields undefined once the right details are there, otherwise a message: the load's own
    // error, or the general calculation text when that error is empty.
    before: async () => {
      if (!loaded()) await loadDetails(ctl, productId);
      return loaded() ? undefined : ctl.detailsError || T.calculationFailed;
    },
    price: () =>
      priceOnServer((b: FixedDepositCalculatorBody) => callEndpoint(API.calculator, undefined, b), body, {
        failed: T.calculationFailed,
        request: '🔹 Calculator Request Body: ',
        unreadable: '❌ Interest Calculator Error: ',
      }),
    settle: () => (ctl.isCalculating = false),
  });
}

export function createContract(ctl: FixedDepositState, order: FixedDepositOrder): Promise<MoneyOutcome> {
  return openContract(ctl, {
    send: (body: FixedDepositContractBody) => callEndpoint(API.open, undefined, body),
    body: contractBody(order, 'deposit_amount'),
    label: '🔹 Creating Fixed Deposit Contract: ',
    texts: { success: T.created, failure: T.contractFailed },
    // The busy flag and the error are written together, so each call also replaces the error left
    // by the one before.
    mark: (busy, error) => {
      ctl.isCreatingContract = busy;
      ctl.contractError = error;
    },
  });
}
