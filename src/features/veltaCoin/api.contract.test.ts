// @vitest-environment node
/** The Velta coin marketplace against the sandbox (see src/test/contract.ts). */
import { JsonNumber } from '../../api/jsonBody';
import { callOf, describeContract, rowOf, type Row } from '../../test/contract';
import {
  agentApplicationEndpoint,
  agentListEndpoint,
  initiateExchangeEndpoint,
  listSchema,
  MARKETPLACE_PATH,
  processExchangeEndpoint,
  type AgentApplicationBody,
  type InitiateExchangeBody,
} from './api';

const FIRST_AGENT = '9b2f6c1e-4a7d-4e21-b8c3-000000001000';
const EXCHANGE: InitiateExchangeBody = {
  wallet_number_or_uuid: '2087654321',
  agent_id: FIRST_AGENT,
  exchange_type: 'buy',
  exchange_amount: new JsonNumber('1000'),
};
/** The harness sends plain JSON: the amount as the number the app writes. */
const plain = <T extends { exchange_amount: JsonNumber }>(body: T) => ({ ...body, exchange_amount: Number(body.exchange_amount.text) });
const initiated = { ...callOf(initiateExchangeEndpoint, undefined, undefined, { member: '1001' }), body: plain(EXCHANGE) };
const PROCESS = { ...EXCHANGE, wallet_number_or_uuid: '5100', transaction_pin: '1234' };
const APPLICATION: AgentApplicationBody = {
  wallet_number_or_uuid: '2087654321',
  wallet_currency_trading_buy_rate: 163,
  wallet_currency_trading_sell_rate: 178,
  wallet_currency_trading_buy_min_limit: 1000,
  wallet_currency_trading_buy_max_limit: 3000,
  wallet_currency_trading_sell_min_limit: 1000,
  wallet_currency_trading_sell_max_limit: 4000,
};

const rows: Row[] = [
  // The endpoint takes "data" whole (a page that does not read has its own text); the page reads with `listSchema`.
  {
    ...rowOf(agentListEndpoint, undefined, undefined, {
      member: '1001',
      refusal: { path: `${MARKETPLACE_PATH}?items_per_page=abc`, status: 422 },
    }),
    schema: listSchema,
  },
  {
    ...rowOf(initiateExchangeEndpoint, undefined, undefined, {
      member: '1001',
      refusal: { body: { ...plain(EXCHANGE), exchange_amount: 0 }, status: 422 },
    }),
    body: plain(EXCHANGE),
  },
  {
    ...rowOf(processExchangeEndpoint, undefined, undefined, { member: '1001', before: [initiated], refusal: { before: [], status: 422 } }),
    body: plain(PROCESS),
  },
  rowOf(agentApplicationEndpoint, undefined, APPLICATION, {
    member: '1001',
    refusal: { body: { ...APPLICATION, wallet_currency_trading_buy_rate: 0 }, status: 422 },
  }),
];

describeContract(rows);
