// @vitest-environment node
/** The money layer's own endpoints against the sandbox (the harness: src/test/contract.ts). */
import { describeContract, rowOf } from '../test/contract';
import { accountCheckEndpoint } from './accountCheck';
import { walletListEndpoint } from './walletListItem';

// The refusal entries vary their row's request: the wallet list drops the member and names 401,
// the account check swaps in another path and names 422. The crypto row's own name spells out its
// query.
describeContract([
  rowOf(walletListEndpoint, undefined, undefined, { member: '1001', refusal: { member: undefined, status: 401 } }),
  rowOf(walletListEndpoint, 'crypto', undefined, { member: '1001', name: 'GET /customers/wallets?category=crypto' }),
  rowOf(accountCheckEndpoint, { accountNumber: '0123456789', bankId: '1' }, undefined, {
    member: '1001',
    refusal: { path: '/verify/bank-account/0000000000/1', status: 422 },
  }),
]);
