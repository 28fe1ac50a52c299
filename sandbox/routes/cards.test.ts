// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { cardRoutes } from './cards';
import { walletRoutes } from './wallets';

/**
 * Replaced before each test, together with session; only n lives on, so that each session name is
 * new.
 */
let app: FastifyInstance;
let session: Record<string, string>;
let n = 0;

/**
 * Sends a request through Fastify's inject, without opening a port. The session header goes along
 * each time, so calls within one test see each other's changes. The default token belongs to
 * member 1001.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', url: string, payload?: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return {
    status: res.statusCode,
    body: res.json() as { status: boolean; message?: string; data?: Record<string, unknown> & { data?: Record<string, unknown>[] } },
  };
}

/**
 * Must equal the id of the seeded card in cards.ts.
 */
const CARD = 'vc-7f3a2e1c-1001';
/**
 * A valid funding body of 3000 naira, worth 2.00 dollars at 1500. The patch is spread last, so a
 * case can break one field and leave the others valid.
 */
const funding = (patch: Record<string, unknown> = {}) => ({
  source_wallet_number_or_uuid: '2087654321',
  funding_amount: '3000.0',
  virtual_card_id: CARD,
  ...patch,
});
/**
 * The cast is needed because call types data as an object, while this route answers with an array.
 */
const nairaBalance = async () =>
  (await call('GET', '/customers/wallets')).body.data as unknown as { wallet_number: string; balance: string }[];

beforeEach(async () => {
  app = Fastify();
  // The wallet routes are registered too, since the funding test reads the debited balance through
  // them. The prefix must match the one call puts before its URLs.
  for (const r of [cardRoutes, walletRoutes]) await app.register(r, { prefix: '/api/v1' });
  // A new session starts from the seeded data, so a card frozen or funded in one test doesn't
  // affect the next.
  session = { 'x-sandbox-session': `card-test-${++n}` };
  // Only the headers are supplied, hence the cast. They must be the ones call sends, or the tokens
  // would be set in another session. 'bad' is never set, which is what makes it answer 401.
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
  t.set('tok-1002', '1002');
});

describe('sandbox cards', () => {
  it("lists Amaka's card and none for Tunde; the balance in hundredths with the address", async () => {
    const amaka = await call('GET', '/card-mgt/cards/virtual/list?page=1&items_per_page=20');
    expect(amaka.body.data?.data?.map((c) => c.masked_card_number)).toEqual(['4111 **** **** 1111']);
    expect((await call('GET', '/card-mgt/cards/virtual/list', undefined, 'tok-1002')).body.data?.data).toEqual([]);
    const balance = await call('GET', `/card-mgt/cards/virtual/${CARD}/balance`);
    // 12345 hundredths is 123.45 dollars.
    expect(balance.body.data).toMatchObject({ balance: 12345, card_number: '4111111111111111', address: { city: 'Lekki' } });
    expect((await call('GET', '/card-mgt/cards/virtual/nope/balance')).status).toBe(404);
    expect((await call('GET', '/card-mgt/cards/virtual/list', undefined, 'bad')).status).toBe(401);
  });

  // The rows follow the order of the checks in the create route. '12' from Tunde, who has no
  // complete KYC, shows that the PIN's format is judged first, and '9999' from Amaka, who already
  // has a card, shows that the PIN is compared before existing cards are counted.
  it.each<[string, string, string, number, string]>([
    ['a PIN that is not four digits', 'tok-1002', '12', 422, 'The transaction pin must be 4 digits.'],
    ['a member without KYC', 'tok-1002', '4321', 422, 'KYC incomplete'],
    ['a wrong PIN', 'tok-1001', '9999', 422, 'Invalid transaction PIN'],
    ['a member who has a card', 'tok-1001', '1234', 422, 'You already have a virtual card.'],
  ])('creation refuses %s', async (_n, token, pin, status, message) => {
    const res = await call('POST', '/card-mgt/cards/virtual/create', { transaction_pin: pin }, token);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status: false, message });
  });

  it('freezes and unfreezes; a frozen card takes no funding', async () => {
    expect((await call('PATCH', `/card-mgt/cards/${CARD}/block`, {})).body.status).toBe(true);
    // Blocking a card that is already blocked is an error, not a silent success.
    expect((await call('PATCH', `/card-mgt/cards/${CARD}/block`, {})).status).toBe(422);
    expect((await call('POST', '/card-mgt/cards/virtual/funding/initiate', funding())).body.message).toBe(
      'This card is frozen. Unfreeze it to add money.',
    );
    expect((await call('PATCH', `/card-mgt/cards/${CARD}/unblock`, {})).body.status).toBe(true);
    expect((await call('GET', '/card-mgt/cards/virtual/list')).body.data?.data?.[0].is_amount_locked).toBe(false);
  });

  it('previews at the fixed rate, then funds: the wallet is debited and the card credited', async () => {
    const preview = await call('POST', '/card-mgt/cards/virtual/funding/initiate', funding());
    expect(preview.body.data).toEqual({
      source_wallet_debit_amount: '3000.00',
      source_wallet_currency_symbol: '₦',
      destination_card_final_amount: '2.00',
      destination_card_currency_symbol: '$',
      exchange_rate: 1500,
    });
    // The wrong PIN comes first on purpose for the balances below: they fit only if this attempt
    // moved no money.
    expect((await call('POST', '/card-mgt/cards/virtual/funding/process', { ...funding(), transaction_pin: '0000' })).body.message).toBe(
      'Unsuccessful: Invalid transaction PIN',
    );
    const done = await call('POST', '/card-mgt/cards/virtual/funding/process', { ...funding(), transaction_pin: '1234' });
    expect(done.body).toMatchObject({ status: true, message: 'Card funded' });
    // 3000.00 less than the seeded balance, so exactly one debit took place.
    expect((await nairaBalance()).find((w) => w.wallet_number === '2087654321')?.balance).toBe('181520.50');
    // 12345 plus 200 hundredths for the 2.00 dollars credited.
    expect((await call('GET', `/card-mgt/cards/virtual/${CARD}/balance`)).body.data?.balance).toBe(12545);
  });

  // Each patch leads to a different check in fundingOf. A wallet that isn't the member's own gets
  // the plain "invalid" message, while the euro wallet is the member's own and so gets as far as
  // the currency check.
  it.each<[string, Record<string, unknown>, string]>([
    ['more than the balance', { funding_amount: '900000.0' }, 'Insufficient balance'],
    [
      'an amount of three decimals',
      { funding_amount: '1.234' },
      'The funding amount must be a number greater than zero with at most two decimals.',
    ],
    ['no amount', { funding_amount: '' }, 'The funding amount must be a number greater than zero with at most two decimals.'],
    ["another member's wallet", { source_wallet_number_or_uuid: '2011223344' }, 'The selected source wallet is invalid.'],
    ['an unknown card', { virtual_card_id: 'x' }, 'The selected virtual card is invalid.'],
    [
      'a euro wallet',
      { source_wallet_number_or_uuid: '4409876543', funding_amount: '10.0' },
      'Cards can be funded from naira or dollar wallets only.',
    ],
  ])('a preview refuses %s', async (_n, patch, message) => {
    const res = await call('POST', '/card-mgt/cards/virtual/funding/initiate', funding(patch));
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });
});
