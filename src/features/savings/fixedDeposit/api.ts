/** The fixed-deposit endpoints and the records their answers carry. */
import { z } from 'zod/mini';
import { enc } from '../../../api/encode';
import { endpoint } from '../../../api/endpoint';
import type { JsonNumber } from '../../../api/jsonBody';
import { absentOr } from '../common/model/schema';
import { calculationSchema, contractSchema, productSchema, type InterestPayoutDuration } from './model/fixedDepositReader';

const BASE = '/fixed-deposit-mgt';

export interface FixedDepositCalculatorBody {
  deposit_amount: JsonNumber;
  product_id: string;
  desired_maturity_tenure: string;
}

export interface FixedDepositContractBody {
  product_id: string;
  deposit_amount: JsonNumber;
  desired_maturity_tenure: string;
  preferred_interest_payout_duration: InterestPayoutDuration;
  auto_rollover_on_maturity: boolean;
}

export const fixedDepositApi = {
  /** The products: "data" must be a list. */
  products: endpoint()({
    key: ['fixedDeposit', 'products'],
    method: 'GET',
    path: () => `${BASE}/fixed-deposit-products`,
    schema: z.array(productSchema),
  }),
  /** One product; an answer without "data" carries none. */
  details: endpoint()({
    key: ['fixedDeposit', 'details'],
    method: 'GET',
    path: (id: string) => `${BASE}/fixed-deposit-products/${enc(id)}`,
    schema: absentOr(productSchema),
  }),
  calculator: endpoint<FixedDepositCalculatorBody>()({
    key: ['fixedDeposit', 'calculator'],
    method: 'POST',
    path: () => `${BASE}/fixed-deposit-products/interest/calculator`,
    schema: calculationSchema,
  }),
  /** The member's deposits; an answer without "data" is an empty list. */
  contracts: endpoint()({
    key: ['fixedDeposit', 'contracts'],
    method: 'GET',
    path: () => `${BASE}/fixed-deposit-contracts`,
    schema: z.pipe(
      absentOr(z.array(contractSchema)),
      z.transform((list) => list ?? []),
    ),
  }),
  /** Opening a deposit: accepted on the envelope's status; its "data" is not read. */
  open: endpoint<FixedDepositContractBody>()({
    key: ['fixedDeposit', 'open'],
    method: 'POST',
    path: () => `${BASE}/fixed-deposit-contracts`,
    schema: z.unknown(),
  }),
};
