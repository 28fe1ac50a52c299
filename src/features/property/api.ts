/**
 * The property endpoints: the catalogue pages, the categories, one property's details, the two
 * steps of a subscription request, and the member's subscriptions. Loaded with the first
 * request (model/propertyService.ts), so the controller registered at start stays small.
 */
import { z } from 'zod/mini';
import { enc, query } from '../../api';
import { endpoint } from '../../api/endpoint';
import {
  cataloguePageSchema,
  categoryListSchema,
  propertySchema,
  subscriptionListSchema,
  subscriptionSchema,
} from './model/propertyReader';
import type { PaymentOption } from './model/types';

/** A step's body, keys in the backend's order, each only under its condition (model/subscriptionBody.ts). */
export interface SubscriptionBody {
  property_id: string;
  quantity: number;
  desired_payment_start_date: string;
  desired_payment_duration_interval: number;
  preferred_payment_option: PaymentOption;
  bank_id?: string | null;
  bank_account_number?: string | null;
  bank_account_name?: string;
  /** Sent by the process step only. */
  bank_name?: string;
  wallet_id?: string | null;
  /** Sent by the process step only. */
  wallet_name?: string;
}

const SUBSCRIPTIONS = '/properties-mgt/property-subscriptions';

/** GET "/properties-mgt/properties?page=N": one catalogue page. */
export const cataloguePageEndpoint = endpoint()({
  key: ['property', 'catalogue'],
  method: 'GET',
  path: (page: number) => `/properties-mgt/properties${query({ page })}`,
  schema: cataloguePageSchema,
});

/** GET "/properties-mgt/property-categories": the visible categories, sorted. */
export const categoriesEndpoint = endpoint()({
  key: ['property', 'categories'],
  method: 'GET',
  path: () => '/properties-mgt/property-categories',
  schema: categoryListSchema,
});

/** GET "/properties-mgt/properties/{id}": one property. */
export const propertyDetailsEndpoint = endpoint()({
  key: ['property', 'details'],
  method: 'GET',
  path: (id: string) => `/properties-mgt/properties/${enc(id)}`,
  schema: propertySchema,
});

/** GET "/properties-mgt/property-subscriptions": the member's subscriptions. */
export const subscriptionsEndpoint = endpoint()({
  key: ['property', 'subscriptions'],
  method: 'GET',
  path: () => SUBSCRIPTIONS,
  schema: subscriptionListSchema,
});

/** GET "/properties-mgt/property-subscriptions/{id}": one subscription in full. */
export const subscriptionEndpoint = endpoint()({
  key: ['property', 'subscription'],
  method: 'GET',
  path: (id: string) => `${SUBSCRIPTIONS}/${enc(id)}`,
  schema: subscriptionSchema,
});

/**
 * POST "/properties-mgt/property-subscriptions/{step}/request": one step of a subscription
 * request. Its "data" is passed on as it came (a money move's answer is never unreadable).
 */
export const subscriptionStepEndpoint = endpoint<SubscriptionBody>()({
  key: ['property', 'subscriptionStep'],
  method: 'POST',
  path: (step: 'initiate' | 'process') => `${SUBSCRIPTIONS}/${enc(step)}/request`,
  schema: z.unknown(),
});
