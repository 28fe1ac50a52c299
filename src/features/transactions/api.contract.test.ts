// @vitest-environment node
import { describeContract, rowOf } from '../../test/contract';
import { cardTransactionsEndpoint, transactionPageEndpoint } from './api';

// The first and last rows expect 401 when the member is undefined. The filtered row expects 422
// instead, from a path whose type is "sideways", so its refusal comes from the query.
describeContract([
  rowOf(transactionPageEndpoint, { page: 1 }, undefined, { member: '1001', refusal: { member: undefined, status: 401 } }),
  rowOf(transactionPageEndpoint, { page: 2, startDate: '2026-01-01', endDate: '2026-12-31', type: 'credit' }, undefined, {
    name: 'a filtered page',
    member: '1001',
    refusal: { path: transactionPageEndpoint.path({ page: 1, type: 'sideways' }), status: 422 },
  }),
  rowOf(cardTransactionsEndpoint, undefined, undefined, { member: '1001', refusal: { member: undefined, status: 401 } }),
]);
