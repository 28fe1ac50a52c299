/*
 * Drives the real controller against a fake network and checks three things: what it sends, what
 * it answers and what it keeps. Each test starts from a reset device, signs in by writing a token
 * unless the missing token is the point, sets the fake answers and then reads the recorded calls
 * and the controller's state. The tables separate clear refusals from answers that leave the
 * outcome open, because a money move must not be reported as failed when it may have happened. The
 * last groups hold answers back to check logout and the order of overlapping list requests.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getController, registerController } from '../../../core/controller';
import { clearMemberData } from '../../../core/session';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import type { MoneyOutcome } from '../../../money';
import { CARD_TEXTS, createOutcome } from './cardRules';
import { CARD_LIST_PATH } from '../api';
import { VirtualCardController } from './VirtualCardController';

// Must run before the first ctl(), because getController looks the controller up by its class.
registerController(VirtualCardController);

const ctl = () => getController(VirtualCardController);
/**
 * Requests need this stored token. Tests that leave signIn out check that nothing is sent without
 * it.
 */
const signIn = () => SecureStorage.write('auth_token', 'tok-1');
const API = '/api/v1';

/**
 * The slash in the id shows whether it is encoded when put into a path. The full number and the
 * CVV are included on purpose, also inside the metadata text, so that the tests can prove they are
 * dropped. The holder's name exists only in that metadata.
 */
const CARD = {
  id: 'vc/1',
  masked_card_number: '4111 **** **** 1111',
  card_number: '4111111111111111',
  expiration_date: '09/29',
  is_amount_locked: false,
  card_response_metadata: JSON.stringify({ cvv: '357', name: 'Amaka Obi', card_number: '4111111111111111' }),
};
/**
 * The balance is in hundredths, so 12345 stands for 123.45. This answer carries the full number
 * and the CVV, which only a revealing call may hand on.
 */
const BALANCE = {
  id: 'vc/1',
  name: 'Amaka Obi',
  card_number: '4111111111111111',
  masked_pan: '4111 **** **** 1111',
  expiry: '09/29',
  cvv: '357',
  status: 'active',
  currency: 'USD',
  balance: 12345,
  address: { street: '12 Admiralty Way', city: 'Lekki', state: 'Lagos', postal_code: '106104', country: 'NG' },
};
/**
 * The cards sit in a "data" inside the answer's "data", beside the page number.
 */
const list = (cards: unknown[]): FakeAnswer => ({ json: { status: true, data: { data: cards, current_page: 1 } } });

/** Routes the card list and balance to fixed answers, anything else to `other`. */
function backend(
  other: (req: FakeRequest) => FakeAnswer = () => ({ json: { status: true, message: 'Done', data: {} } }),
  cards: unknown[] = [CARD],
) {
  // The list is matched by its whole path including the query, the balance by its ending.
  // Creation, lock changes and both funding steps match neither, so they reach `other`, which lets
  // a test vary one operation while the lists keep working.
  return fakeFetch((req) => {
    if (req.path === API + CARD_LIST_PATH) return list(cards);
    if (req.path.endsWith('/balance')) return { json: { status: true, data: BALANCE } };
    return other(req);
  });
}

// The tests without a token rely on this, since a token left by an earlier test would let their
// requests through.
beforeEach(() => resetDevice());

describe('VirtualCardController: the list', () => {
  // The columns are the case, the list answer, the number of cards and whether an error is
  // expected. An empty inner list is a valid answer with no cards, while a missing one leaves
  // nothing to read and counts as a failure, although both end with 0 cards.
  it.each<[string, FakeAnswer, number, boolean]>([
    ['a list of one card', list([CARD]), 1, false],
    ['an empty list', list([]), 0, false],
    ['no inner list', { json: { status: true, data: {} } }, 0, true],
    ['a refused answer', { json: { status: false, message: 'No' } }, 0, true],
    ['a server error', { status: 500, json: { status: false } }, 0, true],
    ['a dropped connection', 'network-error', 0, true],
  ])(
    '%s gives %i cards (a failure is told apart from an empty list); the balance is asked for the first card only',
    async (_n, answer, count, failed) => {
      await signIn();
      // The balance always succeeds here, so each row varies the list answer alone.
      const calls = fakeFetch((req) => (req.path.endsWith('/balance') ? { json: { status: true, data: BALANCE } } : answer));
      await ctl().fetchVirtualCards();
      // Lets requests started in the background settle before the calls are counted.
      await flush();
      expect(ctl().cards).toHaveLength(count);
      expect(calls[0].path).toBe(`${API}/card-mgt/cards/virtual/list?page=1&items_per_page=20`);
      // The table has at most one card per row, so the expected number of balance requests equals
      // the number of cards: one for a single card, none for an empty or failed list.
      expect(calls.filter((c) => c.path.endsWith('/balance'))).toHaveLength(count);
      expect(ctl().isLoading).toBe(false);
      expect(ctl().listError !== undefined).toBe(failed);
    },
  );

  it('without a token nothing is sent and the list is empty', async () => {
    const calls = backend();
    await ctl().fetchVirtualCards();
    expect(calls).toHaveLength(0);
    expect(ctl().cards).toEqual([]);
    // The empty list alone would look like a member without a card, so the error has to say why
    // there is none.
    expect(ctl().listError).toBe(CARD_TEXTS.noToken);
  });

  it('keeps no card number or CVV in the entries or the balance details; the id goes into the path as one segment', async () => {
    await signIn();
    const calls = backend();
    await ctl().fetchVirtualCards();
    await flush();
    // The balance request follows the list request, hence index 1. Unencoded, the slash in "vc/1"
    // would split the id into two path segments and address something else.
    expect(calls[1].path).toBe(`${API}/card-mgt/cards/virtual/vc%2F1/balance`);
    // The whole entry is compared, so an additional field that carried a value would fail the
    // test.
    expect(ctl().cards[0]).toEqual({
      id: 'vc/1',
      masked_card_number: '4111 **** **** 1111',
      expiration_date: '09/29',
      is_amount_locked: false,
      holder_name: 'Amaka Obi',
    });
    // The details are a Map, which JSON.stringify writes as {} whatever it holds. Its values are
    // spread into an array first, otherwise the two checks below would pass even if a number had
    // been kept.
    const kept = JSON.stringify([ctl().cards, [...ctl().cardDetails.values()]]);
    expect(kept).not.toContain('4111111111111111');
    expect(kept).not.toContain('357');
    expect(ctl().cardDetails.get('vc/1')?.balance).toBe('123.45');
  });
});

describe('VirtualCardController: balance details', () => {
  // Numbers and numeric texts are both read as hundredths: "250" becomes 250 / 100 = 2.50. A
  // missing or unreadable balance gives 0.00, the same text as a real zero.
  it.each<[unknown, string]>([
    [12345, '123.45'],
    ['250', '2.50'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [0, '0.00'],
  ])('a balance of %s is kept as %s', async (balance, text) => {
    await signIn();
    // For the undefined row, the balance key disappears when the answer is written as JSON, so
    // this tests a missing field.
    fakeFetch(() => ({ json: { status: true, data: { ...BALANCE, balance } } }));
    expect(await ctl().fetchCardBalanceDetails('vc/1')).toEqual({ ok: true });
    expect(ctl().cardDetails.get('vc/1')?.balance).toBe(text);
  });

  it('gives the number and CVV only to the caller that asks to reveal them', async () => {
    await signIn();
    fakeFetch(() => ({ json: { status: true, data: BALANCE } }));
    // The secrets exist only in the returned value. The same call without reveal, in the table
    // above, answers with ok alone.
    expect(await ctl().fetchCardBalanceDetails('vc/1', { reveal: true })).toEqual({
      ok: true,
      secrets: { cardNumber: '4111111111111111', cvv: '357' },
    });
    // Even after a revealing call the stored details must stay free of both values, since they
    // outlive the call.
    expect(JSON.stringify([...ctl().cardDetails.values()])).not.toMatch(/4111111111111111|357/);
  });

  // An undefined answer marks the row in which no request may go out at all. In the others, the
  // message is a fixed beginning followed by the reason: the server's own text if it gave one,
  // otherwise a general one.
  it.each<[string, string, FakeAnswer | undefined, string]>([
    ['an empty id', '', undefined, 'Card ID cannot be empty'],
    [
      'a refusal',
      'vc/1',
      { status: 404, json: { status: false, message: 'Card not found' } },
      'Failed to fetch card details: Card not found',
    ],
    ['status false without a message', 'vc/1', { json: { status: false } }, 'Failed to fetch card details: Failed to fetch card details'],
    ['status true without data', 'vc/1', { json: { status: true } }, 'Failed to fetch card details: Failed to fetch card details'],
    ['a dropped connection', 'vc/1', 'network-error', 'Failed to fetch card details: Please check your internet connection and try again.'],
  ])('%s fails with its text', async (_n, id, answer, message) => {
    await signIn();
    // The fallback gives an unexpected request an answer too, so the empty-id row would fail on
    // its message and on the call count below.
    const calls = fakeFetch(() => answer ?? 'network-error');
    expect(await ctl().fetchCardBalanceDetails(id)).toEqual({ ok: false, message });
    if (!answer) expect(calls).toHaveLength(0);
  });

  it('without a token it fails with its own text and sends nothing', async () => {
    const calls = fakeFetch(() => 'network-error');
    expect(await ctl().fetchCardBalanceDetails('vc/1')).toEqual({
      ok: false,
      message: 'Failed to fetch card details: No auth token found',
    });
    expect(calls).toHaveLength(0);
  });
});

describe('VirtualCardController: creation and lock changes', () => {
  // Stands for a request whose effect is not known: it may have been carried out although no
  // usable answer came back.
  const unconfirmed: MoneyOutcome = { kind: 'unknown' };
  const result = (success: boolean, message: string): MoneyOutcome => ({ kind: 'result', result: { success, message } });
  // A JSON answer with status false is a clear refusal, be it a 200 or a 422. A dropped
  // connection, a 5xx or a body that is not JSON leaves the creation unconfirmed, even when a 5xx
  // brings a message. The last column says whether the list is asked again: yes when a card was or
  // may have been created, no after a refusal.
  it.each<[string, FakeAnswer, MoneyOutcome, boolean]>([
    ['accepted', { json: { status: true, message: 'Card ready' } }, result(true, 'Virtual card created successfully.'), true],
    [
      'refused with a reason',
      { status: 422, json: { status: false, message: 'Invalid transaction PIN' } },
      result(false, 'Invalid transaction PIN'),
      false,
    ],
    ['status false in a 200', { json: { status: false, message: 'KYC incomplete' } }, result(false, 'KYC incomplete'), false],
    ['refused without a reason', { status: 422, json: { status: false } }, result(false, 'Failed to create card.'), false],
    ['dropped: unconfirmed, and the list is asked again', 'network-error', unconfirmed, true],
    ['failing on the server: unconfirmed', { status: 500, json: { status: false, message: 'Server Error' } }, unconfirmed, true],
    ['timed out at the gateway: unconfirmed', { status: 504, json: { status: false, message: 'Gateway timeout' } }, unconfirmed, true],
    [
      'answered with a page that is not JSON: unconfirmed',
      { status: 200, body: '<html><body>Service unavailable</body></html>', contentType: 'text/html' },
      unconfirmed,
      true,
    ],
    ['refused without a JSON body: unconfirmed', { status: 404, body: 'Not Found' }, unconfirmed, true],
  ])('creation %s', async (_n, answer, outcome, refetched) => {
    await signIn();
    // The row's answer applies to the creation only; a list request that follows still gets the
    // usual card.
    const calls = backend(() => answer);
    expect(await ctl().createVirtualCard('4826')).toEqual(outcome);
    const create = calls.find((c) => c.path.endsWith('/virtual/create'));
    expect(create?.body).toEqual({ transaction_pin: '4826' });
    // The test never asks for the list itself, so any list request found here was made by the
    // creation.
    expect(calls.some((c) => c.path === API + CARD_LIST_PATH)).toBe(refetched);
    expect(ctl().isLoading).toBe(false);
  });

  it('a creation the client gave up waiting for is unconfirmed', () => {
    // Passes the timeout straight to the rule, so the test does not have to wait for a real one.
    expect(createOutcome({ ok: false, kind: 'timeout', detail: 'No answer within 30000 ms' })).toEqual(unconfirmed);
  });

  it('creation without a token sends nothing', async () => {
    const calls = backend();
    expect(await ctl().createVirtualCard('4826')).toEqual(result(false, 'Authentication token missing.'));
    expect(calls).toHaveLength(0);
  });

  // A true flag leads to unblock, false or a missing flag to block. The message names the new
  // state, so a frozen card answers that it has been unfrozen.
  it.each<[string, unknown, string, string]>([
    ['a card that is not frozen', false, '/card-mgt/cards/vc%2F1/block', 'Card has been frozen.'],
    ['a frozen card', true, '/card-mgt/cards/vc%2F1/unblock', 'Card has been unfrozen.'],
    ['a card without the flag', undefined, '/card-mgt/cards/vc%2F1/block', 'Card has been frozen.'],
  ])('%s: one PATCH to its path, then the list', async (_n, locked, path, message) => {
    await signIn();
    const calls = backend(undefined, [{ ...CARD, is_amount_locked: locked }]);
    // The list has to be loaded first, because the controller takes the flag from its stored
    // cards. Without it, the frozen row would be treated like a card without a flag.
    await ctl().fetchVirtualCards();
    expect(await ctl().toggleCardLockStatus('vc/1')).toEqual({ ok: true, message });
    const patches = calls.filter((c) => c.method === 'PATCH');
    // Comparing the complete array checks the path and also that exactly one change was sent.
    expect(patches.map((c) => c.path)).toEqual([API + path]);
    expect(patches[0].body).toEqual({});
  });

  // A refusal's own text is passed on. The text of a 503 is replaced by a general message, as the
  // server did not decide about the change.
  it.each<[string, FakeAnswer, string]>([
    ['refused', { status: 422, json: { status: false, message: 'Card is already frozen.' } }, 'Card is already frozen.'],
    ['refused without a reason', { json: { status: false } }, 'Failed to update card status.'],
    ['unanswered', { status: 503, json: { status: false, message: 'Down' } }, 'An error occurred while updating card status.'],
  ])('a lock change %s is not a success', async (_n, answer, message) => {
    await signIn();
    backend(() => answer);
    // No list is loaded and the id is not a known card, yet the request still goes out: the first
    // row gets the server's refusal text back.
    expect(await ctl().toggleCardLockStatus('unknown')).toEqual({ ok: false, message });
  });

  it.each<[string, (c: VirtualCardController) => Promise<unknown>]>([
    ['a lock change', (c) => c.toggleCardLockStatus('vc/1')],
    ['a creation', (c) => c.createVirtualCard('4826')],
  ])('%s without an answer asks for the list again; a list that gets none either leaves the cards as they were', async (_n, change) => {
    await signIn();
    backend();
    await ctl().fetchVirtualCards();
    // Replaces the working backend after the card is stored. The new recorder starts empty, so the
    // one list request counted below is the one made after the change.
    const offline = fakeFetch(() => 'network-error');
    await change(ctl());
    expect(offline.filter((c) => c.path === API + CARD_LIST_PATH)).toHaveLength(1);
    // The failed second list must neither empty the cards nor set an error, or a short loss of
    // connection would look like a member without a card.
    expect(ctl().cards.map((c) => c.id)).toEqual(['vc/1']);
    expect(ctl().listError).toBeUndefined();
    expect(ctl().isLoading).toBe(false);
  });

  // With "yes" the controller cannot tell whether to freeze or unfreeze. It must fail instead of
  // guessing, since a guess could release a frozen card.
  it('a lock flag that is not a boolean sends nothing', async () => {
    await signIn();
    const calls = backend(undefined, [{ ...CARD, is_amount_locked: 'yes' }]);
    await ctl().fetchVirtualCards();
    expect(await ctl().toggleCardLockStatus('vc/1')).toEqual({ ok: false, message: 'An error occurred while updating card status.' });
    expect(calls.filter((c) => c.method === 'PATCH')).toHaveLength(0);
  });
});

describe('VirtualCardController: funding', () => {
  // The amount is built from a text, as a typed amount would be, so it does not pass through a
  // binary fraction first.
  const request = (amount: string) => ({ sourceWalletNumber: '2087654321', cardId: 'vc/1', amount: new Big(amount) });
  // Mixes texts and numbers on purpose. The kept preview holds texts only, so 3.33 becomes "3.33"
  // and 1500 becomes "1500".
  const PREVIEW = {
    source_wallet_debit_amount: '5000.00',
    source_wallet_currency_symbol: '₦',
    destination_card_final_amount: 3.33,
    destination_card_currency_symbol: '$',
    exchange_rate: 1500,
  };

  // A whole amount gets one decimal, so 100 is sent as "100.0". Other amounts take their shortest
  // form: 12.25 stays as it is, and 5000.50 loses its last zero and becomes "5000.5".
  it.each<[string, string]>([
    ['100', '100.0'],
    ['0.5', '0.5'],
    ['5000', '5000.0'],
    ['12.25', '12.25'],
    ['5000.50', '5000.5'],
  ])('the amount %s is sent as the text %s, keys in order', async (amount, text) => {
    await signIn();
    const calls = backend(() => ({ json: { status: true, data: PREVIEW } }));
    await ctl().initiateCardFunding(request(amount));
    await ctl().processCardFunding(request(amount), '0042');
    // The list and balance requests are not POSTs, so the filter leaves the two funding steps in
    // the order they were called.
    const [initiate, process] = calls.filter((c) => c.method === 'POST');
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys.
    expect(Object.keys(initiate.body as object)).toEqual(['source_wallet_number_or_uuid', 'funding_amount', 'virtual_card_id']);
    expect(initiate.body).toEqual({ source_wallet_number_or_uuid: '2087654321', funding_amount: text, virtual_card_id: 'vc/1' });
    // The second step repeats the fields of the first and adds the PIN. It is sent as a text; as a
    // number, "0042" would lose its leading zeros.
    expect(process.body).toEqual({
      source_wallet_number_or_uuid: '2087654321',
      funding_amount: text,
      virtual_card_id: 'vc/1',
      transaction_pin: '0042',
    });
  });

  // A status of true is not enough: with the text "x" in place of an object there is nothing to
  // show for confirmation, so the preview fails with the general message. The same message covers
  // a lost connection, while refusals keep their own text.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'accepted',
      { json: { status: true, data: PREVIEW } },
      { ok: true, preview: { ...PREVIEW, destination_card_final_amount: '3.33', exchange_rate: '1500' } },
    ],
    ['refused', { status: 422, json: { status: false, message: 'Insufficient balance' } }, { ok: false, message: 'Insufficient balance' }],
    ['status false', { json: { status: false, message: 'Card is frozen' } }, { ok: false, message: 'Card is frozen' }],
    [
      'accepted without a preview',
      { json: { status: true, data: 'x' } },
      { ok: false, message: 'An error occurred while initiating funding.' },
    ],
    ['unanswered', 'network-error', { ok: false, message: 'An error occurred while initiating funding.' }],
  ])('a preview %s', async (_n, answer, result) => {
    await signIn();
    backend(() => answer);
    expect(await ctl().initiateCardFunding(request('5000'))).toEqual(result);
  });

  // Success follows the status, not the wording: "Card funded" is a success, and "Unsuccessful" is
  // a refusal although it contains "success". Unlike a creation, a funding without a clear answer
  // does not make the controller ask for the list again.
  it.each<[string, FakeAnswer, unknown, boolean]>([
    [
      'accepted with a message that does not say "success"',
      { json: { status: true, message: 'Card funded' } },
      { kind: 'result', result: { success: true, message: 'Card funded', data: undefined } },
      true,
    ],
    [
      'accepted without a message',
      { json: { status: true } },
      { kind: 'result', result: { success: true, message: 'Funding processed successfully.', data: undefined } },
      true,
    ],
    [
      'refused with a text that contains "success"',
      { status: 422, json: { status: false, message: 'Unsuccessful: Invalid transaction PIN' } },
      { kind: 'result', result: { success: false, message: 'Unsuccessful: Invalid transaction PIN' } },
      false,
    ],
    [
      'status false in a 200',
      { json: { status: false } },
      { kind: 'result', result: { success: false, message: 'Failed to process funding.' } },
      false,
    ],
    ['dropped', 'network-error', { kind: 'unknown' }, false],
    ['a server error', { status: 502, json: { status: false, message: 'Bad gateway' } }, { kind: 'unknown' }, false],
    ['unreadable', { body: '<html>', contentType: 'text/html' }, { kind: 'unknown' }, false],
  ])('a funding %s', async (_n, answer, outcome, refetched) => {
    await signIn();
    const calls = backend(() => answer);
    expect(await ctl().processCardFunding(request('5000'), '1234')).toEqual(outcome);
    expect(calls.some((c) => c.path === API + CARD_LIST_PATH)).toBe(refetched);
    expect(ctl().isLoading).toBe(false);
  });

  it('a funding without a token sends nothing', async () => {
    const calls = backend();
    expect(await ctl().processCardFunding(request('1'), '1234')).toEqual({
      kind: 'result',
      result: { success: false, message: 'Authentication token missing.' },
    });
    expect(await ctl().initiateCardFunding(request('1'))).toEqual({ ok: false, message: 'Authentication token missing.' });
    expect(calls).toHaveLength(0);
  });
});

describe('VirtualCardController: logout', () => {
  it('empties the cards and details, and an answer still on its way stores nothing', async () => {
    await signIn();
    // The Promise runs its function at once, so release is the real resolver before it is used.
    // The initial empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    backend();
    await ctl().fetchVirtualCards();
    await flush();
    expect(ctl().cards).toHaveLength(1);
    expect(ctl().cardDetails.size).toBe(1);
    // Takes the place of the first backend and holds each answer until the gate opens, which puts
    // the logout between question and answer.
    fakeFetch(async (req) => {
      await gate;
      return req.path.endsWith('/balance') ? { json: { status: true, data: BALANCE } } : list([CARD]);
    });
    const late = ctl().fetchVirtualCards();
    const lateDetails = ctl().fetchCardBalanceDetails('vc/1');
    // Called directly after the two requests were started, with no pause between. The stored data
    // must go at once, and loading must end although both are still open.
    ctl().resetMemberData();
    expect(ctl().cards).toEqual([]);
    expect(ctl().cardDetails.size).toBe(0);
    expect(ctl().isLoading).toBe(false);
    // The answers that now arrive contain a valid card and balance. If the controller did not drop
    // them, the next member could see the previous one's card.
    release();
    await late;
    await lateDetails;
    await flush();
    expect(ctl().cards).toEqual([]);
    expect(ctl().cardDetails.size).toBe(0);
  });

  it('at logout, a list and a balance still on their way store nothing', async () => {
    await signIn();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    fakeFetch(async (req) => {
      await gate;
      return req.path.endsWith('/balance') ? { json: { status: true, data: BALANCE } } : list([CARD]);
    });
    const late = ctl().fetchVirtualCards();
    const lateDetails = ctl().fetchCardBalanceDetails('vc/1');
    // Unlike the test above, this gives both requests time to reach the network before the logout.
    await flush();
    // Goes through the session's general logout instead of the controller's own reset, so it also
    // checks that the controller takes part in it.
    await clearMemberData();
    release();
    await Promise.all([late, lateDetails]);
    await flush();
    // listAnswered must stay false too: a late answer that is thrown away does not count as having
    // learned the member's cards.
    expect([ctl().cards, ctl().cardDetails.size, ctl().listAnswered, ctl().isLoading]).toEqual([[], 0, false, false]);
  });
});

describe('VirtualCardController: the newest list wins', () => {
  it('a list asked for again (after a change) is not replaced by the older answer that comes later', async () => {
    await signIn();
    // Collects the resolver of each list request, so the test decides which is answered first.
    // Balance requests are answered at once and do not enter the array.
    const pending: ((a: FakeAnswer) => void)[] = [];
    const calls = fakeFetch((req) =>
      req.path.endsWith('/balance') ? { json: { status: true, data: BALANCE } } : new Promise<FakeAnswer>((r) => pending.push(r)),
    );
    const older = ctl().fetchVirtualCards();
    // Waits until the first request has really arrived before starting the second. This fixes
    // index 0 as the older one and index 1 as the newer.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    const newer = ctl().fetchVirtualCards();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer request is answered first with "vc/new", the older one afterwards with "vc/1". If
    // the last arrival simply won, the outdated list would replace the one read after the change.
    pending[1](list([{ ...CARD, id: 'vc/new' }]));
    await newer;
    pending[0](list([CARD]));
    await older;
    await flush();
    // Both requests must have gone out. Had the second call only joined the first, the order of
    // the answers would have proved nothing.
    expect(calls.filter((c) => c.path === API + CARD_LIST_PATH)).toHaveLength(2);
    expect(ctl().cards.map((c) => c.id)).toEqual(['vc/new']);
    expect(ctl().isLoading).toBe(false);
  });
});
