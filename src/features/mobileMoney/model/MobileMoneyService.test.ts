/*
 * Exercises the mobile-money model without a screen: the contract request and its outcomes, the
 * beneficiary list, the mapping of one item and the form rules. `fakeFetch` stands in for the
 * network and returns the recorded calls, so a test can check what was sent as well as what came
 * back. The device is reset before each test, so a test that calls the service stores its own
 * token first, except the row about having none.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { Beneficiary } from './Beneficiary';
import { mobileAmount, RECEIVE_VARIANT, SEND_VARIANT, validateMobileMoney } from './mobileMoneyFormRules';
import { MobileMoneyService, type ContractInput } from './MobileMoneyService';

/**
 * The PIN starts with a zero on purpose: turned into a number it would arrive as 123. The amount
 * is whole so that the forced fraction, 250.0, can be seen in the sent text.
 */
const INPUT: ContractInput = {
  contractType: 'payout',
  description: 'Mobile Money Transfer',
  recipientOrPayer: '254748123456',
  saveRecipient: true,
  transactionPin: '0123',
  walletNumber: '2087654321',
  amount: new Big(250),
};

beforeEach(() => resetDevice());

describe('mobile-money contract', () => {
  it('sends the body with a number amount, a text PIN and a boolean save flag, with the app headers', async () => {
    // The two headers come from different stores: the bearer token from the secure one, the app id
    // from the preferences.
    await SecureStorage.write('auth_token', 'tok-1');
    await Preferences.setString('appId', 'APP-9');
    const calls = fakeFetch(() => ({ json: { status: true, data: { id: 'C1' } } }));
    await MobileMoneyService.createMobileMoneyContract(INPUT);
    expect(calls[0].path).toBe('/api/v1/cross-border-payment-mgt/mobile-money-contracts');
    expect(calls[0].body).toEqual({
      wallet_number_or_uuid: '2087654321',
      contract_type: 'payout',
      contract_amount: 250,
      recipient_or_payer_number_or_benf_uuid: '254748123456',
      contract_description: 'Mobile Money Transfer',
      transaction_pin: '0123',
      should_save_recipient_or_payer_to_beneficiaries: true,
    });
    // A parsed body cannot tell 250 from 250.0, so the raw text is checked too. The closing comma
    // pins the end of the number: 250.05 would not match.
    expect(calls[0].text).toContain('"contract_amount":250.0,');
    expect(calls[0].headers).toMatchObject({
      authorization: 'Bearer tok-1',
      appid: 'APP-9',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  // A missing message falls back to `MOBILE_MONEY_TEXTS`, while the server's own message wins. A
  // dropped connection is `unknown` and not a failure, since the money may have moved, and a 401
  // is kept apart from the 422 refusals.
  it.each<[string, FakeAnswer | 'no-token', unknown]>([
    [
      'success without a message',
      { json: { status: true, data: { id: 'C1' } } },
      {
        kind: 'result',
        result: { success: true, message: '✅ Your transaction was successful! Funds have been sent.', data: { id: 'C1' } },
      },
    ],
    [
      'a refusal without a message',
      { status: 422, json: { status: false } },
      { kind: 'result', result: { success: false, message: '❌ Your transaction failed.' } },
    ],
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'Invalid phone number' } },
      { kind: 'result', result: { success: false, message: 'Invalid phone number' } },
    ],
    ['a dropped connection', 'network-error', { kind: 'unknown' }],
    ['a refused session', { status: 401, json: { status: false } }, { kind: 'expired' }],
    [
      'no stored token',
      'no-token',
      { kind: 'result', result: { success: false, message: '❌ You are not logged in. Please log in to continue.' } },
    ],
  ])('%s', async (_n, answer, expected) => {
    if (answer !== 'no-token') await SecureStorage.write('auth_token', 'tok-1');
    // In the row without a token a request that went out would meet a network error and end as
    // `unknown`, so the expected not-logged-in result cannot come from the fake answer.
    const calls = fakeFetch(() => (answer === 'no-token' ? 'network-error' : answer));
    expect(await MobileMoneyService.createMobileMoneyContract(INPUT)).toEqual(expected);
    if (answer === 'no-token') expect(calls).toHaveLength(0);
  });

  // The first item has a `bank_id` and the second has none; both must come through, in the order
  // received.
  it('lists beneficiaries of every kind, and an unreadable item gives no list', async () => {
    await SecureStorage.write('auth_token', 'tok-1');
    fakeFetch(() => ({
      json: {
        status: true,
        data: [
          { id: 1, beneficiary_identifier: '0123456789', bank_id: '1' },
          { id: 2, beneficiary_identifier: '2547' },
        ],
      },
    }));
    const list = await MobileMoneyService.fetchBeneficiaries();
    // `list.ok &&` narrows the union; a failed load leaves `false` here, which does not equal the
    // array.
    expect(list.ok && list.beneficiaries.map((b) => b.accountNumber)).toEqual(['0123456789', '2547']);
    // One bad entry rejects the whole list: the readable `{ id: 1 }` is not returned on its own.
    fakeFetch(() => ({ json: { status: true, data: [{ id: 1 }, 'bad'] } }));
    expect(await MobileMoneyService.fetchBeneficiaries()).toEqual({ ok: false });
  });
});

describe('Beneficiary.fromJson', () => {
  // Expected values follow the constructor's order. With only the identifier '2332' and an empty
  // owner, name, account number and telephone all become '2332', while the nickname stays empty.
  // The numeric id 7 becomes the text '7'.
  it.each([
    [
      'all fields',
      {
        id: 7,
        beneficiary_name: 'Kwame Mensah',
        nickname: 'Kwame',
        beneficiary_identifier: '2332',
        bank_id: '3',
        bank_name: 'GTB',
        owner: { telephone: '0803' },
      },
      ['7', 'Kwame Mensah', '2332', '3', 'GTB', 'Kwame', '0803'],
    ],
    ['no name: the nickname', { nickname: 'Kwame', beneficiary_identifier: '2332' }, ['', 'Kwame', '2332', '', '', 'Kwame', '2332']],
    ['no name nor nickname: the identifier', { beneficiary_identifier: '2332', owner: {} }, ['', '2332', '2332', '', '', '', '2332']],
    ['nothing', {}, ['', '', '', '', '', '', '']],
  ])('%s', (_n, item, fields) => {
    const b = Beneficiary.fromJson(item);
    expect([b.id, b.name, b.accountNumber, b.bankId, b.bankName, b.nickname, b.telephone]).toEqual(fields);
  });

  // Comparing the key array pins the order as well as the names, and an item with just an id must
  // still write all seven.
  it('writes the seven keys of a saved bank beneficiary', () => {
    expect(Object.keys(Beneficiary.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'beneficiary_name',
      'account_number',
      'bank_id',
      'bank_name',
      'nickname',
      'telephone',
    ]);
  });
});

describe('mobile-money form rules', () => {
  // '1.234' fails on its third decimal and '1,500' on the comma, so grouped input is refused and
  // not read as 1500.
  it.each([
    ['250', '250'],
    ['0.5', '0.5'],
    ['1500.25', '1500.25'],
    ['', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['12abc', undefined],
    ['1.234', undefined],
    ['1,500', undefined],
  ])('the amount "%s" reads as %s', (text, value) => {
    expect(mobileAmount(text)?.toString()).toBe(value);
  });

  // The second row holds a phone of one space, which counts as empty after trimming, and a PIN in
  // full-width digits, which does not pass as four digits. The last row leaves the phone empty
  // without an error because a beneficiary is picked.
  it.each([
    [
      SEND_VARIANT,
      { phone: '', amount: '', pin: '12', hasBeneficiary: false },
      { phone: 'Please enter recipient phone number', amount: 'Please enter amount', pin: 'Enter a valid 4-digit PIN' },
    ],
    [
      RECEIVE_VARIANT,
      { phone: ' ', amount: '1.999', pin: '１２３４', hasBeneficiary: false },
      { phone: 'Please enter phone number', amount: 'Please enter a valid amount', pin: 'Enter a valid 4-digit PIN' },
    ],
    [SEND_VARIANT, { phone: '', amount: '10', pin: '0123', hasBeneficiary: true }, {}],
  ])('gives each message for its field (%#)', (variant, values, errors) => {
    expect(validateMobileMoney(values, variant)).toEqual(errors);
  });
});
