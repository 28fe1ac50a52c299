// @vitest-environment node
/** The wallet feature's endpoints (the multipart filing of a virtual-account request has no row). */
import { z } from 'zod/mini';
import { describeContract, rowOf } from '../../test/contract';
import { walletListEndpoint, walletListItemSchema } from '../../money/walletListItem';
import {
  cryptoInitiateEndpoint,
  cryptoProcessEndpoint,
  fundingInitiateEndpoint,
  fundingProcessEndpoint,
  virtualAccountRequestsEndpoint,
} from './api';
import type { CryptoTransferBody } from './crypto/model/cryptoForm';
import type { JsonNumber } from '../../api';

/** The harness sends the body as plain JSON: a number stands for the amount the app writes exactly. */
const amount = (n: number) => n as unknown as JsonNumber;

/**
 * Spread into every row below, so the main case of each runs as this member unless the refusal
 * changes it.
 */
const MEMBER = { member: '1001' };
/**
 * The one refusal here that turns on having no member; the other rows expect 422 for a bad query
 * or body value.
 */
const SIGNED_OUT = { member: undefined, status: 401 };
/**
 * Holds only the fields that both funding bodies share. The initiation rows add
 * funding_currency_code themselves, because the processing body has no such field.
 */
const FUNDING = { funding_amount: amount(50), destination_wallet_number_or_uuid: '3012345678', description: 'USD wallet funding' };
/**
 * The refusal row spreads this and replaces only the PIN, 1234 by 0000, so the expected 422 hangs
 * on that one field.
 */
const FUNDING_PROCESS = {
  ...FUNDING,
  transaction_pin: '1234',
  success_redirect_url: 'https://pay.example/done',
  cancelled_redirect_url: 'https://pay.example/done/cancelled',
  failed_redirect_url: 'https://pay.example/done/failed',
};
/**
 * The address is "0x" and 20 times "ab", which makes 42 characters. Both crypto rows start from
 * this body, and the processing row adds the PIN.
 */
const SEND: CryptoTransferBody = {
  source_wallet_number_or_uuid: 'CW-1001-USDT-ERC20',
  destination_address_code: `0x${'ab'.repeat(20)}`,
  destination_address_network: 'ERC20',
  amount: amount(10),
  description: 'Crypto transfer',
};

/** The wallet list of a category, read with the wallet item record. */
const listRow = (category: 'fiat' | 'crypto') => ({
  ...rowOf(walletListEndpoint, category, undefined, {
    ...MEMBER,
    name: `the ${category} wallets`,
    refusal: { path: '/customers/wallets?category=sideways', status: 422 },
  }),
  schema: z.array(walletListItemSchema),
});

// In each refusal body the changed field comes after the spread, since the later key wins; put
// before it, the valid value would return and nothing would be refused.
describeContract([
  listRow('fiat'),
  listRow('crypto'),
  rowOf(virtualAccountRequestsEndpoint, 'USD', undefined, { ...MEMBER, refusal: SIGNED_OUT }),
  rowOf(
    fundingInitiateEndpoint,
    undefined,
    { ...FUNDING, funding_currency_code: 'USD' },
    {
      ...MEMBER,
      refusal: { body: { ...FUNDING, funding_currency_code: 'USD', funding_amount: amount(0) }, status: 422 },
    },
  ),
  rowOf(fundingProcessEndpoint, undefined, FUNDING_PROCESS, {
    ...MEMBER,
    refusal: { body: { ...FUNDING_PROCESS, transaction_pin: '0000' }, status: 422 },
  }),
  rowOf(cryptoInitiateEndpoint, undefined, SEND, { ...MEMBER, refusal: { body: { ...SEND, amount: amount(0) }, status: 422 } }),
  rowOf(
    cryptoProcessEndpoint,
    undefined,
    { ...SEND, transaction_pin: '1234' },
    {
      ...MEMBER,
      refusal: { body: { ...SEND, transaction_pin: '0000' }, status: 422 },
    },
  ),
]);
