// @vitest-environment node
import organization from '../../../sandbox/fixtures/organization.json' with { type: 'json' };
import { describeContract, rowOf } from '../../test/contract';
import { banksEndpoint, createWalletEndpoint, currenciesEndpoint, supportedCurrenciesEndpoint, walletTypesEndpoint } from './api';

/**
 * Both the accepted and the refused creation body use this currency id, so the two differ in
 * account_type alone.
 */
const CAD = 'c3a1f0d2-5b7e-4c1a-9f11-000000000124';
/**
 * Shared by the rows that run as a member: the same call with no member is expected to answer 401.
 */
const SIGNED_OUT = { member: undefined, status: 401 };

// Each row pairs a call with the refusal it must meet. The supported currencies name no member, so
// their refusal drops the appid header and expects 404 instead of 401.
describeContract([
  rowOf(currenciesEndpoint, 'fiat', undefined, { member: '1001', refusal: SIGNED_OUT }),
  rowOf(currenciesEndpoint, 'crypto', undefined, { member: '1001', refusal: SIGNED_OUT }),
  rowOf(supportedCurrenciesEndpoint, undefined, undefined, {
    headers: { appid: organization.data.id },
    refusal: { headers: undefined, status: 404 },
  }),
  rowOf(walletTypesEndpoint, undefined, undefined, { member: '1001', refusal: SIGNED_OUT }),
  rowOf(banksEndpoint, undefined, undefined, { member: '1001', refusal: SIGNED_OUT }),
  rowOf(
    createWalletEndpoint,
    undefined,
    { account_type: 'internal-account', currency_id: CAD },
    {
      member: '1001',
      refusal: { body: { account_type: 'sideways', currency_id: CAD }, status: 422 },
    },
  ),
]);
