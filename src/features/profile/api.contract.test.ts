// @vitest-environment node
/** The member's account endpoints against the sandbox (see src/test/contract.ts). */
import organization from '../../../sandbox/fixtures/organization.json' with { type: 'json' };
import { describeContract, rowOf } from '../../test/contract';
import { changePasswordEndpoint, changePinEndpoint, pinResetEndpoint, profileEndpoint, supportDetailsEndpoint } from './api';
import { profileDataSchema } from './model/ProfileController';

/**
 * The refusal for the profile read: a GET has no body field to get wrong, so the missing member is
 * what gets refused. The endpoint's sign-in is optional, so the call can still go out and meet the
 * 401.
 */
const SIGNED_OUT = { member: undefined, status: 401 };

// Each row pairs a call with its refusal. In the credential rows the refused body differs only in
// the current secret: "0000" replaces "1234" while both new PINs stay "5678", so a mismatch cannot
// cause the 422. In the profile row `schema` must follow the spread to win over one the row
// carries.
describeContract([
  // The endpoint takes "data" whole (the raw profile is kept before it is read); the record reads with `profileDataSchema`.
  { ...rowOf(profileEndpoint, undefined, undefined, { member: '1001', refusal: SIGNED_OUT }), schema: profileDataSchema },
  rowOf(supportDetailsEndpoint, undefined, undefined, {
    member: '1001',
    headers: { appid: organization.data.id },
    refusal: { headers: { appid: 'another-app' }, status: 404 },
  }),
  rowOf(
    changePasswordEndpoint,
    undefined,
    { current_password: 'Amaka#2026', new_password: 'Amaka#2027', new_password_confirmation: 'Amaka#2027' },
    {
      member: '1001',
      refusal: { body: { current_password: 'wrong', new_password: 'Amaka#2027', new_password_confirmation: 'Amaka#2027' }, status: 422 },
    },
  ),
  rowOf(
    changePinEndpoint,
    undefined,
    { current_pin: '1234', new_pin: '5678', new_pin_confirmation: '5678' },
    {
      member: '1001',
      refusal: { body: { current_pin: '0000', new_pin: '5678', new_pin_confirmation: '5678' }, status: 422 },
    },
  ),
  rowOf(
    pinResetEndpoint,
    undefined,
    { current_password: 'Amaka#2026' },
    {
      member: '1001',
      refusal: { body: { current_password: 'wrong' }, status: 422 },
    },
  ),
]);
