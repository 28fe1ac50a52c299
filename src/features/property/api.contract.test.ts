// @vitest-environment node
/** The property endpoints against the sandbox. */
import { describeContract, rowOf } from '../../test/contract';
import { dayOf } from '../../../sandbox/checks';
import {
  cataloguePageEndpoint,
  categoriesEndpoint,
  propertyDetailsEndpoint,
  subscriptionEndpoint,
  subscriptionsEndpoint,
  subscriptionStepEndpoint,
} from './api';
import { subscriptionBody } from './model/subscriptionBody';
import type { SubscriptionRequest } from './model/types';

/**
 * A valid request that both subscription steps are built from. The start date is worked out at run
 * time as now plus 86,400,000 ms, which is 24 hours, so it stays a day ahead whenever the tests
 * run; a fixed date would end up in the past.
 */
const REQUEST: SubscriptionRequest = {
  propertyId: '101',
  quantity: 1,
  desiredPaymentStartDate: dayOf(new Date(Date.now() + 86_400_000)),
  desiredPaymentDurationInterval: 24,
  preferredPaymentOption: 'wallet',
  walletId: '5100',
  walletName: 'Wallet - 2087654321',
};
/**
 * Shared by the three reads of lists: with no member signed in, each must answer 401.
 */
const signedOut = { member: undefined, status: 401 };

// The reads by id are refused with an id that must give 404. The map yields one row per step,
// whose refused body differs from the accepted one only in a quantity of 0, so the 422 can be put
// down to that field.
describeContract([
  rowOf(cataloguePageEndpoint, 1, undefined, { member: '1001', refusal: signedOut }),
  rowOf(categoriesEndpoint, undefined, undefined, { member: '1001', refusal: signedOut }),
  rowOf(propertyDetailsEndpoint, '101', undefined, { member: '1001', refusal: { path: propertyDetailsEndpoint.path('999'), status: 404 } }),
  rowOf(subscriptionsEndpoint, undefined, undefined, { member: '1001', refusal: signedOut }),
  rowOf(subscriptionEndpoint, 'SUB-9001', undefined, {
    member: '1001',
    refusal: { path: subscriptionEndpoint.path('SUB-0'), status: 404 },
  }),
  ...(['initiate', 'process'] as const).map((step) =>
    rowOf(subscriptionStepEndpoint, step, subscriptionBody(step, REQUEST), {
      member: '1001',
      refusal: { body: subscriptionBody(step, { ...REQUEST, quantity: 0 }), status: 422 },
    }),
  ),
]);
