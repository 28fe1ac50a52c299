/*
 * Checks the funding rules by calling them directly, so no request is sent and no page opens.
 * Tables pair each input with its expected result: which address a process answer yields, whether
 * that address may open, and which typed amounts and PINs pass. Amounts go through both the parser
 * and the form schema, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { checkFundingAddress, fundingAddressOf, fundingAmount, fundingReturnUrls, fundingSchema, type FundingFormValues } from './funding';

/** The schema's message for one field of the form. */
const messageOf = (v: FundingFormValues, field: keyof FundingFormValues) =>
  fundingSchema.safeParse(v).error?.issues.find((i) => i.path[0] === field)?.message;

// Addresses within a row all differ, so the expected one shows which place won. The order
// alternates between nested and top level.
describe('the payment page address of a process answer', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['"data"."funding_url" first', { data: { funding_url: 'https://a', payment_url: 'https://c' }, funding_url: 'https://b' }, 'https://a'],
    ['top-level "funding_url" before "data"."payment_url"', { data: { payment_url: 'https://c' }, funding_url: 'https://b' }, 'https://b'],
    ['"data"."payment_url" before top-level "payment_url"', { data: { payment_url: 'https://c' }, payment_url: 'https://d' }, 'https://c'],
    ['top-level "payment_url" alone', { status: true, payment_url: 'https://d' }, 'https://d'],
    ['none of the four', { status: true, data: { reference: 'R' } }, undefined],
  ])('takes %s', (_name, body, expected) => {
    expect(fundingAddressOf(body)).toBe(expected);
  });

  // The two messages mark two points of refusal. `mailto:` and `javascript:` parse as URLs and
  // fail on their scheme, while 'not an address' makes the URL constructor throw and 42 isn't a
  // string.
  it.each<[unknown, boolean, string]>([
    ['https://pay.lindmere.coop/sandbox/pay?ref=1', true, 'https://pay.lindmere.coop/sandbox/pay?ref=1'],
    ['http://pay.lindmere.coop/sandbox/pay', false, 'Invalid funding URL'],
    ['mailto:pay@lindmere.coop', false, 'Invalid funding URL'],
    ['javascript:alert(1)', false, 'Invalid funding URL'],
    ['not an address', false, 'Could not launch funding URL'],
    [42, false, 'Could not launch funding URL'],
  ])('opens only https pages: %s', (address, opens, text) => {
    const launch = checkFundingAddress(address, false);
    expect(launch.ok).toBe(opens);
    expect(launch.ok ? launch.url : launch.message).toBe(text);
  });

  it('opens the sandbox page on this machine only in a development build', () => {
    expect(checkFundingAddress('http://localhost:4011/api/v1/sandbox/pay?ref=1', true).ok).toBe(true);
    expect(checkFundingAddress('http://localhost:4011/api/v1/sandbox/pay?ref=1', false).ok).toBe(false);
    // The development exception also depends on the host, so plain http elsewhere stays refused.
    expect(checkFundingAddress('http://evil.example/pay', true).ok).toBe(false);
  });
});

it('hands the provider the return host and its "/cancelled" and "/failed" pages', () => {
  expect(fundingReturnUrls('https://pay-return.lindmere.coop')).toEqual({
    success: 'https://pay-return.lindmere.coop',
    cancelled: 'https://pay-return.lindmere.coop/cancelled',
    failed: 'https://pay-return.lindmere.coop/failed',
  });
});

describe('what the member typed', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold exactly; it is refused
  // although it is all digits.
  it.each<[string, string | undefined]>([
    ['25', '25'],
    ['0.5', '0.5'],
    ['1000.25', '1000.25'],
    [' 7.10 ', '7.1'],
    ['.5', '0.5'],
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['-5', undefined],
    ['1,000', undefined],
    ['1.234', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['9007199254740993', undefined],
    ['99999999999999999999.99', undefined],
  ])('amount %j reads as %s', (typed, value) => {
    // A Big is an object, so its text is compared: ' 7.10 ' gives '7.1'.
    expect(fundingAmount(typed)?.toString()).toBe(value);
    expect(messageOf({ amount: typed, pin: '1234' }, 'amount')).toBe(value === undefined ? 'Enter a valid amount' : undefined);
  });

  // The PIN stays text, so '0000' keeps its zeros; Arabic-Indic digits don't count as digits here.
  it.each([
    ['1234', undefined],
    ['0000', undefined],
    ['123', 'PIN must be exactly 4 digits'],
    ['12345', 'PIN must be exactly 4 digits'],
    ['12a4', 'PIN must be exactly 4 digits'],
    ['١٢٣٤', 'PIN must be exactly 4 digits'],
    ['', 'PIN must be exactly 4 digits'],
  ])('PIN %j', (pin, message) => expect(messageOf({ amount: '5', pin }, 'pin')).toBe(message));
});
