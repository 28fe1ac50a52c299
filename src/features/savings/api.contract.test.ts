// @vitest-environment node
/** The savings endpoints against the sandbox (see src/test/contract.ts). */
import type { JsonNumber } from '../../api/jsonBody';
import { describeContract, rowOf } from '../../test/contract';
import { fixedDepositApi as FD } from './fixedDeposit/api';
import { investmentApi as INV } from './investment/api';
import { targetSavingsApi as TS } from './targetSavings/api';

/** An amount as the JSON number the app writes (the harness sends the body as plain JSON). */
const amount = (n: number) => n as unknown as JsonNumber;
/**
 * Spread into the options of each row, so the accepted calls all run as this same member.
 */
const member = { member: '1001' };
/**
 * The refusal for endpoints that take neither a body nor a product id, where dropping the member
 * is what makes the call fail. The key is present with the value undefined, not left out, so
 * spreading it over other options would replace a member already set there.
 */
const signedOut = { member: undefined, status: 401 };

/**
 * Shared by the calculator and open rows, so an edit here changes both. The amount is a JSON
 * number while the tenure is a string. The calculator is refused for an amount of 1; the open row
 * keeps 50000 and is refused for naming fd-102 instead.
 */
const FD_QUOTE = { deposit_amount: amount(50000), product_id: 'fd-101', desired_maturity_tenure: '6' };
/**
 * The investment counterpart, with the amount under investment_amount. Both its calculator and its
 * apply row are refused by lowering that amount to 1, the product and tenure staying as they are.
 */
const INV_QUOTE = { product_id: 'inv-301', investment_amount: amount(50000), desired_maturity_tenure: '6' };
/**
 * Sent whole to the schedule endpoint. The accepted apply body repeats these three values by hand,
 * so change them in both places; the refused apply body spreads this one and adds only the
 * channel, without the wallet and bank account fields.
 */
const SCHEDULE = { savings_product_id: '301', target_amount: amount(260000), desired_lock_period: '12' };

// Each row gives the endpoint, its path argument, its body and the options, pairing an accepted
// call with a refused one and its status: 401 without a member, 404 for an unknown id, 422 for a
// body. Overrides must follow the spread: the refused calculator body keeps fd-101 and '6' but has
// the amount 1.
describeContract([
  rowOf(FD.products, undefined, undefined, { ...member, refusal: signedOut }),
  rowOf(FD.details, 'fd-101', undefined, { ...member, refusal: { path: FD.details.path('fd-999'), status: 404 } }),
  rowOf(FD.calculator, undefined, FD_QUOTE, { ...member, refusal: { body: { ...FD_QUOTE, deposit_amount: amount(1) }, status: 422 } }),
  rowOf(FD.contracts, undefined, undefined, { ...member, refusal: signedOut }),
  rowOf(
    FD.open,
    undefined,
    { ...FD_QUOTE, preferred_interest_payout_duration: 'on_maturity', auto_rollover_on_maturity: false },
    {
      ...member,
      refusal: {
        body: { ...FD_QUOTE, product_id: 'fd-102', preferred_interest_payout_duration: 'on_maturity', auto_rollover_on_maturity: false },
        status: 422,
      },
    },
  ),
  rowOf(INV.products, undefined, undefined, { ...member, refusal: signedOut }),
  rowOf(INV.details, 'inv-301', undefined, { ...member, refusal: { path: INV.details.path('inv-999'), status: 404 } }),
  rowOf(INV.calculator, undefined, INV_QUOTE, {
    ...member,
    refusal: { body: { ...INV_QUOTE, investment_amount: amount(1) }, status: 422 },
  }),
  rowOf(
    INV.apply,
    undefined,
    { ...INV_QUOTE, preferred_interest_payout_duration: 'on_maturity', auto_rollover_on_maturity: false },
    {
      ...member,
      refusal: {
        body: {
          ...INV_QUOTE,
          investment_amount: amount(1),
          preferred_interest_payout_duration: 'on_maturity',
          auto_rollover_on_maturity: false,
        },
        status: 422,
      },
    },
  ),
  rowOf(INV.history, 1, undefined, { ...member, refusal: signedOut }),
  rowOf(TS.products, 1, undefined, { ...member, refusal: signedOut }),
  rowOf(TS.details, '301', undefined, { ...member, refusal: { path: TS.details.path('999'), status: 404 } }),
  rowOf(TS.schedule, undefined, SCHEDULE, { ...member, refusal: { body: { ...SCHEDULE, target_amount: amount(1) }, status: 422 } }),
  rowOf(TS.contracts, 1, undefined, { ...member, refusal: signedOut }),
  rowOf(
    TS.apply,
    undefined,
    {
      savings_product_id: '301',
      target_amount: amount(260000),
      desired_lock_period: '12',
      saving_source_channel: 'wallet',
      wallet_id: '5100',
      bank_account_number: '2087654321',
      bank_account_name: '',
    },
    { ...member, refusal: { body: { ...SCHEDULE, saving_source_channel: 'wallet' }, status: 422 } },
  ),
  rowOf(TS.banks, 1, undefined, { ...member, refusal: signedOut }),
]);
