// @vitest-environment node
/** The mobile-money endpoint against the sandbox (see src/test/contract.ts). */
import Big from 'big.js';
import { jsonBody } from '../../api/jsonBody';
import { describeContract, rowOf } from '../../test/contract';
import { contractEndpoint } from './api';
import { contractBody } from './model/MobileMoneyService';

/** The body as the server receives it: the amount a JSON number. */
const PAYOUT = JSON.parse(
  jsonBody(
    contractBody({
      contractType: 'payout',
      walletNumber: '2087654321',
      amount: new Big(250),
      recipientOrPayer: '233241234567',
      description: 'Fees',
      transactionPin: '1234',
      saveRecipient: false,
    }),
  ),
) as ReturnType<typeof contractBody>;

describeContract([
  rowOf(contractEndpoint, undefined, PAYOUT, { member: '1001', refusal: { body: { ...PAYOUT, transaction_pin: '0000' }, status: 422 } }),
]);
