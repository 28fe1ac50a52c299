import { describe, expect, it } from 'vitest';
import Big from 'big.js';
import { jsonBody, type ApiFailure, type ApiResult } from '../../../api';
import { estimateBody, processBody, swapAmount, swapOutcome, swapPinMessage } from './swapRules';
import { walletItemOf } from '../../../money/walletListItem';
import { swapWalletOf } from './swapWalletReader';

const NGN = swapWalletOf(
  walletItemOf({ id: 5100, wallet_number: '2087654321', balance: '184520.50', currency: { symbol: '₦', type: 'fiat' } }),
);
const USD = swapWalletOf(
  walletItemOf({ id: '5101', wallet_number: '3012345678', balance: 1250.75, currency: { symbol: '$', type: 'FIAT' } }),
);

const refusal = (status: number, message?: string, data?: unknown): ApiFailure => ({
  ok: false,
  kind: 'http',
  status,
  message,
  errors: {},
  data,
  body: status < 500 ? { message } : undefined,
});

describe('swap requests', () => {
  it('the estimate names the wallets by id, the process step by account number with the PIN as typed', () => {
    expect(jsonBody(estimateBody(NGN, USD, new Big(15500)))).toBe(
      '{"source_wallet_number_or_uuid":"5100","source_wallet_swap_amount":15500,"destination_wallet_number_or_uuid":"5101","description":"Swap funds"}',
    );
    expect(jsonBody(processBody(NGN, USD, new Big('15500.25'), '0482'))).toBe(
      '{"source_wallet_number_or_uuid":"2087654321","source_wallet_swap_amount":15500.25,"destination_wallet_number_or_uuid":"3012345678","description":"Swap Funds","transaction_pin":"0482"}',
    );
  });

  it('a wallet missing one identifier is named by the other', () => {
    const noId = { ...NGN, id: '' };
    const noNumber = { ...USD, account_number: '' };
    expect(estimateBody(noId, noNumber, new Big(1))).toMatchObject({
      source_wallet_number_or_uuid: '2087654321',
      destination_wallet_number_or_uuid: '5101',
    });
    expect(processBody(noId, noNumber, new Big(1), '1234')).toMatchObject({
      source_wallet_number_or_uuid: '2087654321',
      destination_wallet_number_or_uuid: '5101',
    });
  });

  it.each<[string, boolean, string | undefined]>([
    ['100', false, '100'],
    ['100.50', false, '100.5'],
    [' 7.5 ', false, '7.5'],
    ['.25', false, '0.25'],
    ['100.505', false, undefined],
    ['0.0005', true, '0.0005'],
    ['9007199254740993', false, undefined],
    ['0', false, undefined],
    ['0.00', true, undefined],
    ['-5', false, undefined],
    ['12abc', false, undefined],
    ['1e3', false, undefined],
    ['1,000', false, undefined],
    ['', false, undefined],
  ])('the amount %j (crypto source: %s) reads as %s', (text, crypto, expected) => {
    expect(swapAmount(text, crypto)?.toString()).toBe(expected);
  });

  it.each([
    ['', 'Please input your PIN'],
    ['123', 'Enter a valid 4-digit PIN'],
    ['12345', 'Enter a valid 4-digit PIN'],
    ['١٢٣٤', 'Enter a valid 4-digit PIN'],
    ['0482', undefined],
  ])('the PIN %j gets %s', (pin, message) => {
    expect(swapPinMessage(pin)).toBe(message);
  });
});

describe('the answer of "Swap"', () => {
  const answered = (status: unknown, message?: string): ApiResult => ({ ok: true, status: 200, data: {}, message, body: { status } });
  it.each<[string, ApiResult, unknown]>([
    ['"status" true', answered(true, 'Done'), { kind: 'result', result: { success: true, message: 'Done', data: {} } }],
    [
      '"status" "success"',
      answered('success'),
      { kind: 'result', result: { success: true, message: 'Swap completed successfully!', data: {} } },
    ],
    [
      'a 2xx answer with "status" false',
      answered(false, 'Daily limit reached'),
      { kind: 'result', result: { success: false, message: 'Daily limit reached' } },
    ],
    [
      'a 2xx answer without "status"',
      answered(undefined),
      { kind: 'result', result: { success: false, message: 'Failed to process swap' } },
    ],
    [
      'a refusal',
      refusal(422, 'Invalid transaction PIN'),
      { kind: 'result', result: { success: false, message: 'Invalid transaction PIN' } },
    ],
    ['a server error', refusal(502), { kind: 'unknown' }],
  ])('%s', (_name, answer, outcome) => {
    expect(swapOutcome(answer)).toEqual(outcome);
  });
});
