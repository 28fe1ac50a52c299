// @vitest-environment node
/** Contract rows of the endpoints read before the feature tables had their own (see ./contract.ts). */
import { z } from 'zod/mini';
import organization from '../../sandbox/fixtures/organization.json' with { type: 'json' };
import { describeContract, type Row } from './contract';
import { loginDataSchema } from '../features/login/model/LoginController';
import { profileDataSchema } from '../features/profile/model/ProfileController';
import { kycListSchema } from '../features/kyc/model/KycVerificationController';
import { walletListItemSchema } from '../money/walletListItem';
import { pageSchema, TRANSACTIONS_PATH } from '../features/transactions/WalletTransactionController';
import { answerSchema as cardTransactionsSchema, CARD_TRANSACTIONS_QUERY } from '../features/transactions/WalletTransactionControllerCard';
import { bankSchema, currencySchema, paged, walletTypeSchema } from '../features/currency/CurrencyController';
import { countrySchema } from '../features/countries/Country';
import { lookupRecord } from '../features/registration/registration';
import { ledgerRecord } from '../features/registration/useLedgerCheck';
import { INITIATE_PATH, listSchema as agentListSchema, MARKETPLACE_PATH, PROCESS_PATH, summarySchema } from '../features/veltaCoin/exchange';

const FIRST_AGENT = '9b2f6c1e-4a7d-4e21-b8c3-000000001000';
/**
 * Taken from the sandbox's own fixture, so the header follows the fixture when its id changes.
 */
const APP = { appid: organization.data.id };
/**
 * The initiate row sends this as it is, and its refusal changes only the amount, to 0. The process
 * row adds a PIN and names the wallet as 5100, keeping the agent, type and amount of the exchange
 * initiated just before it.
 */
const EXCHANGE = { wallet_number_or_uuid: '2087654321', agent_id: FIRST_AGENT, exchange_type: 'buy', exchange_amount: 1000 };

/**
 * A refusal is spread over its row, so it names only what changes. A key set to undefined still
 * overrides: an undefined member drops the bearer token and gives the 401, and undefined headers
 * drop the app id and give the 404. The last row needs its before call because each run starts in
 * a fresh session; its refusal empties that list, so the process call comes with nothing initiated
 * and gets 422.
 */
const rows: Row[] = [
  { method: 'POST', path: '/login', body: { username: 'amaka.obi', password: 'Amaka#2026' }, schema: loginDataSchema,
    refusal: { body: { username: 'amaka.obi', password: 'wrong' }, status: 422 } },
  { method: 'GET', path: '/profile', member: '1001', schema: profileDataSchema, refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/customers/kyc-verifications', member: '1001', schema: kycListSchema, refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/customers/wallets', member: '1001', schema: z.array(walletListItemSchema), refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: `${TRANSACTIONS_PATH}?page=1&items_per_page=15`, member: '1001', schema: pageSchema, refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: TRANSACTIONS_PATH + CARD_TRANSACTIONS_QUERY, member: '1001', schema: cardTransactionsSchema, refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/customers/currencies?page=1&items_per_page=15&category=fiat', member: '1001', schema: paged(currencySchema),
    refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/customers/currencies?page=1&items_per_page=15&category=crypto', member: '1001', schema: paged(currencySchema),
    refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/organizations/open-currencies/supported?page=1&items_per_page=15', headers: APP, schema: paged(currencySchema),
    refusal: { headers: undefined, status: 404 } },
  { method: 'GET', path: '/wallet-types?items_per_page=15', member: '1001', schema: paged(walletTypeSchema), refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/virtual-wallet-banks?items_per_page=15', member: '1001', schema: paged(bankSchema), refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/countries?items_per_page=10000', schema: paged(countrySchema) },
  { method: 'GET', path: '/verify/nin/12345098765', schema: lookupRecord, refusal: { path: '/verify/nin/00000000000', status: 404 } },
  { method: 'GET', path: '/verify/primary-kyc-customized-api-lookup-document/LG1001', schema: ledgerRecord,
    refusal: { path: '/verify/primary-kyc-customized-api-lookup-document/LG0000', status: 404 } },
  { method: 'GET', path: `${MARKETPLACE_PATH}?items_per_page=15&page=1`, member: '1001', schema: agentListSchema,
    refusal: { path: `${MARKETPLACE_PATH}?items_per_page=abc`, status: 422 } },
  { method: 'POST', path: INITIATE_PATH, body: EXCHANGE, member: '1001', schema: summarySchema,
    refusal: { body: { ...EXCHANGE, exchange_amount: 0 }, status: 422 } },
  { method: 'POST', path: PROCESS_PATH, body: { ...EXCHANGE, wallet_number_or_uuid: '5100', transaction_pin: '1234' }, member: '1001', schema: summarySchema,
    before: [{ method: 'POST', path: INITIATE_PATH, body: EXCHANGE, member: '1001' }],
    refusal: { before: [], status: 422 } },
];

// Has to be called while the file loads, because it declares the suites and hooks vitest collects.
// A row with a member and a refusal yields five tests: the success, the refusal and three failure
// switches. The countries row has neither, so it yields three, as the expired-session switch is
// left out for rows without a member.
describeContract(rows);
