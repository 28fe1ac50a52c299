/**
 * The request frames the fixed-deposit and investment request modules share, each run on the
 * family's controller (`SavingsProductStore`) with the family's endpoint, body and texts:
 * one product's details, a calculation and the opening of a contract.
 */
import type { ApiResult } from '../../../../api';
import type { JsonNumber } from '../../../../api/jsonBody';
import { moneyOutcome, writeAmount, type MoneyOutcome, type OutcomeTexts } from '../../../../money';
import { log } from '../../../../platform/log';
import { postSavingsContract } from './contract';
import { intoHost, runSavingsLoad, type SavingsLoadTable } from './load';
import type { PricedAnswer } from './pricing';
import type { SavingsOrder, SavingsProductStore } from './SavingsProductStore';

export interface DetailsRule<P> {
  /** The earlier product's details stay until the answer (else they are gone at once). */
  keepEarlier?: boolean;
  /** The refusal text of a usable answer without details (else such an answer stores none, without an error). */
  missing?: string;
  /** Told what was stored, on the load's outcome. */
  stored?: (details: P | undefined) => void;
}

/**
 * Loads one product's details into the controller; of two products asked, only the one asked
 * last is stored. Gives the load's own verdict (true when its answer was usable).
 */
export function loadDetailsInto<D, P>(
  host: SavingsProductStore<P, unknown>,
  productId: string,
  table: SavingsLoadTable<string, D, P | undefined>,
  rule: DetailsRule<P> = {},
): Promise<boolean> {
  host.detailsAsked = productId;
  return runSavingsLoad(
    table,
    intoHost(
      host,
      (s) => {
        if (s.step === 'start') {
          host.isLoadingDetails = true;
          host.detailsError = '';
          if (!rule.keepEarlier) host.productDetails = undefined;
        } else if (s.step === 'outcome') {
          host.productDetails = s.value;
          rule.stored?.(s.value);
          host.detailsError = rule.missing !== undefined && s.ok && s.value === undefined ? rule.missing : s.error;
        } else host.isLoadingDetails = false;
      },
      () => host.detailsAsked === productId,
    ),
  );
}

export interface CalculationSteps<Q> {
  /** The controller's own start (its flag, or dropping the last result); the error is emptied. */
  start: () => void;
  /** Runs before the pricing; a text ends the calculation as failed with it. */
  before?: () => Promise<string | undefined>;
  price: () => Promise<PricedAnswer<Q>>;
  /** The controller's own end (its flag off), on every stored outcome. */
  settle?: () => void;
}

/**
 * One calculation on the controller: a success stores the priced record, a failure drops the
 * last one and stores its text. Only the newest calculation stores anything; true when it
 * succeeded and is still the newest.
 */
export async function calculateInto<Q>(host: SavingsProductStore<unknown, Q>, steps: CalculationSteps<Q>): Promise<boolean> {
  const tag = ++host.calculationTag;
  const current = () => tag === host.calculationTag;
  const finish = (priced: PricedAnswer<Q>) => {
    if (!current()) return false;
    host.calculationResult = priced.ok ? priced.value : undefined;
    host.calculationError = priced.ok ? '' : priced.error;
    steps.settle?.();
    host.notifyListeners();
    return priced.ok;
  };
  steps.start();
  host.calculationError = '';
  host.notifyListeners();
  if (steps.before) {
    const refused = await steps.before();
    if (!current()) return false;
    if (refused !== undefined) return finish({ ok: false, error: refused });
  }
  return finish(await steps.price());
}

/** The body of opening a contract, its amount under the family's own key. */
export type ContractBody<K extends string, Payout extends string> = { product_id: string } & Record<K, JsonNumber> & {
    desired_maturity_tenure: string;
    preferred_interest_payout_duration: Payout;
    auto_rollover_on_maturity: boolean;
  };

export function contractBody<K extends string, Payout extends string>(order: SavingsOrder<Payout>, amountKey: K): ContractBody<K, Payout> {
  return {
    product_id: order.productId,
    [amountKey]: writeAmount(order.amount, 'fraction'),
    desired_maturity_tenure: String(order.tenure),
    preferred_interest_payout_duration: order.payout,
    auto_rollover_on_maturity: order.autoRollover,
  } as ContractBody<K, Payout>;
}

export interface ContractRequest<B> {
  /** A call of the family's contract endpoint. */
  send: (body: B) => Promise<ApiResult<unknown>>;
  body: B;
  /** The log line before the request leaves. */
  label: string;
  texts: OutcomeTexts;
  /** Sets the controller's busy flag and error field. */
  mark: (busy: boolean, error: string) => void;
}

/** Opens one contract: accepted on the envelope's status; no usable answer is 'unknown'. */
export function openContract<B>(host: SavingsProductStore<unknown, unknown>, request: ContractRequest<B>): Promise<MoneyOutcome> {
  return postSavingsContract(host, request.mark, async () => {
    log.debug(request.label, request.body);
    return moneyOutcome(await request.send(request.body), request.texts);
  });
}
