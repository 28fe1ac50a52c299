/** The target-savings endpoints (and the direct-debit banks they offer) with the records their answers carry. */
import { z } from 'zod/mini';
import { enc, query } from '../../../api/encode';
import { endpoint } from '../../../api/endpoint';
import type { JsonNumber } from '../../../api/jsonBody';
import {
  banksPageSchema,
  contractSchema,
  detailsSchema,
  pageSchema,
  productSchema,
  scheduleSchema,
  type TargetSavingsApplicationBody,
} from './model/targetSavingsReader';

/**
 * Prefix of the product and contract paths; the banks are served outside it.
 */
const BASE = '/target-saving-mgt';
/**
 * Sent with each products and contracts request, so page numbers count in steps of 20: page 3
 * starts at the 41st item.
 */
const PER_PAGE = 20;
const BANKS_PER_PAGE = 15;

/**
 * The amount travels as a JSON number but the period as text, so a period of 6 goes as '6'.
 */
export interface ScheduleCalculatorBody {
  savings_product_id: string;
  target_amount: JsonNumber;
  desired_lock_period: string;
}

/**
 * The empty first call lets the body type be given by hand while TypeScript infers the path
 * arguments and answer from the second.
 */
export const targetSavingsApi = {
  products: endpoint()({
    key: ['target-savings', 'products'],
    method: 'GET',
    path: (page: number) => `${BASE}/target-saving-products${query({ page, items_per_page: PER_PAGE })}`,
    schema: pageSchema(productSchema),
  }),
  contracts: endpoint()({
    key: ['target-savings', 'contracts'],
    method: 'GET',
    path: (page: number) => `${BASE}/target-saving-contracts${query({ page, items_per_page: PER_PAGE })}`,
    schema: pageSchema(contractSchema),
  }),
  details: endpoint()({
    key: ['target-savings', 'details'],
    method: 'GET',
    path: (id: string) => `${BASE}/target-saving-products/${enc(id)}`,
    schema: detailsSchema,
  }),
  schedule: endpoint<ScheduleCalculatorBody>()({
    key: ['target-savings', 'schedule'],
    method: 'POST',
    // A POST because the inputs travel in the body.
    path: () => `${BASE}/target-saving-products/schedule/calculator`,
    schema: scheduleSchema,
  }),
  /** Opening a plan: accepted on any 2xx answer, data or not. */
  apply: endpoint<TargetSavingsApplicationBody>()({
    key: ['target-savings', 'apply'],
    method: 'POST',
    // Same path as the contracts list; only the method separates opening a plan from listing them.
    path: () => `${BASE}/target-saving-contracts`,
    schema: z.unknown(),
  }),
  /** One page of the banks that accept direct-debit mandates. */
  banks: endpoint()({
    key: ['target-savings', 'banks'],
    method: 'GET',
    // The filter is part of the request, so pages count only matching banks.
    path: (page: number) => `/banks${query({ items_per_page: BANKS_PER_PAGE, support_direct_debit_mandates: 'true', page })}`,
    schema: banksPageSchema,
  }),
};
