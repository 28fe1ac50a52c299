/*
 * Checks the marketplace calls at three levels: the request bodies, the rows built from a priced
 * answer, and the agent list loaded through a faked fetch. The body and summary tests are plain
 * calls on constants and need no setup. The list tests reset the device and store a token before
 * each case, then choose a reply that the fake fetch hands back when the request is made.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../../../api';
import { resetServerState } from '../../../core/serverState';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { walletEntryOf } from '../../wallet';
import { Agent } from './agent';
import { fetchAgents, initiateBody, processBody, summaryOf, summaryRows, type ExchangeRequest } from './exchangeService';
import { summarySchema } from '../api';

const WALLET = walletEntryOf({
  id: 5100,
  wallet_number: '2087654321',
  balance: '184520.50',
  currency: { symbol: '₦', type: 'fiat', code: 'NGN' },
  wallet_type: { name: 'Savings' },
});
const AGENT = Agent.fromJson({ id: 'ag-1', full_name: 'Chinedu Okafor', trading_rates: { 'cc-vlt-buy-rate': 163 } });
const request = (type: 'buy' | 'sell'): ExchangeRequest => ({ type, agent: AGENT, amount: new Big('1000.5') });

describe('exchange requests', () => {
  it.each(['buy', 'sell'] as const)('%s: the initiate names the wallet by number, the process by id with the PIN as text', (type) => {
    // Comparing the entries as a list also fixes the order of the keys, which toEqual on two
    // objects would ignore.
    expect(Object.entries(initiateBody(WALLET, request(type)))).toEqual([
      ['wallet_number_or_uuid', '2087654321'],
      ['agent_id', 'ag-1'],
      ['exchange_type', type],
      ['exchange_amount', new JsonNumber('1000.5')],
    ]);
    // The numeric id 5100 is expected as the text "5100", and the PIN "0123" keeps its leading
    // zero, which a number would lose.
    expect(Object.entries(processBody(WALLET, request(type), '0123'))).toEqual([
      ['wallet_number_or_uuid', '5100'],
      ['agent_id', 'ag-1'],
      ['transaction_pin', '0123'],
      ['exchange_type', type],
      ['exchange_amount', new JsonNumber('1000.5')],
    ]);
  });
});

/**
 * The patch is spread last and replaces whole top-level keys; nothing is merged. A patch with its
 * own trader therefore drops both the debit and the credit side given here.
 */
const answer = (patch: Record<string, unknown> = {}) => ({
  exchange_type: 'buy',
  trader: {
    debit: { wallet_number: '2087654321', currency_code: 'NGN', currency_symbol: '₦', amount: 12500 },
    credit: { wallet_number: 'VLT-1', currency_code: 'VLT', currency_symbol: 'VLT', amount: 76.687 },
  },
  agent: { id: 'ag-1', exchange_rates: { buy_rate: 163 } },
  ...patch,
});

describe('the exchange summary', () => {
  it('shows the rows of a full answer', () => {
    const parsed = summarySchema.parse(answer());
    // 12500 is grouped with two decimals, while 76.687 is padded to four, giving 76.6870.
    expect(summaryRows(summaryOf(parsed), { first: 'You Pay' })).toEqual([
      ['You Pay', '₦12,500.00 (NGN)'],
      ['You Receive', '76.6870 VLT'],
      ['Rate', '1 VLT = ₦163.00'],
    ]);
  });

  it('shows "--" for absent amounts and nothing for absent codes', () => {
    // A missing key and an explicit null must end up the same, so the debit side leaves its amount
    // out and the credit side sends null.
    const parsed = summarySchema.parse({ trader: { debit: {}, credit: { amount: null } }, agent: { exchange_rates: {} } });
    expect(summaryRows(summaryOf(parsed), { first: 'You Sell' })).toEqual([
      ['You Sell', '-- ()'],
      ['You Receive', '-- '],
      ['Rate', '1  = --'],
    ]);
  });

  // The single values may be absent, but the objects around them may not, and an amount or code of
  // the wrong type is refused instead of converted.
  it.each<[string, Record<string, unknown>]>([
    ['no trader', { trader: undefined }],
    ['no credit side', { trader: { debit: {} } }],
    ['no exchange rates', { agent: { id: 'ag-1' } }],
    ['an amount as text', { trader: { debit: { amount: '12500' }, credit: {} } }],
    ['a code as a number', { trader: { debit: { currency_code: 566 }, credit: {} } }],
  ])('an answer with %s is not a summary', (_name, patch) => {
    expect(summarySchema.safeParse(answer(patch)).success).toBe(false);
  });
});

describe('the agent list', () => {
  // Read when the request is made, so a test has to assign it before calling load.
  let reply: FakeAnswer;
  beforeEach(async () => {
    resetDevice();
    await SecureStorage.write('auth_token', 'tok');
  });
  // The fake must be in place before fetchAgents runs. The promise is returned unawaited, together
  // with the recorded requests.
  const load = () => {
    const calls = fakeFetch(() => reply);
    return { calls, result: fetchAgents() };
  };

  it('asks for the first page of fifteen and keeps the server order', async () => {
    reply = {
      json: {
        status: true,
        data: {
          data: [
            { id: 'b', full_name: 'B' },
            { id: 'a', full_name: 'A' },
          ],
          total: 2,
        },
      },
    };
    const { calls, result } = load();
    expect(await result).toMatchObject({ ok: true, agents: [{ id: 'b' }, { id: 'a' }] });
    expect(calls[0].path).toBe('/api/v1/customized-currency-mgt/trading-marketplace?items_per_page=15&page=1');
  });

  it.each([
    ['its screen closes', (screen: AbortController) => screen.abort()],
    ['the member changes', () => resetServerState()],
  ])('a list still loading when %s tells nothing', async (_name, giveUp) => {
    // This reply never settles, so the result can only come from giving up.
    const calls = fakeFetch(() => new Promise<FakeAnswer>(() => {}));
    const screen = new AbortController();
    const result = fetchAgents(screen.signal);
    // Waits until the request is out, so that giving up interrupts a running load.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    giveUp(screen);
    expect(await result).toBeUndefined();
  });

  it('leaves a refused session to the sign-out', async () => {
    reply = { status: 401, json: { status: false, message: 'Unauthenticated.' } };
    expect(await load().result).toBeUndefined();
  });

  // The prefix tells the two kinds of failure apart: "Error loading agents" when an answer arrived
  // but could not be read, "Failed to load agents" when the call itself failed.
  it.each<[string, FakeAnswer, string]>([
    [
      'one agent with a number id fails the whole list',
      { json: { status: true, data: { data: [{ id: 'a' }, { id: 7 }] } } },
      'Error loading agents: The agent list could not be read.',
    ],
    ['a page without a list', { json: { status: true, data: { items: [] } } }, 'Error loading agents: The agent list could not be read.'],
    [
      "a refusal shows the server's message",
      { status: 403, json: { status: false, message: 'Marketplace closed' } },
      'Failed to load agents: Marketplace closed',
    ],
    ['a dropped connection', 'network-error', 'Failed to load agents: Please check your internet connection and try again.'],
    [
      'a 5xx without a message',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'Failed to load agents: Please check your internet connection and try again.',
    ],
  ])('%s', async (_name, answerOf, message) => {
    reply = answerOf;
    expect(await load().result).toEqual({ ok: false, message });
  });
});
