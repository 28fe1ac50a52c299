/*
 * Checks the pure functions behind Home's wallet cards and profile error card by giving them fixed
 * inputs and comparing the exact text or colour that comes back. Nothing is rendered or fetched,
 * so a failure here points at the functions themselves. The profile error cases run two functions
 * in sequence, as the page does: one picks a text from the failure, the other may still replace
 * it.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import {
  balanceText,
  bankLine,
  cardColor,
  cardNumber,
  groupNumber,
  profileErrorMessage,
  profileErrorShown,
  walletTypeLine,
} from './walletCard';
import { ProfileFetchError } from '../../profile';

describe('wallet card texts', () => {
  // The limits apply to the grouped text, not the raw number. Ten digits group to 12 characters,
  // so they remain an account number. Eleven group to 13, which makes a wallet address that is
  // still shown whole. Twelve group to 15 with the trailing space, so the first nine characters
  // and "..." are shown.
  it.each([
    ['ten digits', '2087654321', '2087 6543 21', 'Account Number', '2087 6543 21', 'Account number copied!'],
    ['eleven characters', '12345678901', '1234 5678 901', 'Wallet Address', '1234 5678 901', 'Wallet address copied!'],
    ['twelve characters', 'TRX123456789', 'TRX1 2345 6789 ', 'Wallet Address', 'TRX1 2345...', 'Wallet address copied!'],
    [
      'a crypto address',
      'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      'TQn9 Y2kh EsLJ W1Ch VWFM SMeR Dow5 KcbL SE',
      'Wallet Address',
      'TQn9 Y2kh...',
      'Wallet address copied!',
    ],
    ['eight characters end in a space', '12345678', '1234 5678 ', 'Account Number', '1234 5678 ', 'Account number copied!'],
    ['the placeholder', 'N/A', 'N/A', 'Account Number', 'N/A', 'Account number copied!'],
  ])('%s', (_n, number, grouped, label, shown, copied) => {
    expect(groupNumber(number)).toBe(grouped);
    expect(cardNumber(number)).toEqual({ label, shown, copiedText: copied });
  });

  // The balances are texts turned into Big because 9007199254740993 is 2^53 + 1, which a
  // JavaScript number cannot hold exactly. Without a symbol the leading space is trimmed.
  it.each([
    [true, '₦', '1234567.891', '••••••'],
    [false, '₦', '1234567.891', '₦ 1,234,567.89'],
    [false, '₦', '9007199254740993.5', '₦ 9,007,199,254,740,993.50'],
    [false, '$', '0', '$ 0.00'],
    [false, undefined, '12', '12.00'],
  ])('balance hidden %s %s %s', (hidden, symbol, balance, text) => expect(balanceText(hidden, symbol, new Big(balance))).toBe(text));

  // A stored primary matters to card 0 only. Card 8 wraps round to entry 0 of the list, which has
  // the same colour as entry 7.
  it('colours: the first card in the primary or brand colour, then the list by index mod 8', () => {
    expect(cardColor(0, 0xffff0000)).toBe(0xffff0000);
    expect(cardColor(0, undefined)).toBe(0xff1a469e);
    expect(cardColor(1, undefined)).toBe(0xff00b894);
    expect(cardColor(7, undefined)).toBe(0xff6c5ce7);
    expect(cardColor(8, undefined)).toBe(0xff6c5ce7);
  });

  it.each([
    ['Providus Bank', 'Lindmere', 'Providus Bank'],
    ['Unknown Bank', 'Lindmere', 'Lindmere'],
    ['UNKNOWN BANK', undefined, ''],
  ])('bank line of %s', (bank, short, line) => expect(bankLine(bank, short)).toBe(line));

  it.each([
    ['personal-wallet', '(Personal wallet)'],
    ['corporate-wallet', '(Corporate wallet)'],
    ['N/A', '(N/A)'],
    ['', '()'],
  ])('type line of %s', (type, line) => expect(walletTypeLine(type)).toBe(line));
});

describe('profile error texts', () => {
  const RELOGIN = "We're unable to retrieve your profile. Please log out and sign in again.";
  const CONNECTION = 'Something went wrong, please check your internet connection';
  // The map is no ProfileFetchError, so its message passes the first step unchanged, and only the
  // "subtype of type" check in the second step turns it into the connection text.
  it.each([
    ['a server message', new ProfileFetchError('Unauthenticated.', null, 'http'), 'Unauthenticated.'],
    ['quorvane in the message', new ProfileFetchError('quorvane gateway refused', null, 'http'), RELOGIN],
    [
      'an answer that could not be read',
      new ProfileFetchError('Please check your internet connection and try again.', null, 'parse'),
      RELOGIN,
    ],
    ['a wrong type in the answer', new ProfileFetchError('TypeError: "first_name" is not a text', null, 'malformed'), CONNECTION],
    [
      'the request not getting through',
      new ProfileFetchError('Please check your internet connection and try again.', null, 'network'),
      CONNECTION,
    ],
    ['no answer in time', new ProfileFetchError('Please check your internet connection and try again.', null, 'timeout'), CONNECTION],
    ['a store that refused the record', new ProfileFetchError('Error: quota', null, 'storage'), 'Error: quota'],
    ['a map with a message', { status: false, message: "type 'int' is not a subtype of type 'String'" }, CONNECTION],
    ['a plain text', 'Failed to load profile', 'Failed to load profile'],
  ])('%s', (_n, err, shown) => expect(profileErrorShown(profileErrorMessage(err))).toBe(shown));
});
