// @vitest-environment node
/** The transfer endpoints against the sandbox (see src/test/contract.ts). */
import Big from 'big.js';
import { jsonBody } from '../../api/jsonBody';
import { writeAmount } from '../../money';
import { describeContract, rowOf, type Row } from '../../test/contract';
import {
  bankListSchema,
  banksEndpoint,
  bankTransferEndpoint,
  beneficiariesEndpoint,
  beneficiaryListSchema,
  saveBeneficiaryEndpoint,
  walletLookupEndpoint,
  walletTransferInitiateEndpoint,
  walletTransferProcessEndpoint,
  type SaveBeneficiaryBody,
  type WalletTransferInitiateBody,
} from './api';
import { bankTransferBody } from './model/bankTransferService';

const MEMBER = '1001';
/**
 * Refusal shared by the two list reads: the same request with no member signed in must answer 401.
 */
const SIGNED_OUT = { member: undefined, status: 401 } as const;
/** A body as the server receives it: each amount a JSON number. */
const sent = <T>(body: T): T => JSON.parse(jsonBody(body)) as T;

/**
 * Built by the app's own service function, so the contract covers the body that function makes and
 * not a copy kept here.
 */
const BANK_TRANSFER = bankTransferBody({
  sourceWalletNumber: '2087654321',
  destinationAccountNumber: '0690000031',
  bankId: '1',
  amount: new Big(2500),
  description: '',
  transactionPin: '1234',
});
/**
 * Both wallet-to-wallet steps use this body. writeAmount with 'fraction' keeps the fractional
 * part, so 1500 goes out as 1500.0.
 */
const INITIATE: WalletTransferInitiateBody = {
  source_wallet_number: '2087654321',
  destination_wallet_number: '2011223344',
  amount: writeAmount(new Big(1500), 'fraction'),
  description: 'Rent',
};
/**
 * The process step takes the initiate fields unchanged and adds only the PIN.
 */
const PROCESS = { ...INITIATE, transaction_pin: '1234' };
/**
 * Carries no amount, so its row passes it as it is, without the sent step.
 */
const SAVE: SaveBeneficiaryBody = {
  beneficiary_type: 'bank-account',
  beneficiary_name: 'Bola Adeyemi',
  beneficiary_identifier: '0690000031',
  bank_id: '1',
  transaction_pin: '1234',
};

/**
 * Each row pairs a request that must succeed with one that must be refused. Among the writes a
 * refusal differs from the good request in one field, so the status can be tied to it: a PIN of
 * 0000, or the source wallet 2087654321 as its own destination, gives 422. The lookup asks for
 * another wallet number and expects 404.
 */
const rows: Row[] = [
  // The stores give an unreadable list their own error text, so the endpoints take it; the rows
  // hold the sandbox to the lists themselves.
  { ...rowOf(banksEndpoint, undefined, undefined, { member: MEMBER, refusal: SIGNED_OUT }), schema: bankListSchema },
  { ...rowOf(beneficiariesEndpoint, undefined, undefined, { member: MEMBER, refusal: SIGNED_OUT }), schema: beneficiaryListSchema },
  rowOf(saveBeneficiaryEndpoint, undefined, SAVE, { member: MEMBER, refusal: { body: { ...SAVE, transaction_pin: '0000' }, status: 422 } }),
  rowOf(walletLookupEndpoint, { walletNumber: '2011223344' }, undefined, {
    member: MEMBER,
    refusal: { path: walletLookupEndpoint.path({ walletNumber: '2099999999' }), status: 404 },
  }),
  rowOf(walletTransferInitiateEndpoint, undefined, sent(INITIATE), {
    member: MEMBER,
    refusal: { body: sent({ ...INITIATE, destination_wallet_number: '2087654321' }), status: 422 },
  }),
  rowOf(walletTransferProcessEndpoint, undefined, sent(PROCESS), {
    member: MEMBER,
    refusal: { body: sent({ ...PROCESS, transaction_pin: '0000' }), status: 422 },
  }),
  rowOf(bankTransferEndpoint, undefined, sent(BANK_TRANSFER), {
    member: MEMBER,
    refusal: { body: sent({ ...BANK_TRANSFER, transaction_pin: '0000' }), status: 422 },
  }),
];

describeContract(rows);
