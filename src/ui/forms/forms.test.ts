/*
 * Runs tables of inputs through the field validators and the currency formatter and compares each
 * result with an exact text. A validator case expects either the message shown to the user or
 * undefined for an accepted value. A formatter case hands over the field's text and selection
 * before and after one edit, since the expected result depends on both: a trailing zero stays when
 * typed but goes when pasted. The amount mode is covered first, then the digits mode with its
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter, type TextFieldValue } from './CurrencyInputFormatter';
import { Validators } from './Validators';

// The empty check sees the raw text while the pattern sees the trimmed one, so three spaces get
// the "valid email" message, not the "enter your email" one. A dot in the domain is optional,
// which lets amaka@localhost through, but each dot needs a character after it, so "lindmere..coop"
// fails.
describe('Validators.validateEmail', () => {
  it.each([
    [undefined, 'Please enter your email'],
    [null, 'Please enter your email'],
    ['', 'Please enter your email'],
    ['   ', 'Please enter a valid email address'],
    ['amaka.obi', 'Please enter a valid email address'],
    ['amaka@lindmere..coop', 'Please enter a valid email address'],
    ['Amaka@lindmere.coop x', 'Please enter a valid email address'],
    ['  amaka.obi@lindmere.coop  ', undefined],
    ['amaka@localhost', undefined],
    ["o'neil+savings@lindmere.coop", undefined],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.validateEmail(value)).toBe(expected);
  });
});

// The limit is inclusive: with the default of 6, five characters fail and six pass.
describe('Validators.validatePassword', () => {
  it.each([
    [undefined, undefined, 'Please enter your password'],
    ['', undefined, 'Please enter your password'],
    ['abcde', undefined, 'Password must be at least 6 characters'],
    ['abcdef', undefined, undefined],
    ['abcdefg', 8, 'Password must be at least 8 characters'],
    ['abcdefgh', 8, undefined],
  ])('%j with minLength %j gives %j', (value, minLength, expected) => {
    // Passing undefined as the options exercises both defaults, the empty object and then the
    // minLength of 6 inside it.
    expect(Validators.validatePassword(value, minLength === undefined ? undefined : { minLength })).toBe(expected);
  });
});

// The PIN is tested without trimming, so a space on either side fails. The "1234\n" case holds
// because `$` without the m flag matches only at the very end of the text in JavaScript. The other
// scripts' digits fail because the pattern lists 0-9 literally.
describe('Validators.validatePin', () => {
  it.each([
    ['1234', undefined],
    ['0000', undefined],
    ['', 'Transaction PIN must be 4 digits'],
    ['123', 'Transaction PIN must be 4 digits'],
    ['12345', 'Transaction PIN must be 4 digits'],
    ['12a4', 'Transaction PIN must be 4 digits'],
    ['abcd', 'Transaction PIN must be 4 digits'],
    [' 1234', 'Transaction PIN must be 4 digits'],
    ['1234 ', 'Transaction PIN must be 4 digits'],
    ['1234\n', 'Transaction PIN must be 4 digits'],
    ['١٢٣٤', 'Transaction PIN must be 4 digits'], // Arabic-Indic digits
    ['۱۲۳۴', 'Transaction PIN must be 4 digits'], // Persian digits
    ['１２３４', 'Transaction PIN must be 4 digits'], // full-width digits
    ['१२३४', 'Transaction PIN must be 4 digits'], // Devanagari digits
    ['12.4', 'Transaction PIN must be 4 digits'],
    ['-123', 'Transaction PIN must be 4 digits'],
  ])('%j gives %j', (value, message) => {
    expect(Validators.validatePin(value)).toBe(message);
  });

  it("gives the field's own message", () => {
    // The second argument replaces the default message only; the four-digit rule stays the same.
    expect(Validators.validatePin('12', 'PIN must be exactly 4 digits')).toBe('PIN must be exactly 4 digits');
    expect(Validators.validatePin(undefined)).toBe('Transaction PIN must be 4 digits');
  });
});

describe('CurrencyInputFormatter', () => {
  const formatter = new CurrencyInputFormatter();
  /** The field after `typed` replaced `before`, with the caret at the end of the new text. */
  const edit = (before: string, typed: string): TextFieldValue =>
    formatter.formatEditUpdate(
      { text: before, selectionStart: before.length, selectionEnd: before.length },
      { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
    );

  // Typing and pasting differ in the trailing zero: "10.5" to "10.50" adds one character and keeps
  // it, while "1234.50" arriving in an empty field loses it. Rounding to two decimals can carry,
  // so 999.996 becomes 1,000. The twenty-digit case is beyond what a JavaScript number holds
  // exactly, so converting the text through Number would change its digits.
  it.each([
    ['typing 1234', '123', '1234', '1,234'],
    ['a typed point stays', '1,234', '1,234.', '1,234.'],
    ['one typed decimal', '1,234.', '1,234.5', '1,234.5'],
    ['10.50 can be typed', '10.5', '10.50', '10.50'],
    ['a third decimal rounds', '10.50', '10.505', '10.51'],
    ['pasting 1234.567', '', '1234.567', '1,234.57'],
    ['pasting 1234.50 drops the trailing zero', '', '1234.50', '1,234.5'],
    ['a pasted trailing point goes', '1', '1234.', '1,234'],
    ['rounding carries into the whole part', '', '999.996', '1,000'],
    ['a lone point reads as 0.', '', '.', '0.'],
    ['typing 0', '', '0', '0'],
    ['leading zeros go', '001', '0012', '12'],
    ['grouping commas are accepted', '', '1,2,3,4,567', '1,234,567'],
    ['deleting the last digit', '1', '', ''],
    ['long amounts keep every digit', '', '12345678901234567890', '12,345,678,901,234,567,890'],
  ])('%s', (_name, before, typed, expected) => {
    const out = edit(before, typed);
    expect(out.text).toBe(expected);
    // The caret is checked only for a non-empty result, where it must end up after the last
    // character, counting the added commas.
    if (expected !== '') expect(out.selectionEnd).toBe(expected.length);
  });

  it.each([
    ['letters', '12', '12a'],
    ['a second point', '1.5', '1.5.'],
    ['a minus sign', '', '-5'],
  ])('%s are not taken: the field keeps its text', (_name, before, typed) => {
    // A refused edit gives back the previous text whole, not the new text with the bad character
    // removed.
    expect(edit(before, typed).text).toBe(before);
  });

  it('moves the caret by the commas it adds before it', () => {
    // "12345" with the caret after "1234" (a digit typed in the middle): "12,345", caret after "1,234".
    const out = formatter.formatEditUpdate(
      { text: '1235', selectionStart: 3, selectionEnd: 3 },
      { text: '12345', selectionStart: 4, selectionEnd: 4 },
    );
    expect(out).toEqual({ text: '12,345', selectionStart: 5, selectionEnd: 5 });
  });

  // Text lengths alone would mislead here, as neither edit makes the text longer. Counting the
  // replaced selection tells them apart: the first removes 8 characters and inserts 5, a paste, so
  // "10.50" becomes "10.5"; the second removes 1 and inserts 1, typing, so the final zero stays.
  it('a paste over a selection is a paste, a digit typed over one is typing', () => {
    const all = { text: '1,234.56', selectionStart: 0, selectionEnd: 8 };
    expect(formatter.formatEditUpdate(all, { text: '10.50', selectionStart: 5, selectionEnd: 5 }).text).toBe('10.5');
    const lastDigit = { text: '1,234.56', selectionStart: 7, selectionEnd: 8 };
    expect(formatter.formatEditUpdate(lastDigit, { text: '1,234.50', selectionStart: 8, selectionEnd: 8 }).text).toBe('1,234.50');
  });

  it('returns an unchanged edit as it is', () => {
    const value = { text: '1,234', selectionStart: 2, selectionEnd: 4 };
    // toBe compares identity, so the very same object must come back, with its selection of 2 to 4
    // untouched.
    expect(formatter.formatEditUpdate(value, value)).toBe(value);
  });
});

describe('CurrencyInputFormatter in digits mode', () => {
  // The limit counts digits, not characters: "123,456,789,012" is 15 characters long yet holds
  // exactly 12 digits.
  const formatter = new CurrencyInputFormatter({ digits: true, maxDigits: 12 });
  const edit = (before: string, typed: string, caret = typed.length): TextFieldValue =>
    formatter.formatEditUpdate(
      { text: before, selectionStart: before.length, selectionEnd: before.length },
      { text: typed, selectionStart: caret, selectionEnd: caret },
    );

  it.each([
    ['typing 1234567', '123,456', '1234567', '1,234,567'],
    ['leading zeros go', '0', '05', '5'],
    ['a digit typed in the middle, the cursor still goes to the end', '1,234', '15,234', '15,234'],
    ['a thirteenth digit is ignored', '123,456,789,012', '123,456,789,0123', '123,456,789,012'],
    ['a long paste keeps the first twelve digits', '', '98765432109876', '987,654,321,098'],
    ['deleting the last digit', '1', '', ''],
  ])('%s', (_name, before, typed, expected) => {
    // The caret is passed as 2 on purpose, so a formatter that kept or shifted it would fail:
    // "15,234" must come back with the caret at 6.
    const out = edit(before, typed, 2);
    expect(out.text).toBe(expected);
    expect(out.selectionStart).toBe(expected.length);
    expect(out.selectionEnd).toBe(expected.length);
  });

  it.each([
    ['letters', '12', '12a'],
    ['a decimal point', '12', '12.'],
    ['a minus sign', '', '-5'],
  ])('%s cannot be typed', (_name, before, typed) => {
    expect(edit(before, typed).text).toBe(before);
  });

  // Guards the default: "12." is refused in digits mode, while "1." must stay typeable without the
  // option.
  it('the amount mode is unchanged without the option', () => {
    expect(
      new CurrencyInputFormatter().formatEditUpdate(
        { text: '1', selectionStart: 1, selectionEnd: 1 },
        { text: '1.', selectionStart: 2, selectionEnd: 2 },
      ).text,
    ).toBe('1.');
  });
});
