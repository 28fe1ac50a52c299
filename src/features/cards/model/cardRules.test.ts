/*
 * Drives the controller's list, balance and funding preview reads through a faked fetch, so the
 * request layer and the text rules are tested together. Each case gives one failing answer and
 * expects the exact text the member would see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getController, registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { VirtualCardController } from './VirtualCardController';
import Big from 'big.js';

registerController(VirtualCardController);

const ctl = () => getController(VirtualCardController);
const CONNECTION = 'Please check your internet connection and try again.';
/**
 * HTML instead of JSON, so there is no server message to show and the reads fall back to their own
 * texts.
 */
const GATEWAY_PAGE: FakeAnswer = { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' };

beforeEach(async () => {
  resetDevice();
  // A missing token has its own failure texts, so one is stored before each case.
  await SecureStorage.write('auth_token', 'tok-1');
});

// The card reads word a JSON answer of any status in its own terms; only no usable answer is a
// connection failure.
describe('what a failed card read tells the member', () => {
  // The second row has JSON but no message, which gives the list's fallback text and not the
  // connection one.
  it.each<[string, FakeAnswer, string]>([
    [
      'a server error in its own words',
      { status: 500, json: { status: false, message: 'Card service is under maintenance' } },
      'Card service is under maintenance',
    ],
    ['a server error without words', { status: 503, json: { status: false } }, 'Could not load your cards.'],
    ['a gateway error page', GATEWAY_PAGE, CONNECTION],
  ])('the list after %s: %j', async (_n, answer, text) => {
    fakeFetch(() => answer);
    await ctl().fetchVirtualCards();
    expect([ctl().cards, ctl().listError]).toEqual([[], text]);
  });

  // Balance failures go through `detailsFailure`, which puts the prefix before the server's words
  // and the connection text alike.
  it.each<[string, FakeAnswer, string]>([
    [
      'a server error in its own words',
      { status: 500, json: { status: false, message: 'Card issuer unavailable' } },
      'Failed to fetch card details: Card issuer unavailable',
    ],
    ['a gateway error page', GATEWAY_PAGE, `Failed to fetch card details: ${CONNECTION}`],
  ])('the balance after %s: %j', async (_n, answer, text) => {
    fakeFetch(() => answer);
    expect(await ctl().fetchCardBalanceDetails('vc-1')).toEqual({ ok: false, message: text });
  });

  // Unlike the other two reads, the preview passes `previewError` as both fallback and connection
  // text, so a gateway page does not give CONNECTION here.
  it.each<[string, FakeAnswer, string]>([
    [
      'a server error in its own words',
      { status: 500, json: { status: false, message: 'Funding is paused for today' } },
      'Funding is paused for today',
    ],
    ['a gateway error page', GATEWAY_PAGE, 'An error occurred while initiating funding.'],
  ])('the funding preview after %s: %j', async (_n, answer, text) => {
    fakeFetch(() => answer);
    expect(await ctl().initiateCardFunding({ sourceWalletNumber: '2087654321', cardId: 'vc-1', amount: new Big(5000) })).toEqual({
      ok: false,
      message: text,
    });
  });
});
