// @vitest-environment node
/** The card endpoints against the sandbox (see src/test/contract.ts). */
import { describeContract, rowOf } from '../../test/contract';
import {
  cardBalanceEndpoint,
  cardListEndpoint,
  cardLockEndpoint,
  createCardEndpoint,
  fundingInitiateEndpoint,
  fundingProcessEndpoint,
} from './api';

/**
 * The balance, lock and funding rows all use this card, so the sandbox must know it under this id;
 * the balance refusal swaps in an unknown one to get a 404.
 */
const CARD = 'vc-7f3a2e1c-1001';
/**
 * The amount is text with ".0" after a whole number, the form FundingBody describes. The refusals
 * copy this body and change one thing: the amount to '0', or the PIN to '9999'.
 */
const FUNDING = { source_wallet_number_or_uuid: '2087654321', funding_amount: '3000.0', virtual_card_id: CARD };
const member = '1001';

// Each row pairs a request with a refusal and its status. Order of state matters for the lock
// rows: unblocking needs a blocked card, so that row blocks it first, and its refusal empties
// before to meet an unblocked card and get 422.
describeContract([
  rowOf(cardListEndpoint, undefined, undefined, { member, refusal: { member: undefined, status: 401 } }),
  rowOf(cardBalanceEndpoint, { cardId: CARD }, undefined, {
    member,
    refusal: { path: cardBalanceEndpoint.path({ cardId: 'vc-unknown' }), status: 404 },
  }),
  rowOf(
    createCardEndpoint,
    undefined,
    { transaction_pin: '1234' },
    {
      member,
      // The member's card goes first: a member has one card at most.
      before: [{ method: 'POST', path: '/__control/cards', body: { memberId: member } }],
      refusal: { body: { transaction_pin: '9999' }, status: 422 },
    },
  ),
  rowOf(cardLockEndpoint, { cardId: CARD, action: 'block' }, undefined, {
    member,
    name: 'PATCH block',
    refusal: { path: cardLockEndpoint.path({ cardId: CARD, action: 'unblock' }), status: 422 },
  }),
  rowOf(cardLockEndpoint, { cardId: CARD, action: 'unblock' }, undefined, {
    member,
    name: 'PATCH unblock',
    before: [{ method: 'PATCH', path: cardLockEndpoint.path({ cardId: CARD, action: 'block' }), member }],
    refusal: { before: [], status: 422 },
  }),
  rowOf(fundingInitiateEndpoint, undefined, FUNDING, { member, refusal: { body: { ...FUNDING, funding_amount: '0' }, status: 422 } }),
  rowOf(
    fundingProcessEndpoint,
    undefined,
    { ...FUNDING, transaction_pin: '1234' },
    {
      member,
      refusal: { body: { ...FUNDING, transaction_pin: '9999' }, status: 422 },
    },
  ),
]);
