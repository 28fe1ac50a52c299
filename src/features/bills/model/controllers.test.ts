/*
 * Runs the bill controllers against a fake fetch and checks the requests they send, the outcome
 * read from each kind of answer, and what remains after races and logouts. A test sets `answer`,
 * calls a controller, then looks at the returned outcome, at the controller's fields or at
 * `calls`, the requests recorded so far. Each test begins with a stored token and app id. `answer`
 * is not reset between tests, so a test that sends a request must set its own first. Race tests
 * use `held()` to decide the order in which answers arrive.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionExpiredHandler } from '../../../api';
import { resetServerState } from '../../../core/serverState';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { AirtimeController } from './AirtimeController';
import { CableTVController } from './CableTVController';
import { DataBundleController } from './DataBundleController';
import { ElectricityController } from './ElectricityController';
import { LOGGED_OUT_TEXT } from './billRules';

/**
 * One mock serves the whole run, so its count must be reset before each test; otherwise the checks
 * for exactly one call would also count sessions ended by earlier tests.
 */
const expired = vi.fn();
let answer: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let calls: FakeRequest[];

beforeEach(async () => {
  resetDevice();
  // The token is a precondition of the outcome tests: without one a purchase ends in
  // LOGGED_OUT_TEXT before a request goes out, and the answer under test would not be read.
  await SecureStorage.write(SecureKeys.authToken, 'tok-1');
  await Preferences.setString(PrefKeys.appId, 'app-53');
  expired.mockReset();
  setSessionExpiredHandler(expired);
  // The arrow looks up `answer` when a request arrives, not when the fake is installed, so a test
  // can still set or replace it after this setup.
  calls = fakeFetch((req) => answer(req));
});
afterEach(() => setSessionExpiredHandler(undefined));

const json = (status: number, body: unknown): FakeAnswer => ({ status, json: body });
/**
 * The shape of an outcome that has a text for the member. UNKNOWN and EXPIRED carry none, so
 * toEqual also fails when a message slips into them.
 */
const result = (success: boolean, message: string) => ({ kind: 'result', result: { success, message } });
const UNKNOWN = { kind: 'unknown' };
const EXPIRED = { kind: 'expired' };

/** Held answers: each request waits until the test lets it go. */
function held() {
  // Requests are listed in order of arrival, so waiting[0] is the oldest. A test has to wait until
  // a request is listed before it starts the next one or releases it, as the controllers send only
  // after some asynchronous steps.
  const waiting: { req: FakeRequest; release: (a: FakeAnswer) => void }[] = [];
  answer = (req) => new Promise((release) => waiting.push({ req, release }));
  return waiting;
}

/**
 * The PIN starts with zeros on purpose: sent as a number, 0042 would become 42. The amount is
 * whole so that the test of the raw body can see the added ".0".
 */
const airtime = () => new AirtimeController().buyAirtime({ network: 'mtn', amount: new Big(1500), phone: '08031234567', pin: '0042' });
const data = () => new DataBundleController().buyDataBundle({ network: '9mobile-data', plan: '101', phone: '0', pin: '0042' });
/**
 * Takes a controller so that a test can go on with the same instance and read the balance the
 * purchase left in it.
 */
const cable = (c = new CableTVController()) =>
  c.subscribeToCableTV({ provider: 'gotv', phone: '080', smartCard: '70', plan: 'gotv-max', pin: '0042' });
const power = () =>
  new ElectricityController().purchaseElectricity({
    disco: '7',
    meterType: 'prepaid',
    meterNumber: '450',
    amount: new Big('2500.5'),
    phone: '080',
    pin: '0042',
  });

describe('what each bill purchase sends', () => {
  it('airtime, cable and electricity post to the API with the PIN as text and the amount as a number', async () => {
    answer = () => json(200, { status: true, data: {} });
    await airtime();
    await cable();
    await power();
    // Compares parsed bodies, where toEqual tells the text '0042' from a number and also refuses a
    // missing or extra field.
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      [
        '/api/v1/transactions/buy-airtime',
        { network_provider: 'mtn', final_amount: 1500, phone_number: '08031234567', transaction_pin: '0042' },
      ],
      [
        '/api/v1/transactions/subscribe-cable-tv',
        { cable_tv_type: 'gotv', smart_card_number: '70', subscription_plan: 'gotv-max', phone_number: '080', transaction_pin: '0042' },
      ],
      [
        '/api/v1/transactions/buy-electricity',
        {
          meter_number: '450',
          electricity_disco: '7',
          meter_type: 'prepaid',
          final_amount: 2500.5,
          phone_number: '080',
          transaction_pin: '0042',
        },
      ],
    ]);
    // Amounts are JSON numbers with a fractional part.
    expect(calls[0].text).toContain('"final_amount":1500.0,');
    // Parsing turns 1500.0 into 1500, so the fractional part shows only in the raw text. 2500.5
    // already has one and must go out unchanged, with no second decimal added.
    expect(calls[2].text).toContain('"final_amount":2500.5,');
    for (const c of calls) expect(c.headers).toMatchObject({ authorization: 'Bearer tok-1', appid: 'app-53' });
  });

  it('the data purchase goes to the second host with the token, once', async () => {
    answer = () => json(200, { status: true });
    await data();
    expect(calls).toHaveLength(1);
    // The configured base is a path here. altBaseForToken resolves it against the page's origin,
    // which is why the full URL is compared and not just the path.
    expect(calls[0].url).toBe(`${window.location.origin}/alt-api/v1/transactions/buy-data-bundle`);
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer tok-1', appid: 'app-53', 'content-type': 'application/json' });
    expect(calls[0].body).toEqual({ network_provider: '9mobile-data', data_plan: '101', phone_number: '0', transaction_pin: '0042' });
  });

  // The answer would be a success, so a purchase that went out despite the missing token would
  // show both in the outcome and in the count of calls.
  it.each([
    ['airtime', airtime],
    ['data', data],
    ['cable', () => cable()],
    ['electricity', power],
  ])('%s without a stored token sends nothing and says the member is logged out', async (_n, buy) => {
    await SecureStorage.remove(SecureKeys.authToken);
    answer = () => json(200, { status: true });
    expect(await buy()).toEqual(result(false, LOGGED_OUT_TEXT));
    expect(calls).toHaveLength(0);
  });
});

// The shared rule: 2xx success, a 4xx refusal in JSON words a failure, a 401 the session's end,
// anything else unknown (the form stays, the red bar says so).
const SHARED: [string, FakeAnswer, 'expired' | 'unknown'][] = [
  ['401', json(401, { message: 'Unauthenticated.' }), 'expired'],
  ['500 with a message', json(500, { status: false, message: 'Database down' }), 'unknown'],
  ['502 without a body', { status: 502, body: '' }, 'unknown'],
  ['404 as HTML', { status: 404, body: '<html></html>', contentType: 'text/html' }, 'unknown'],
  ['a dropped connection', 'network-error', 'unknown'],
  ['a 200 that is no JSON', { status: 200, body: '<html>ok</html>', contentType: 'text/html' }, 'unknown'],
];

describe('airtime outcomes', () => {
  // The rows follow the order of tests in airtimeFailureText. Status 400 and 408 win over the
  // message; then the lowercased message is searched for the PIN words before "insufficient", so a
  // message with both gives the PIN text. A 403 that says "Unauthenticated" only changes the text:
  // it stays an ordinary refusal, whereas a 401 ends the session.
  it.each<[string, FakeAnswer, unknown]>([
    ['200 with a message', json(200, { status: true, message: 'Airtime sent' }), result(true, 'Airtime sent')],
    ['201 is a success too (no second purchase)', json(201, { status: true }), result(true, '✅ Airtime purchase successful!')],
    ['422 invalid PIN in any case', json(422, { message: 'INVALID PIN' }), result(false, '🔐 Your transaction PIN is incorrect.')],
    [
      'both PIN and insufficient: the PIN text',
      json(422, { message: 'Invalid PIN, insufficient funds' }),
      result(false, '🔐 Your transaction PIN is incorrect.'),
    ],
    ['insufficient as the server wrote it', json(422, { message: 'Insufficient Balance' }), result(false, 'Insufficient Balance')],
    ['unauthenticated in a 403', json(403, { message: 'Unauthenticated user' }), result(false, '🔒 Session expired. Please log in again.')],
    ['422 without a message', json(422, { status: false }), result(false, '❌ Something went wrong.')],
    ['400 keeps its text', json(400, { message: 'bad' }), result(false, '⚠️ Invalid request. Please verify your details.')],
    ['408 keeps its text', json(408, { message: 'slow' }), result(false, '⌛ Request timed out. Check your network connection.')],
    ...SHARED.map(([n, a, k]): [string, FakeAnswer, unknown] => [n, a, k === 'expired' ? EXPIRED : UNKNOWN]),
  ])('%s', async (_n, a, expected) => {
    answer = () => a;
    expect(await airtime()).toEqual(expected);
  });

  // A repeated purchase could charge the member twice, so one recorded call matters as much as the
  // outcome. The handler must also run once, not once per layer that sees the 401.
  it('a 401 ends the session once and is never sent again', async () => {
    answer = () => json(401, { message: 'Unauthenticated.' });
    expect(await airtime()).toEqual(EXPIRED);
    expect(calls).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('data outcomes', () => {
  // Here a 2xx alone is no success: the body's status decides, and 'ok' is not a boolean, so it
  // reads as unknown. Refusals keep the server's words, so 'Invalid PIN' comes back as it is,
  // unlike for airtime.
  it.each<[string, FakeAnswer, unknown]>([
    ['200 with status true', json(200, { status: true, message: 'Enjoy' }), result(true, 'Enjoy')],
    ['201 with status true', json(201, { status: true }), result(true, '✅ Data purchase successful!')],
    ['200 with status false and no message', json(200, { status: false }), result(false, '❌ Transaction failed.')],
    ['200 with status false and a message', json(200, { status: false, message: 'Plan sold out' }), result(false, 'Plan sold out')],
    ['200 without a boolean status', json(200, { status: 'ok' }), UNKNOWN],
    ['403 with its message', json(403, { message: 'Not allowed' }), result(false, 'Not allowed')],
    ['422 Invalid PIN', json(422, { status: false, message: 'Invalid PIN' }), result(false, 'Invalid PIN')],
    ['422 without a message', json(422, {}), result(false, '❌ Transaction failed.')],
    ...SHARED.map(([n, a, k]): [string, FakeAnswer, unknown] => [n, a, k === 'expired' ? EXPIRED : UNKNOWN]),
  ])('%s', async (_n, a, expected) => {
    answer = () => a;
    const outcome = await data();
    expect(outcome).toEqual(expected);
    // Searches the whole outcome as text, so the sentence is found wherever it may be nested. No
    // row's answer contains it, so it could only come from the app's own code.
    expect(JSON.stringify(outcome)).not.toContain('The transaction pin is incorrect.');
  });

  // The second host is called through a different base address, yet its 401 must reach the same
  // session handler as one from the main API, and without a retry.
  it('a 401 at the second host ends the session at once', async () => {
    answer = () => json(401, { message: 'Unauthenticated.' });
    expect(await data()).toEqual(EXPIRED);
    expect(calls).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('cable and electricity outcomes', () => {
  // A numeric balance is shown with a fractional part: 2500 becomes 2500.0 and 1200.5 stays. 'n/a'
  // is no number, so the balance sentence is left out but the purchase still counts as a success.
  // A message of blanks is trimmed to nothing and gets the default text.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'a balance of 1200.5',
      json(200, { status: true, data: { balance: 1200.5 } }),
      result(true, '📺 Subscription successful! New Balance: 1200.5'),
    ],
    [
      'a whole balance',
      json(200, { status: true, data: { balance: 2500 } }),
      result(true, '📺 Subscription successful! New Balance: 2500.0'),
    ],
    ['no numeric balance', json(200, { status: true, data: { balance: 'n/a' } }), result(true, '📺 Subscription successful!')],
    [
      'insufficient in any case',
      json(422, { message: 'INSUFFICIENT balance' }),
      result(false, '💸 Your wallet doesn’t have enough funds.'),
    ],
    ['an empty message', json(422, { message: '  ' }), result(false, '❌ Subscription failed.')],
    ['another message', json(422, { message: 'Invalid smart card number' }), result(false, 'Invalid smart card number')],
    ...SHARED.map(([n, a, k]): [string, FakeAnswer, unknown] => [n, a, k === 'expired' ? EXPIRED : UNKNOWN]),
  ])('cable: %s', async (_n, a, expected) => {
    answer = () => a;
    expect(await cable()).toEqual(expected);
  });

  // The success text is fixed, so the server's message is not shown. A refusal passes through
  // unchanged, with no wording of its own for a wrong PIN as cable TV has.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'success, whatever the server says',
      json(200, { status: true, message: 'Token: 1234' }),
      result(true, '⚡️ Electricity purchased successfully!'),
    ],
    ['a refusal unchanged', json(422, { message: 'Invalid PIN' }), result(false, 'Invalid PIN')],
    ['a refusal without a message', json(422, {}), result(false, '❌ Something went wrong.')],
    ...SHARED.map(([n, a, k]): [string, FakeAnswer, unknown] => [n, a, k === 'expired' ? EXPIRED : UNKNOWN]),
  ])('electricity: %s', async (_n, a, expected) => {
    answer = () => a;
    expect(await power()).toEqual(expected);
  });
});

describe('plan races', () => {
  it('only the provider tapped last fills the plans and ends the spinner', async () => {
    const waiting = held();
    const c = new CableTVController();
    const dstv = c.fetchSubscriptionPlans('dstv');
    // Waiting for the first request before the second fetch fixes the indexes: waiting[0] is dstv
    // and waiting[1] is gotv.
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    const gotv = c.fetchSubscriptionPlans('gotv');
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    expect(waiting.map((w) => w.req.path)).toEqual([
      '/api/v1/transactions/get-subscriptions?cableTvType=dstv',
      '/api/v1/transactions/get-subscriptions?cableTvType=gotv',
    ]);
    // The replaced request answers first, with a usable list. It must neither fill the plans nor
    // stop the spinner, because the gotv load is still running.
    waiting[0].release(json(200, { status: true, data: [{ variation_code: 'd1', name: 'DStv Padi', variation_amount: '3600' }] }));
    await dstv;
    expect(c.isLoading).toBe(true);
    expect(c.subscriptionPlans).toEqual([]);
    // The code comes as the number 7 and is expected as the text '7', the form in which a purchase
    // takes a plan.
    waiting[1].release(json(200, { status: true, data: [{ variation_code: 7, name: 'GOtv Max', variation_amount: '7200' }] }));
    await gotv;
    expect(c.isLoading).toBe(false);
    expect(c.plansProvider).toBe('gotv');
    expect(c.subscriptionPlans).toEqual([{ code: '7', name: 'GOtv Max', amount: '7200' }]);
  });

  // The reverse order: the newer load has already failed when the older one brings a good list.
  // That list belongs to dstv, so showing it under gotv would offer the wrong provider's plans.
  it('an older answer arriving last changes nothing', async () => {
    const waiting = held();
    const c = new CableTVController();
    const first = c.fetchSubscriptionPlans('dstv');
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    const second = c.fetchSubscriptionPlans('gotv');
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    waiting[1].release(json(422, { message: 'Down' }));
    await second;
    expect(c.plansFailed).toBe(true);
    waiting[0].release(json(200, { status: true, data: [{ variation_code: 'd1', name: 'Padi', variation_amount: '1' }] }));
    await first;
    expect(c.subscriptionPlans).toEqual([]);
    expect(c.plansProvider).toBe('gotv');
  });

  it('plans asked for before a logout store nothing when they come', async () => {
    const waiting = held();
    const c = new CableTVController();
    const plans = c.fetchSubscriptionPlans('gotv');
    const bundles = new DataBundleController().fetchDataBundles('mtn-data');
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    // Both requests are still open at this point. The shared server state is reset first, then the
    // controller, and the answers come only afterwards, so a late answer that was still accepted
    // would show up in the checks below.
    resetServerState();
    c.resetMemberData();
    for (const w of waiting) w.release(json(200, { status: true, data: [{ variation_code: 'p1', name: 'Plan', variation_amount: '1' }] }));
    await plans;
    // This controller keeps no plans of its own, so undefined is how its caller learns that the
    // load no longer counts.
    expect(await bundles).toBeUndefined();
    expect(c.isLoading).toBe(false);
    expect(c.plansProvider).toBeUndefined();
    expect(c.subscriptionPlans).toEqual([]);
  });

  it('data plans are asked for with the network encoded in the path', async () => {
    answer = () => json(200, { status: true, data: [{ variation_code: 101, name: '1GB', variation_amount: 300 }, { name: 'no code' }] });
    // Numeric codes and amounts become text, and the entry without a code is dropped instead of
    // spoiling the whole list.
    expect(await new DataBundleController().fetchDataBundles('glo-data')).toEqual([{ code: '101', name: '1GB', amount: '300' }]);
    // Unencoded, the slash would add a path segment and the question mark would start a query. The
    // expected path has them as %2F and %3F.
    expect(await new DataBundleController().fetchDataBundles('a/b?c')).toBeDefined();
    expect(calls.map((c) => c.path)).toEqual([
      '/api/v1/transactions/get-data-bundles/glo-data',
      '/api/v1/transactions/get-data-bundles/a%2Fb%3Fc',
    ]);
  });

  // Undefined differs from an empty list: it says that no list came. A 200 whose data is an object
  // counts as such a failure too.
  it.each<[string, FakeAnswer]>([
    ['a refusal', json(404, { message: 'x' })],
    ['data that is no list', json(200, { status: true, data: {} })],
    ['a dropped connection', 'network-error'],
  ])('data plans: %s gives no list', async (_n, a) => {
    answer = () => a;
    expect(await new DataBundleController().fetchDataBundles('mtn-data')).toBeUndefined();
  });
});

describe('smart card and meter checks', () => {
  const METER = { disco: '7', meterType: 'prepaid', meterNumber: '45031234567' };

  // Each variation changes one of the three fields and keeps the other two, so leaving a field out
  // of the comparison would make one of these checks fail.
  it('the owner name belongs to the meter it was checked for', async () => {
    answer = () => json(200, { status: true, message: 'ok', data: { meter_name: 'Amaka Obi' } });
    const c = new ElectricityController();
    expect(await c.verifyMeterNumber(METER)).toEqual({ text: '✅ Meter Verified: Amaka Obi', severity: 'success' });
    expect(calls[0].body).toEqual({ electricity_disco: '7', meter_type: 'prepaid', meter_number: '45031234567' });
    expect(c.isVerifiedFor(METER)).toBe(true);
    expect(c.isVerifiedFor({ ...METER, meterNumber: '45031234568' })).toBe(false);
    expect(c.isVerifiedFor({ ...METER, meterType: 'postpaid' })).toBe(false);
    expect(c.isVerifiedFor({ ...METER, disco: '8' })).toBe(false);
  });

  it('an answer for a meter no longer in the fields is dropped', async () => {
    const waiting = held();
    const c = new ElectricityController();
    const check = c.verifyMeterNumber(METER);
    // True without waiting, since verifyMeterNumber marks the running check before its first
    // await.
    expect(c.isVerifying).toBe(true);
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    c.clearMeterName(); // the member typed another number
    expect(c.isVerifying).toBe(false);
    waiting[0].release(json(200, { status: true, data: { meter_name: 'Amaka Obi' } }));
    // The answer does arrive, with a name in it, but clearMeterName has emptied the running check,
    // so the comparison with the checked meter fails and the name is not taken over.
    expect(await check).toBeUndefined();
    expect(c.meterName).toBeUndefined();
    expect(c.isVerifiedFor(METER)).toBe(false);
  });

  // Both checks are for the same meter, so comparing meters cannot tell them apart. The earlier
  // one is dropped because runCheck gives no answer for a check that was replaced.
  it('a meter checked again: the earlier check gives nothing and the newer answer counts', async () => {
    const waiting = held();
    const c = new ElectricityController();
    const first = c.verifyMeterNumber(METER);
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    const second = c.verifyMeterNumber(METER);
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    // Settles although its request has not been released: the caller of a replaced check is not
    // left waiting for the network.
    expect(await first).toBeUndefined();
    waiting[1].release(json(200, { status: true, data: { meter_name: 'Amaka Obi' } }));
    expect(await second).toEqual({ text: '✅ Meter Verified: Amaka Obi', severity: 'success' });
    // The old request now fails late. The flush gives that failure time to do harm before the name
    // is checked again.
    waiting[0].release(json(422, { status: false, message: 'Meter not found' }));
    await flush();
    expect(c.meterName).toBe('Amaka Obi');
    expect(c.isVerifiedFor(METER)).toBe(true);
  });

  // Even a 200 counts as an error when it has no owner's name, with the server's message as its
  // text. A 500 with a JSON message keeps the server's words, while an HTML error page reads like
  // a lost connection.
  it.each<[string, FakeAnswer, string]>([
    ['verified without a name', json(200, { status: true, message: 'Meter ok' }), '⚠️ Error: Meter ok'],
    ['an unknown meter', json(422, { status: false, message: 'Meter not found' }), '⚠️ Error: Meter not found'],
    ['a dropped connection', 'network-error', '❌ Verification failed: Please check your internet connection and try again.'],
    [
      'failing on the server in its own words',
      json(500, { status: false, message: 'Disco service unavailable' }),
      '⚠️ Error: Disco service unavailable',
    ],
    [
      'answered by a gateway error page',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      '❌ Verification failed: Please check your internet connection and try again.',
    ],
  ])('a meter check %s leaves the purchase hidden', async (_n, a, text) => {
    answer = () => a;
    const c = new ElectricityController();
    expect(await c.verifyMeterNumber(METER)).toEqual({ text, severity: 'error' });
    expect(c.isVerifiedFor(METER)).toBe(false);
  });

  it('a checked card belongs to its provider and number, and is forgotten at logout', async () => {
    // The purchase and the card check go through one fake, so the path decides which body is sent
    // back.
    answer = (req) =>
      req.path.includes('subscribe')
        ? json(200, { data: { balance: 900 } })
        : json(200, { status: true, message: 'Smart card verified', data: { customer_name: 'Amaka Obi' } });
    const c = new CableTVController();
    expect(await c.verifySmartCard('dstv', '7012345678')).toEqual({ text: '✅ Smart card verified - Amaka Obi', severity: 'success' });
    expect(c.detailsFor('dstv', '7012345678')).toMatchObject({ customer_name: 'Amaka Obi' });
    expect(c.detailsFor('gotv', '7012345678')).toBeUndefined();
    // Buys on the controller that holds the checked card, so that the logout below has both card
    // details and a balance to clear.
    await cable(c);
    expect(c.balance).toBe(900);
    c.resetMemberData();
    expect(c.smartCardDetails).toBeUndefined();
    expect(c.balance).toBe(0);
  });

  // Only the controller is reset here, not the shared server state. The name still goes, because
  // meterName looks up an answer only while a verified meter is set.
  it('a meter name is forgotten at logout', async () => {
    answer = () => json(200, { status: true, data: { meter_name: 'Amaka Obi' } });
    const c = new ElectricityController();
    await c.verifyMeterNumber(METER);
    c.resetMemberData();
    expect(c.meterName).toBeUndefined();
    expect(c.isVerifiedFor(METER)).toBe(false);
  });

  // A check has its own text for a missing token, different from the LOGGED_OUT_TEXT of a
  // purchase, and comes as a message for the bar instead of an outcome.
  it('without a token a check says so and sends nothing', async () => {
    await SecureStorage.remove(SecureKeys.authToken);
    answer = () => json(200, { status: true });
    expect(await new CableTVController().verifySmartCard('dstv', '1')).toEqual({
      text: '❌ Authentication required. Please log in again.',
      severity: 'error',
    });
    expect(calls).toHaveLength(0);
  });
});
