// @vitest-environment node
import Big from 'big.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { loanRoutes } from './loans';
import { transferRoutes } from './transfers';
import { walletRoutes } from './wallets';

let app: FastifyInstance;
/**
 * One session serves the whole file, so an application recorded in one test is still there in the
 * later ones. New tests should not count on an exact number of loans for Amaka.
 */
const session = { 'x-sandbox-session': 'loan-test' };

async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return { status: res.statusCode, body: res.json() as { message?: string; data?: never } };
}

/**
 * Dates are counted from today in UTC, so the cases stay inside or outside the permitted window
 * whenever the tests run. Offsets carry over month ends by themselves.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
};

/**
 * A valid calculation that each case alters by one or more keys. The duration key here is
 * desired_loan_duration, while the application below sends loan_duration.
 */
const calc = (patch: Record<string, unknown> = {}) =>
  call('POST', '/loan-mgt/loan-products/repayment/calculator', {
    loan_product_id: '11',
    loan_amount: 50000,
    desired_loan_disbursement_date: day(3),
    desired_loan_duration: 6,
    ...patch,
  });

/**
 * A valid application paid back from Amaka's personal wallet. The monthly expenses are text with a
 * thousands comma on purpose, while the other amounts are numbers, and the route has to accept
 * both.
 */
const application = (patch: Record<string, unknown> = {}) =>
  call('POST', '/loan-mgt/loans', {
    loan_product_id: '11',
    loan_amount: 50000,
    desired_loan_disbursement_date: day(3),
    loan_duration: 6,
    description: 'School fees',
    is_earning_monthly_salary: true,
    monthly_salary_amount: 250000,
    other_income_amount: 0,
    monthly_expenses: '80,000',
    marital_status: 'single',
    is_house_owner: false,
    has_dependents: true,
    no_of_dependents: 0,
    is_planning_to_relocate: false,
    preferred_repayment_method: 'wallet',
    repayment_wallet_id: '5100',
    ...patch,
  });

beforeAll(async () => {
  app = Fastify();
  // Loans alone would not do: the tests also ask for wallets, banks and an account check, and
  // these three modules together answer every path used here.
  for (const r of [loanRoutes, transferRoutes, walletRoutes]) await app.register(r, { prefix: '/api/v1' });
  // Storing the tokens once is enough because the session id never changes in this file.
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
  t.set('tok-1002', '1002');
});
afterAll(() => app.close());

describe('loans in the sandbox', () => {
  it('offers Amaka two products and Tunde none; each sees only their own loans', async () => {
    const amaka = (await call('GET', '/loan-mgt/eligible-loan-products')).body.data as unknown as { product_name: string }[];
    expect(amaka.map((p) => p.product_name)).toEqual(['Quick Cash', 'Salary Advance']);
    // Having no eligible products or no loans is a normal answer with an empty list, not an error;
    // just the unknown token is turned away.
    expect((await call('GET', '/loan-mgt/eligible-loan-products', undefined, 'tok-1002')).body.data).toEqual([]);
    expect((await call('GET', '/loan-mgt/loans', undefined, 'tok-1002')).body.data).toEqual([]);
    expect((await call('GET', '/loan-mgt/loans', undefined, 'nobody')).status).toBe(401);
  });

  it.each<[string, number, number | undefined, string, number, string[]]>([
    // 7.5 % once on 50,000: 53,750 in six monthly payments of 8,958.33 and a last of 8,958.35.
    ['one-time interest', 11, 6, '50000', 53750, ['8958.33', '8958.33', '8958.33', '8958.33', '8958.33', '8958.35']],
    // 2.5 % each of three weeks on 10,000: 10,750, payments 3,583.33, 3,583.33, 3,583.34.
    ['recurring interest', 12, 3, '10000', 10750, ['3583.33', '3583.33', '3583.34']],
    ['no duration: one payment', 11, undefined, '10000', 10750, ['10750']],
  ])('prices %s so the rows add up', async (_n, product, duration, amount, total, rows) => {
    // The product id goes out as text and the amount as a number. An undefined duration disappears
    // when the body is turned into JSON, so the last case really sends no such key.
    const r = await calc({ loan_product_id: String(product), loan_amount: Number(amount), desired_loan_duration: duration });
    expect(r.status).toBe(200);
    const data = r.body.data as unknown as { total_payable_amount: number; full_payment_schedule: { payment_amount: number }[] };
    expect(data.total_payable_amount).toBe(total);
    // Passing through Big gives plain text without trailing zeros, hence "10750" and not
    // "10750.00".
    expect(data.full_payment_schedule.map((e) => new Big(e.payment_amount).toString())).toEqual(rows);
    // The last row takes up what rounding left over: five payments of 8,958.33 make 44,791.65, and
    // 53,750 − 44,791.65 = 8,958.35. The sum is made with Big because adding floating-point
    // numbers could miss the total by a tiny fraction.
    expect(data.full_payment_schedule.reduce((s, e) => s.plus(e.payment_amount), new Big(0)).toNumber()).toBe(total);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['above the limit', { loan_amount: 500001 }, 'Amount exceeds product limit'],
    ["another member's product", { loan_product_id: '99' }, 'The selected loan product is invalid.'],
    [
      'a day in the past',
      { desired_loan_disbursement_date: day(-5) },
      'The desired loan disbursement date must be a date from today to one year ahead.',
    ],
    [
      'a made-up day',
      { desired_loan_disbursement_date: '2027-02-30' },
      'The desired loan disbursement date must be a date from today to one year ahead.',
    ],
    ['a fractional duration', { desired_loan_duration: 1.5 }, 'The loan duration must be a whole number from 1 to 60.'],
    ['an amount as text', { loan_amount: '50000' }, 'The loan amount must be a number greater than zero.'],
  ])('refuses a calculation with %s', async (_n, patch, message) => {
    // The made-up day has the right pattern but is not in the calendar, so a check of the pattern
    // alone would let it through. It shares its message with the past day.
    const r = await calc(patch);
    expect(r.status).toBe(422);
    expect(r.body.message).toBe(message);
  });

  it('records an application from a personal wallet and lists it', async () => {
    const r = await application();
    expect(r.status).toBe(200);
    const loans = (await call('GET', '/loan-mgt/loans')).body.data as unknown as { application_number: string; loan_amount: string }[];
    // New loans go to the end of the list, unlike investment contracts, which go to the front. The
    // amount was sent as the number 50000 and comes back as text with two decimals.
    expect(loans.at(-1)).toMatchObject({
      application_number: (r.body.data as unknown as { application_number: string }).application_number,
      loan_amount: '50000.00',
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["another member's wallet", { repayment_wallet_id: '5200' }, 'The selected repayment wallet is invalid.'],
    [
      'a bank without mandates',
      {
        preferred_repayment_method: 'direct-debit',
        repayment_bank_id: '2',
        repayment_bank_account_number: '3012345678',
        repayment_bank_account_name: 'Ngozi Eze',
      },
      'The selected bank does not support direct debit.',
    ],
    [
      "a name that is not the holder's",
      {
        preferred_repayment_method: 'direct-debit',
        repayment_bank_id: '1',
        repayment_bank_account_number: '0123456789',
        repayment_bank_account_name: 'Someone Else',
      },
      'The account name does not match the bank account.',
    ],
    ['a house owner without an address', { is_house_owner: true }, 'The house address field is required.'],
  ])('refuses an application with %s', async (_n, patch, message) => {
    // The direct-debit cases still carry the wallet id of the valid application, so their refusals
    // show that the bank fields are checked once that method is chosen.
    const r = await application(patch);
    expect(r.status).toBe(422);
    // The status is the same for each case, so the exact message is what proves that the intended
    // check refused it.
    expect(r.body.message).toBe(message);
  });

  it('accepts a verified direct debit, and the mandate banks are their own list', async () => {
    // Setting the wallet id to undefined drops it from the body, which shows that direct debit
    // needs none. The account is the one refused above under "Someone Else"; here the name matches
    // its holder.
    expect(
      (
        await application({
          preferred_repayment_method: 'direct-debit',
          repayment_wallet_id: undefined,
          repayment_bank_id: '1',
          repayment_bank_account_number: '0123456789',
          repayment_bank_account_name: 'Chidi Okafor',
        })
      ).status,
    ).toBe(200);
    const banks = (await call('GET', '/banks?support_direct_debit_mandates=true')).body.data as unknown as { name: string }[];
    // Four of the twelve banks support mandates. The filter must not leak into the plain list,
    // which is asked for next and has to hold all twelve.
    expect(banks.map((b) => b.name)).toEqual(['Access Bank', 'Guaranty Trust Bank', 'Zenith Bank', 'Kuda Microfinance Bank']);
    expect((await call('GET', '/banks')).body.data).toHaveLength(12);
    // The same account number was accepted with bank 1, so here the refusal comes from the bank
    // id.
    expect((await call('GET', '/verify/bank-account/0123456789/13')).status).toBe(422);
  });

  it("lists Tunde's corporate wallet beside his personal one", async () => {
    const wallets = (await call('GET', '/customers/wallets', undefined, 'tok-1002')).body.data as unknown as { ownership_type: string }[];
    // The order is part of the expectation, personal wallet first. Code that needs one kind must
    // pick it by ownership_type, since a member can hold both.
    expect(wallets.map((w) => w.ownership_type)).toEqual(['personal-wallet', 'corporate-wallet']);
  });
});
