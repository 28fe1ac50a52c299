/** The investment endpoints and the records their answers carry. */
import { z } from 'zod/mini';
import { enc, query } from '../../../api/encode';
import { endpoint } from '../../../api/endpoint';
import type { JsonNumber } from '../../../api/jsonBody';
import { calculationSchema, detailsSchema, historyPageSchema, productsSchema } from './model/investmentReader';

/**
 * Prefix of all the paths below, so the requests of this feature move together when it changes.
 */
const BASE = '/investment-mgt';

export interface InvestmentCalculatorBody {
  product_id: string;
  /**
   * Sent as a JSON number, while the tenure next to it travels as text: 50000 and "6" for six
   * months.
   */
  investment_amount: JsonNumber;
  desired_maturity_tenure: string;
}

/**
 * Repeats the priced inputs and adds the two choices that do not affect the calculator request.
 */
export interface InvestmentContractBody extends InvestmentCalculatorBody {
  preferred_interest_payout_duration: string;
  auto_rollover_on_maturity: boolean;
}

/**
 * Each entry ties a path to the schema that reads its answer; the two POST entries also fix the
 * type of their body.
 */
export const investmentApi = {
  products: endpoint()({
    key: ['investment', 'products'],
    method: 'GET',
    path: () => `${BASE}/investment-products`,
    schema: productsSchema,
  }),
  details: endpoint()({
    key: ['investment', 'details'],
    method: 'GET',
    // The id is encoded so that it stays one path segment: "inv/301" becomes "inv%2F301".
    path: (id: string) => `${BASE}/investment-products/${enc(id)}`,
    schema: detailsSchema,
  }),
  calculator: endpoint<InvestmentCalculatorBody>()({
    key: ['investment', 'calculator'],
    method: 'POST',
    path: () => `${BASE}/investment-products/interest/calculator`,
    schema: calculationSchema,
  }),
  /** Opening an investment: accepted on the envelope's status, whether or not the answer carries the contract. */
  apply: endpoint<InvestmentContractBody>()({
    key: ['investment', 'apply'],
    method: 'POST',
    path: () => `${BASE}/investment-contracts`,
    schema: z.unknown(),
  }),
  /** One page of the member's contracts. */
  history: endpoint()({
    key: ['investment', 'history'],
    method: 'GET',
    path: (page: number) => `${BASE}/investment-contracts${query({ page })}`,
    schema: historyPageSchema,
  }),
};
