import { describe, expect, it } from 'vitest';
import type { ApiFailure, ApiResult } from '../../../api';
import { estimateSchema, type SwapEstimate } from '../api';
import { readEstimate } from './readEstimate';
import { summaryRows } from './swapSummary';

const summary = (code: string, symbol: string, walletNumber: unknown = '2087654321') => ({
  currency_code: code,
  currency_symbol: symbol,
  amount_processable: '15500.00',
  platform_charge_fee: '155.00',
  total_amount_processable: '15655.00',
  actual_balance_before: '184520.50',
  expected_balance_after: '168865.50',
  wallet_number: walletNumber,
});
const both = {
  exchange_rate: 1550,
  source_wallet_initialization_summary: summary('NGN', '₦'),
  destination_wallet_initialization_summary: summary('USD', '$', '3012345678'),
};
// An accepted answer as the client gives it: its "data" read by the estimate's schema.
const success = (data: unknown, message?: string): ApiResult<SwapEstimate | undefined> => ({
  ok: true,
  status: 200,
  data: estimateSchema.parse(data),
  message,
  body: {},
});
const refusal = (status: number, message?: string, data?: unknown): ApiFailure => ({
  ok: false,
  kind: 'http',
  status,
  message,
  errors: {},
  data,
  body: status < 500 ? { message } : undefined,
});

describe('reading an estimate', () => {
  it('an accepted estimate with both summaries fills the summary as received', () => {
    const r = readEstimate(success(both));
    expect(r.kind).toBe('ready');
    const rows = summaryRows(r.kind === 'ready' ? r.estimate : undefined).filter((x) => !x.heading);
    expect(rows.map((x) => x.value)).toEqual([
      '1 USD = 1550 NGN',
      '2087654321',
      '₦15500.00',
      '₦155.00',
      '₦15655.00',
      '₦168865.50',
      '3012345678',
      '$15500.00',
      '$155.00',
      '$15655.00',
      '$168865.50',
    ]);
  });

  it.each<[string, ApiResult<SwapEstimate | undefined>, string]>([
    ['a refusal that carries the figures', refusal(422, 'Insufficient balance', both), 'Insufficient balance'],
    [
      'an accepted answer without the destination summary',
      success({ ...both, destination_wallet_initialization_summary: null }, 'Rates unavailable'),
      'Rates unavailable',
    ],
    [
      'a summary whose wallet number is not text',
      success({ ...both, source_wallet_initialization_summary: summary('NGN', '₦', 2087654321) }),
      'Failed to estimate swap',
    ],
    ['a refusal without a message', refusal(422), 'Failed to estimate swap'],
    ['a server error in its own words', refusal(500, 'Rates service is down'), 'Rates service is down'],
    ['a server error without words', refusal(503), 'Failed to estimate swap'],
    ['an unreadable answer', { ok: false, kind: 'parse', detail: 'Unexpected token <' }, 'Failed to estimate swap'],
    ['a time-out', { ok: false, kind: 'timeout', detail: 'No answer' }, 'Please check your internet connection and try again.'],
    [
      'a dropped connection',
      { ok: false, kind: 'network', detail: 'POST request error: TypeError' },
      'Please check your internet connection and try again.',
    ],
  ])('%s is a failed estimate', (_name, answer, message) => {
    expect(readEstimate(answer)).toEqual({ kind: 'failed', message });
  });
});
