/*
 * Checks how the liquidation form becomes a request and which inputs it refuses. Both halves start
 * from the empty form with a valid PIN and patch only the fields a case is about, then compare the
 * whole result, so an extra key or message fails as well as a missing one. The first half pins the
 * body for each destination, including that values left from another choice stay out. The second
 * pins the messages by field and depends on whether the source wallet is fiat.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../../../api';
import { _buildRequestBody, EMPTY_LIQUIDATION, validateLiquidation, type LiquidationForm } from './liquidationRules';

/**
 * The patch is spread last, so a case can override the PIN too. The default PIN starts with 0,
 * which shows that the zero reaches the body; the unpatched type and destination are the full
 * balance and a wallet.
 */
const form = (patch: Partial<LiquidationForm>): LiquidationForm => ({ ...EMPTY_LIQUIDATION, pin: '0482', ...patch });
/**
 * The keys every destination sends. The description is the text used when the member typed none,
 * since the cases below leave that field alone.
 */
const COMMON = {
  liquidatble_wallet_number_or_uuid: '2087654321',
  liquidatble_description: 'Wallet liquidation request',
  transaction_pin: '0482',
};

describe('the liquidation request body', () => {
  // Several rows carry a leftover that must not be sent: the amount '50' with a full balance, a
  // wallet number with a bank account, a phone number with a crypto address. The others show
  // conversions: '1500.50' becomes the JSON number 1500.5, and the spaces around the phone number
  // go.
  it.each<[string, Partial<LiquidationForm>, Record<string, unknown>]>([
    [
      'full balance to a wallet',
      { walletNumber: '2011223344', amount: '50' },
      {
        liquidation_type: 'full-wallet-balance',
        liquidated_fund_destination: 'wallet',
        fund_destination_wallet_number_or_uuid: '2011223344',
      },
    ],
    [
      'part to a bank account',
      {
        type: 'partial-wallet-balance',
        amount: '1500.50',
        destination: 'nip',
        accountNumber: '2212345678',
        bankId: '5',
        walletNumber: '2011223344',
      },
      {
        liquidation_type: 'partial-wallet-balance',
        liquidated_fund_destination: 'nip',
        liquidatble_amount: new JsonNumber('1500.5'),
        fund_destination_bank_uuid: '5',
        fund_destination_bank_account_number: '2212345678',
        fund_destination_bank_account_name: 'Musa Ibrahim',
      },
    ],
    [
      'full balance to mobile money',
      { destination: 'mobilemoney', mobileNetwork: '9mobile', phoneNumber: ' 08031234567 ' },
      {
        liquidation_type: 'full-wallet-balance',
        liquidated_fund_destination: 'mobilemoney',
        destination_mobile_network: '9mobile',
        destination_mobile_number: '08031234567',
      },
    ],
    [
      'part to a crypto address',
      {
        type: 'partial-wallet-balance',
        amount: '10',
        destination: 'crypto',
        cryptoType: 'USDT',
        cryptoAddress: 'TXyz',
        cryptoNetwork: 'TRC20',
        phoneNumber: '0803',
      },
      {
        liquidation_type: 'partial-wallet-balance',
        liquidated_fund_destination: 'crypto',
        liquidatble_amount: new JsonNumber('10'),
        destination_crypto_type: 'USDT',
        destination_crypto_address: 'TXyz',
        destination_crypto_network: 'TRC20',
      },
    ],
  ])("%s sends only that destination's keys", (_name, patch, expected) => {
    // The same account name is passed for every row but expected only in the bank row, so it must
    // not leak into the others. toEqual skips keys whose value is undefined, so it proves that no
    // extra value is sent, not that the key is absent.
    expect(_buildRequestBody(form(patch), '2087654321', true, 'Musa Ibrahim')).toEqual({ ...COMMON, ...expected });
  });

  // The table above uses '9mobile', which is lower case already, so it could not show the change
  // of case; 'MTN' to 'mtn' does.
  it("sends the network in lower case and the member's own description", () => {
    const body = _buildRequestBody(
      form({ destination: 'mobilemoney', mobileNetwork: 'MTN', phoneNumber: '0803', description: 'Rent' }),
      '2087654321',
      true,
      '',
    );
    // toMatchObject looks at these two keys only; the full set of keys is covered by the table.
    expect(body).toMatchObject({ destination_mobile_network: 'mtn', liquidatble_description: 'Rent' });
  });
});

describe('the liquidation form checks', () => {
  // The boolean says whether the source wallet is fiat, and it decides the decimals: '1.005' is
  // refused with true and accepted with false. 9007199254740993 is 2^53 + 1, which a double would
  // round to 9007199254740992, so it is refused instead of sent changed. '12abc' is refused whole,
  // not read as 12. The PIN of other digits has four Arabic-Indic digits, so length alone is not
  // enough.
  it.each<[string, Partial<LiquidationForm>, boolean, Record<string, string>]>([
    [
      'an empty partial amount',
      { type: 'partial-wallet-balance' },
      true,
      { amount: 'Please enter amount', walletNumber: 'Wallet number is required' },
    ],
    [
      'a partial amount of 0',
      { type: 'partial-wallet-balance', amount: '0', walletNumber: '2011223344' },
      true,
      { amount: 'Amount must be greater than 0' },
    ],
    [
      'a partial amount "abc"',
      { type: 'partial-wallet-balance', amount: 'abc', walletNumber: '2011223344' },
      true,
      { amount: 'Amount must be greater than 0' },
    ],
    [
      'a partial amount "12abc"',
      { type: 'partial-wallet-balance', amount: '12abc', walletNumber: '2011223344' },
      true,
      { amount: 'Amount must be greater than 0' },
    ],
    [
      'three decimals from a fiat wallet',
      { type: 'partial-wallet-balance', amount: '1.005', walletNumber: '2011223344' },
      true,
      { amount: 'Enter an amount with at most 2 decimals' },
    ],
    ['three decimals from a crypto wallet', { type: 'partial-wallet-balance', amount: '1.005', walletNumber: '2011223344' }, false, {}],
    [
      'an amount a double cannot hold',
      { type: 'partial-wallet-balance', amount: '9007199254740993', walletNumber: '2011223344' },
      true,
      { amount: 'Amount must be greater than 0' },
    ],
    ['a full balance with a stale amount', { amount: 'abc', walletNumber: '2011223344' }, true, {}],
    ['a wallet number of 9 digits', { walletNumber: '201122334' }, true, { walletNumber: 'Wallet number must be 10 digits' }],
    [
      'a bank account of 9 digits and no bank',
      { destination: 'nip', accountNumber: '221234567' },
      true,
      { accountNumber: 'Account number must be 10 digits', bankId: 'Please select a bank' },
    ],
    ['an empty phone number', { destination: 'mobilemoney', mobileNetwork: 'MTN' }, true, { phoneNumber: 'Please enter phone number' }],
    [
      'a phone number without a network',
      { destination: 'mobilemoney', phoneNumber: '0803' },
      true,
      { phoneNumber: 'Please select mobile network' },
    ],
    [
      'crypto without type or address',
      { destination: 'crypto' },
      true,
      { cryptoType: 'Please select cryptocurrency', cryptoAddress: 'Please enter wallet address' },
    ],
    ['crypto without a network (checked at submission)', { destination: 'crypto', cryptoType: 'BTC', cryptoAddress: 'bc1q' }, true, {}],
    ['an empty PIN', { walletNumber: '2011223344', pin: '' }, true, { pin: 'Please enter transaction PIN' }],
    ['a PIN of 3 digits', { walletNumber: '2011223344', pin: '123' }, true, { pin: 'PIN must be 4 digits' }],
    ['a PIN of other digits', { walletNumber: '2011223344', pin: '١٢٣٤' }, true, { pin: 'PIN must be 4 digits' }],
  ])('%s', (_name, patch, fiat, expected) => {
    // Messages are collected for all fields, not stopped at the first: an empty partial amount
    // with no wallet number gives two. An empty object means the form passes, as with crypto
    // lacking a network. A PIN message appears only where the row replaces the default PIN.
    expect(validateLiquidation(form(patch), fiat)).toEqual(expected);
  });
});
