/**
 * The requests of `FixedDepositController`, loaded with its first call: the three loads on the
 * shared savings load frame, the calculator and the deposit, with their texts.
 */
import type Big from 'big.js';
import { callEndpoint } from '../../../../api/endpoint';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../../money';
import { log } from '../../../../platform/log';
import { intoHost, loadProductsInto, runSavingsLoad } from '../../common/model/load';
import { postSavingsContract } from '../../common/model/contract';
import { priceOnServer } from '../../common/model/pricing';
import { fixedDepositApi as API, type FixedDepositCalculatorBody, type FixedDepositContractBody } from '../api';
import type { FixedDepositController, FixedDepositOrder } from './FixedDepositController';
import { FIXED_DEPOSIT_TEXTS as T } from './texts';

export function loadProducts(ctl: FixedDepositController): Promise<boolean> {
  return loadProductsInto(ctl, {
    endpoint: API.products, args: undefined, read: (answer) => answer.data, empty: [], fallback: T.productsFailed, exception: T.productsError,
  });
}

export function loadContracts(ctl: FixedDepositController): Promise<boolean> {
  const table = { endpoint: API.contracts, args: undefined, empty: [], fallback: T.contractsFailed, exception: T.contractsError };
  return runSavingsLoad({ ...table, read: (answer) => answer.data }, intoHost(ctl, (s) => {
    if (s.step === 'start') {
      ctl.isLoadingContracts = true;
      ctl.contractsError = '';
    } else if (s.step === 'outcome') {
      ctl.contracts = s.value;
      ctl.contractsError = s.error;
    } else ctl.isLoadingContracts = false;
  }));
}

/** One product's details; of two products asked, only the one asked last is stored. */
export function loadDetails(ctl: FixedDepositController, productId: string): Promise<boolean> {
  ctl.detailsAsked = productId;
  const table = { endpoint: API.details, args: productId, empty: undefined, fallback: T.detailsFailed, exception: T.detailsError };
  return runSavingsLoad({ ...table, read: (answer) => answer.data ?? undefined }, intoHost(ctl, (s) => {
    if (s.step === 'start') {
      ctl.isLoadingDetails = true;
      ctl.detailsError = '';
    } else if (s.step === 'outcome') {
      ctl.productDetails = s.value;
      ctl.productDetailsId = s.value ? productId : undefined;
      ctl.detailsError = s.error;
    } else ctl.isLoadingDetails = false;
  }, () => ctl.detailsAsked === productId));
}

export async function calculate(ctl: FixedDepositController, productId: string, amount: Big, tenure: number): Promise<boolean> {
  const tag = ++ctl.calculationTag;
  const current = () => tag === ctl.calculationTag;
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
  if (!loaded()) await loadDetails(ctl, productId);
  if (!current()) return false;
  if (!loaded()) return finish(false, ctl.detailsError || T.calculationFailed);

  const body: FixedDepositCalculatorBody = { deposit_amount: writeAmount(amount, 'fraction'), product_id: productId, desired_maturity_tenure: String(tenure) };
  const priced = await priceOnServer((b: FixedDepositCalculatorBody) => callEndpoint(API.calculator, undefined, b), body, {
    failed: T.calculationFailed,
    request: '🔹 Calculator Request Body: ',
    unreadable: '❌ Interest Calculator Error: ',
  });
  if (!current()) return false;
  if (!priced.ok) return finish(false, priced.error);
  ctl.calculationResult = priced.value;
  return finish(true, '');
}

export function createContract(ctl: FixedDepositController, order: FixedDepositOrder): Promise<MoneyOutcome> {
  const body: FixedDepositContractBody = {
    product_id: order.productId,
    deposit_amount: writeAmount(order.amount, 'fraction'),
    desired_maturity_tenure: String(order.tenure),
    preferred_interest_payout_duration: order.payout,
    auto_rollover_on_maturity: order.autoRollover,
  };
  const mark = (busy: boolean, error: string) => {
    ctl.isCreatingContract = busy;
    ctl.contractError = error;
  };
  return postSavingsContract(ctl, mark, async () => {
    log.debug('🔹 Creating Fixed Deposit Contract: ', body);
    return moneyOutcome(await callEndpoint(API.open, undefined, body), { success: T.created, failure: T.contractFailed });
  });
}
