// @vitest-environment node
/** The swap and liquidation endpoints against the sandbox (see src/test/contract.ts). */
import type { JsonNumber } from '../../api/jsonBody';
import { describeContract, rowOf } from '../../test/contract';
import { swapApi } from './api';

/** An amount as the JSON number the app writes (the harness sends the body as plain JSON). */
const amount = (n: number) => n as unknown as JsonNumber;

/**
 * Both the estimate row's body and the request the process row sends first, so changing a value
 * here moves two rows at once.
 */
const ESTIMATE = {
  source_wallet_number_or_uuid: '5100',
  source_wallet_swap_amount: amount(15500),
  destination_wallet_number_or_uuid: '5101',
  description: 'Swap funds',
};
/**
 * Extends the estimate's keys with the PIN, which is a text: '1234' goes out as four characters,
 * not as a number.
 */
const PROCESS = {
  source_wallet_number_or_uuid: '2087654321',
  source_wallet_swap_amount: amount(15500),
  destination_wallet_number_or_uuid: '3012345678',
  description: 'Swap Funds',
  transaction_pin: '1234',
};
/**
 * A partial request to a wallet: the partial type goes with an amount, the wallet destination with
 * that wallet's number, and the bank, mobile and crypto keys are left out.
 */
const LIQUIDATION = {
  liquidatble_wallet_number_or_uuid: '2087654321',
  liquidation_type: 'partial-wallet-balance',
  liquidated_fund_destination: 'wallet',
  liquidatble_description: 'Wallet liquidation request',
  transaction_pin: '1234',
  liquidatble_amount: amount(100),
  fund_destination_wallet_number_or_uuid: '2011223344',
};

// Each refusal changes one thing and expects 422: the estimate's amount rises from 15500 to
// 99999999, the conversion loses the estimate sent before it, and the liquidation's PIN becomes
// '0000'.
describeContract([
  rowOf(swapApi.estimate, undefined, ESTIMATE, {
    member: '1001',
    refusal: { body: { ...ESTIMATE, source_wallet_swap_amount: amount(99999999) }, status: 422 },
  }),
  rowOf(swapApi.process, undefined, PROCESS, {
    member: '1001',
    before: [{ method: 'POST', path: swapApi.estimate.path(), body: ESTIMATE, member: '1001' }],
    refusal: { before: [], status: 422 },
  }),
  rowOf(swapApi.liquidate, undefined, LIQUIDATION, {
    member: '1001',
    refusal: { body: { ...LIQUIDATION, transaction_pin: '0000' }, status: 422 },
  }),
]);
