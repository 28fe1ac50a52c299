/**
 * The requests of `InvestmentController`, loaded with its first call: the product, details and
 * history loads on the shared savings load frame, the details, calculator and contract on the
 * shared product frames, with their texts.
 */
import type Big from 'big.js';
import { callEndpoint } from '../../../../api/endpoint';
import { writeAmount, type MoneyOutcome } from '../../../../money';
import { dropRunningLoads, intoHost, loadProductsInto, runSavingsLoad } from '../../common/model/load';
import { priceOnServer } from '../../common/model/pricing';
import { calculateInto, contractBody, loadDetailsInto, openContract } from '../../common/model/savingsProductService';
import { investmentApi as API, type InvestmentCalculatorBody, type InvestmentContractBody } from '../api';
import { historyPageOf } from './investmentReader';
import { INVESTMENT_TEXTS as T } from './texts';
import type { InvestmentOrder, InvestmentState } from './types';

const historyTable = (page: number) => ({
  endpoint: API.history,
  args: page,
  read: ({ data }: { data: Parameters<typeof historyPageOf>[0] }) => historyPageOf(data, page),
  empty: undefined,
  fallback: T.historyFailed,
  exception: T.historyError,
});

export function loadProducts(ctl: InvestmentState): Promise<boolean> {
  return loadProductsInto(ctl, {
    endpoint: API.products,
    args: undefined,
    read: (answer) => answer.data,
    empty: [],
    fallback: T.productsFailed,
    exception: T.productsError,
  });
}

/** One product's details; a usable answer without details is refused with the fallback text too. */
export async function loadDetails(ctl: InvestmentState, productId: string): Promise<boolean> {
  const table = { endpoint: API.details, args: productId, empty: undefined, fallback: T.detailsFailed, exception: T.detailsError };
  const ok = await loadDetailsInto(ctl, productId, { ...table, read: (answer) => answer.data }, { missing: T.detailsFailed });
  return ok && ctl.detailsAsked === productId && ctl.productDetails !== undefined;
}

/** Loads the first page; a further page still running gives way to it. */
export function loadHistory(ctl: InvestmentState): Promise<boolean> {
  ctl.isLoadingMoreHistory = false;
  dropRunningLoads(API.history.key);
  return runSavingsLoad(
    historyTable(1),
    intoHost(ctl, (s) => {
      if (s.step === 'start') {
        ctl.isLoadingHistory = true;
        ctl.historyError = '';
      } else if (s.step === 'outcome') {
        ctl.investmentHistory = s.value?.contracts ?? [];
        ctl.historyPage = s.value?.currentPage ?? 0;
        ctl.historyLastPage = s.value?.lastPage ?? 0;
        ctl.moreHistoryError = '';
        ctl.historyError = s.error;
      } else ctl.isLoadingHistory = false;
    }),
  );
}

/** Appends the page after the last one loaded, while there is one and none is loading. */
export async function loadMoreHistory(ctl: InvestmentState): Promise<boolean> {
  if (!ctl.hasMoreHistory || ctl.isLoadingMoreHistory || ctl.isLoadingHistory) return false;
  const next = ctl.historyPage + 1;
  ctl.isLoadingMoreHistory = true;
  ctl.moreHistoryError = '';
  ctl.notifyListeners();
  let added = false;
  // Given up (a reload of the first page, logout): nothing is stored.
  let given = true;
  await runSavingsLoad(historyTable(next), (s) => {
    if (s.step !== 'outcome') return;
    given = false;
    if (s.ok && s.value) {
      ctl.investmentHistory = [...ctl.investmentHistory, ...s.value.contracts];
      ctl.historyPage = s.value.currentPage;
      ctl.historyLastPage = s.value.lastPage;
      added = true;
    } else {
      // The list stays; no further page is asked for until the history is loaded again.
      ctl.moreHistoryError = s.error;
    }
  });
  if (given) return false;
  ctl.isLoadingMoreHistory = false;
  ctl.notifyListeners();
  return added;
}

export function calculate(ctl: InvestmentState, productId: string, amount: Big, tenure: number): Promise<boolean> {
  const body: InvestmentCalculatorBody = {
    product_id: productId,
    investment_amount: writeAmount(amount, 'fraction'),
    desired_maturity_tenure: String(tenure),
  };
  return calculateInto(ctl, {
    start: () => (ctl.calculationResult = undefined),
    price: () =>
      priceOnServer((b: InvestmentCalculatorBody) => callEndpoint(API.calculator, undefined, b), body, {
        failed: T.calculationFailed,
        request: '🔹 Investment Calculator Request:',
        unreadable: '❌ Investment Calculator Error:',
      }),
  });
}

export function apply(ctl: InvestmentState, order: InvestmentOrder): Promise<MoneyOutcome> {
  return openContract(ctl, {
    send: (body: InvestmentContractBody) => callEndpoint(API.apply, undefined, body),
    body: contractBody(order, 'investment_amount'),
    label: '🔹 Investment Application Request:',
    texts: { success: T.submitted, failure: T.applicationFailed },
    mark: (busy, error) => {
      ctl.isApplying = busy;
      ctl.applicationError = error;
    },
  });
}
