// @vitest-environment node
/** The KYC endpoints against the sandbox (see src/test/contract.ts). */
import { describeContract, rowOf } from '../../test/contract';
import { kycLinkEndpoint, kycListEndpoint } from './api';

/**
 * The accepted link request. The refusal row changes nothing but the PIN, so the expected 422 can
 * only come from that.
 */
const LINK = { id_type: 'passport', id_value: 'A1234567', customer_wallet_number_or_uuid: '1001', transaction_pin: '1234' };

// The list is refused by leaving out the member, with 401.
describeContract([
  rowOf(kycListEndpoint, undefined, undefined, { member: '1001', refusal: { member: undefined, status: 401 } }),
  rowOf(kycLinkEndpoint, undefined, LINK, { member: '1001', refusal: { body: { ...LINK, transaction_pin: '0000' }, status: 422 } }),
]);
