/*
 * Pins down the pure rules of registration without a network or storage: which path and body a
 * sign-up produces, which numbers may enter a lookup path, how an API result becomes a message,
 * and what a lookup record fills in. Small builders supply people, bodies and results, and the
 * tables vary one thing at a time. The key lists are compared in order, so reordering a body's
 * fields fails here too.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../api';
import {
  kycBody,
  lookupPath,
  ledgerPath,
  noKycRequest,
  prefillOf,
  kycGenderOf,
  registrationOutcome,
  REGISTRATION_SUCCESS,
  SUBMIT_ERROR,
  SUBMIT_FAILED,
  UNABLE_TO_CONNECT,
  type RegistrationPerson,
} from './registrationRules';

/**
 * Builds the fields that the request kinds share; the organization code and currency are
 * parameters because they change the shape or content of the body. The PIN '0486' starts with a
 * zero, which a conversion to a number would drop.
 */
const person = (orgCode: string, currencyCode = ''): RegistrationPerson => ({
  firstName: 'Chidi',
  middleName: '',
  lastName: 'Okafor',
  email: 'c@x.ng',
  username: 'chidi',
  telephone: '0803',
  address: '14 Allen',
  countryId: '1',
  telPrefix: '+234',
  gender: 'male',
  refcode: '',
  password: 'Secret#1',
  transactionPin: '0486',
  dateOfBirth: '1991-04-23',
  createWallet: true,
  orgCode,
  currencyCode,
});

/**
 * The body without KYC has neither `id_type` nor `id_value`, and no trace of the account number or
 * BVN.
 */
const PERSON_WITHOUT = [
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'username',
  'telephone',
  'physical_address',
  'gender',
  'refcode',
  'country_id',
  'tel_prefix',
  'password',
  'transaction_pin',
  'date_of_birth',
  'should_create_virtual_wallet',
];
/**
 * Here the identity pair comes first, and the country and phone prefix stand before the gender,
 * unlike in the list above.
 */
const KYC = [
  'id_type',
  'id_value',
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'username',
  'telephone',
  'physical_address',
  'country_id',
  'tel_prefix',
  'gender',
  'refcode',
  'password',
  'transaction_pin',
  'date_of_birth',
  'should_create_virtual_wallet',
];
/**
 * The identity pair sits after the referral code in this body. The BVN has no key of its own at
 * this level; it travels in `additional_ids`.
 */
const EXISTING = [
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'username',
  'telephone',
  'country_id',
  'tel_prefix',
  'additional_ids',
  'physical_address',
  'gender',
  'refcode',
  'id_type',
  'id_value',
  'password',
  'transaction_pin',
  'date_of_birth',
  'should_create_virtual_wallet',
];
/**
 * Appended at the end for organization '0061', whichever kind of registration it is.
 */
const WALLET = ['virtual_wallet_type', 'virtual_wallet_currency_code'];
/**
 * Appended when the ledger values are passed in.
 */
const LEDGER = ['ledger_number', 'pf_number', 'ippis_number'];

/**
 * Relative paths; the '/api/v1' in front of them is added when the request is sent.
 */
const WITH = '/customers-api/registrations/with-kyc';
const WITHOUT = '/customers-api/registrations/without-kyc';
const ledger = { ledgerNumber: 'LG1001', pfNumber: 'PF1', ippisNumber: 'IP1' };
/**
 * Leaves `ledger` undefined unless asked for, so the plain KYC rows also show that its three keys
 * are then absent rather than empty.
 */
const kycOf = (orgCode: string, withLedger = false) =>
  kycBody({ ...person(orgCode), idType: 'nin', idValue: '12345098765', ledger: withLedger ? ledger : undefined });
/**
 * The account number and BVN are passed even when `existingAccount` is false, so the key lists
 * prove that they are dropped in that case.
 */
const noKycOf = (orgCode: string, existingAccount: boolean) =>
  noKycRequest({ ...person(orgCode), existingAccount, accountNumber: '1000000001', bvn: '22298765432' });

describe('registration bodies', () => {
  // The bodies are built by functions, so an error while building one fails its own row rather
  // than the loading of the whole table. 'existing account' expects the with-KYC path, although it
  // is built by `noKycRequest`.
  it.each([
    ['KYC, code 0099', () => ({ path: WITH, body: kycOf('0099') }), WITH, KYC],
    ['KYC, code 0075 with the ledger trio', () => ({ path: WITH, body: kycOf('0075', true) }), WITH, [...KYC, ...LEDGER]],
    ['KYC, code 0061', () => ({ path: WITH, body: kycOf('0061') }), WITH, [...KYC, ...WALLET]],
    ['without KYC, code 0099', () => noKycOf('0099', false), WITHOUT, PERSON_WITHOUT],
    ['without KYC, code 0061', () => noKycOf('0061', false), WITHOUT, [...PERSON_WITHOUT, ...WALLET]],
    ['existing account, code 0099', () => noKycOf('0099', true), WITH, EXISTING],
    ['existing account, code 0061', () => noKycOf('0061', true), WITH, [...EXISTING, ...WALLET]],
  ])('%s: its path, keys in order, the PIN as typed', (_name, build, expectedPath, keys) => {
    const { path, body } = build();
    expect(path).toBe(expectedPath);
    // `toEqual` on two arrays compares positions as well, so this checks the order of the keys and
    // that there are no extra ones.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.transaction_pin).toBe('0486');
    expect(body.should_create_virtual_wallet).toBe(true);
  });

  // Without a chosen currency the key is still sent, holding ''. With 'NGN' passed to `person`,
  // the same key holds 'NGN'.
  it('the "0061" pair carries the internal account and the chosen code, "" when none', () => {
    expect(kycOf('0061')).toMatchObject({ virtual_wallet_type: 'internal-account', virtual_wallet_currency_code: '' });
    expect(
      noKycRequest({ ...person('0061', 'NGN'), existingAccount: false, accountNumber: '', bvn: '' }).body.virtual_wallet_currency_code,
    ).toBe('NGN');
  });

  it('the existing-account body names the partner reference and keeps the BVN inside additional_ids', () => {
    const { path, body } = noKycOf('0099', true);
    expect(path).toBe('/customers-api/registrations/with-kyc');
    // The account number takes the place of the identity value, under an ID type that marks it as
    // a partner reference.
    expect(body).toMatchObject({ id_type: 'third-party-api-reference', id_value: '1000000001', additional_ids: { bvn: '22298765432' } });
  });
});

describe('lookup paths', () => {
  it.each([
    ['nin', '12345678901', '/verify/nin/12345678901'],
    ['bvn', '22212345678', '/verify/bvn/22212345678'],
    ['passport-number', 'A1234567', '/verify/passport-number/A1234567'],
  ] as const)('%s %s → %s, logged without the number', (type, number, path) => {
    // The expected log path is derived from the real one: '/verify/nin/12345678901' becomes
    // '/verify/nin/…'.
    expect(lookupPath(type, number)).toEqual({ path, logPath: path.replace(number, '…') });
  });

  // A letter is refused in a 'nin' but accepted in a passport number, as 'A1234567' above shows.
  // Spaces, dots, slashes and question marks could alter the request path, so these rows must give
  // undefined rather than an escaped path.
  it.each([
    ['nin', '1234A'],
    ['bvn', '12 34'],
    ['nin', '../login'],
    ['passport-number', 'A12/../x'],
    ['passport-number', 'A1?x=1'],
  ] as const)('%s %j is refused before a path is made', (type, number) => {
    expect(lookupPath(type, number)).toBeUndefined();
  });

  it('a ledger number is letters and digits only', () => {
    // The optional chaining is needed because a refused number gives undefined instead of an
    // object.
    expect(ledgerPath('LG1001')?.path).toBe('/verify/primary-kyc-customized-api-lookup-document/LG1001');
    expect(ledgerPath('LG 1/2')).toBeUndefined();
  });
});

/**
 * Imitates a readable refusal. The result's own `errors` stays empty even when the body has some,
 * so the field errors expected below can come only from `body`. The message is copied over only
 * when it is text.
 */
const http = (status: number, body?: Record<string, unknown>): ApiResult => ({
  ok: false,
  kind: 'http',
  status,
  message: typeof body?.message === 'string' ? body.message : undefined,
  errors: {},
  data: undefined,
  body,
});
const success = (body: Record<string, unknown>): ApiResult => ({ ok: true, status: 201, data: undefined, message: undefined, body });

describe('registration outcomes', () => {
  // The columns are the case, the API result, the expected text and the expected `ok`. For the
  // joined errors, 'taken' and 'bad' belong to one field and are joined by a comma, 'short'
  // belongs to the next and starts a new line, and a single warning sign precedes them: '⚠️ taken,
  // bad\nshort'. A 2xx status is not enough for success: `status: false` in the body turns it into
  // a refusal.
  it.each<[string, ApiResult, string, boolean]>([
    ['a 201 answer', success({ message: 'Registration successful' }), REGISTRATION_SUCCESS, true],
    [
      'errors joined: a list and a single value',
      http(422, { message: 'Invalid', errors: { email: ['taken', 'bad'], pin: 'short' } }),
      '⚠️ taken, bad\nshort',
      false,
    ],
    [
      'empty errors fall back to the message',
      http(422, { message: 'The given data was invalid.', errors: {} }),
      'The given data was invalid.',
      false,
    ],
    ['no errors, no message', http(400, {}), SUBMIT_FAILED, false],
    [
      'a refusal whose text says "unsuccessful"',
      http(400, { message: 'Registration unsuccessful: no account' }),
      'Registration unsuccessful: no account',
      false,
    ],
    [
      'a 2xx answer that says status false',
      success({ status: false, message: 'Registration unsuccessful: held' }),
      'Registration unsuccessful: held',
      false,
    ],
    ['errors that are not an object', http(422, { errors: 'bad' }), SUBMIT_ERROR, false],
    ['a non-JSON answer', { ok: false, kind: 'parse', status: 200, detail: 'x' }, SUBMIT_ERROR, false],
    ['a gateway error page', { ok: false, kind: 'parse', status: 502, detail: 'x' }, SUBMIT_ERROR, false],
    [
      'a server error in its own words',
      http(500, { message: 'Registrations are paused for maintenance.' }),
      'Registrations are paused for maintenance.',
      false,
    ],
    ['a server error with field errors', http(503, { errors: { email: ['Mail check unavailable'] } }), '⚠️ Mail check unavailable', false],
    ['a dropped connection', { ok: false, kind: 'network', detail: 'x' }, UNABLE_TO_CONNECT, false],
    ['a time-out', { ok: false, kind: 'timeout', detail: 'x' }, UNABLE_TO_CONNECT, false],
  ])('%s', (_name, result, text, ok) => {
    // `toMatchObject` leaves room for further properties, such as the field errors, which have
    // their own test below.
    expect(registrationOutcome(result)).toMatchObject({ ok, text });
  });

  // The joined text keeps 'taken' and 'bad', but a field has room for one message and gets the
  // first. A single value that is not in a list is taken as it is.
  it("a refusal hands back each field's first message", () => {
    expect(registrationOutcome(http(422, { errors: { email: ['taken', 'bad'], username: 'taken' } })).fields).toEqual({
      email: 'taken',
      username: 'taken',
    });
  });
});

describe('lookup record', () => {
  // Values are turned into text, so the number 5 becomes '5', and missing ones become '' rather
  // than undefined, which keeps the form's inputs controlled by strings. `toEqual` also shows that
  // no other key is added.
  it('fills the eight fields, the phone from "telephone" when "phone_number1" is missing', () => {
    expect(prefillOf({ first_name: 'Ngozi', last_name: 'Adeyemi', telephone: '0809', date_of_birth: '1988-11-02', email: 5 })).toEqual({
      firstName: 'Ngozi',
      middleName: '',
      lastName: 'Adeyemi',
      username: '',
      email: '5',
      phone: '0809',
      address: '',
      dateOfBirth: '1988-11-02',
    });
  });

  // The value is lower-cased, so 'FEMALE' gives 'female'. A missing gender and a null one are
  // treated alike, since the KYC form has no field where the member could fill it in.
  it.each([
    [{ gender: 'FEMALE' }, 'female'],
    [{}, 'unspecified'],
    [{ gender: null }, 'unspecified'],
  ])('gender of %j is %j', (record, gender) => {
    expect(kycGenderOf(record)).toBe(gender);
  });
});
