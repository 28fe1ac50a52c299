// @vitest-environment node
/**
 * The corporate endpoints against the sandbox (see src/test/contract.ts). The registration is a
 * multipart upload: it has no row. The wallet list is the one of src/money (its row is there).
 */
import { describeContract, rowOf } from '../../test/contract';
import { cacCheckEndpoint, corporateTransactionsEndpoint } from './api';

const member = '1001';

describeContract([
  rowOf(
    cacCheckEndpoint,
    undefined,
    { 'corporate-id-type': 'cac-rc-number', 'corporate-id-number': 'RC1234567' },
    {
      member,
      refusal: { body: { 'corporate-id-type': 'cac-rc-number', 'corporate-id-number': 'RC0000000' }, status: 422 },
    },
  ),
  rowOf(corporateTransactionsEndpoint, { wallet: '2087654321' }, undefined, { member, refusal: { member: undefined, status: 401 } }),
]);
