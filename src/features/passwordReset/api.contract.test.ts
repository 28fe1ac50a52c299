// @vitest-environment node
/** The password reset endpoints against the sandbox (see src/test/contract.ts). */
import { callOf, describeContract, rowOf } from '../../test/contract';
import { requestResetTokenEndpoint, resetPasswordEndpoint, verifyResetTokenEndpoint } from './api';

/**
 * Shared by the code request and by both calls that carry the code.
 */
const EMAIL = 'amaka.obi@lindmere.coop';
const CODE = '482913';
/**
 * The two calls that carry the code need a request for it first. Their refusal rows empty `before`
 * again, so a 422 is expected when no code was requested for the address.
 */
const requested = [callOf(requestResetTokenEndpoint, undefined, { email: EMAIL })];

describeContract([
  rowOf(requestResetTokenEndpoint, undefined, { email: EMAIL }, { refusal: { body: { email: 'nobody@example.ng' }, status: 422 } }),
  rowOf(verifyResetTokenEndpoint, undefined, { email: EMAIL, token: CODE }, { before: requested, refusal: { before: [], status: 422 } }),
  rowOf(
    resetPasswordEndpoint,
    undefined,
    { email: EMAIL, token: CODE, password: 'Amaka#2027', password_confirmation: 'Amaka#2027' },
    {
      before: requested,
      refusal: { before: [], status: 422 },
    },
  ),
]);
