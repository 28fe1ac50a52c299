/*
 * Drives `LoanController` against a faked network. A test stores a token, sets the answers, calls
 * the controller, then checks what it returned, what it sent, or the lists and messages it now
 * holds. The order matters: without a token the controller sends nothing, and a bank account is
 * checked only after the banks are loaded. One table skips the network and calls `applicationBody`
 * directly. Tables vary a single answer or field around a fixed request, so a failing row points
 * at one rule.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../../../api';
import { getController, registerController } from '../../../core/controller';
import { clearMemberData } from '../../../core/session';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { applicationBody } from './applicationBody';
import { LoanController } from './LoanController';
import type { LoanApplication } from './types';

// Done once for the whole run, before `ctl` first looks the controller up.
registerController(LoanController);

/**
 * Looked up on each call instead of being held, so a test always talks to the currently registered
 * controller.
 */
const ctl = () => getController(LoanController);
/**
 * Returns the write's promise; it has to be awaited before the first request, or the controller
 * may still find no token.
 */
const signIn = () => SecureStorage.write('auth_token', 'tok-1');
/**
 * One numeric id, one text id and one bank without an id. The reader turns the first into "1" and
 * drops the last, so "1" and "13" are listed banks, and "2" serves below as an unlisted one.
 */
const BANKS = { json: { status: true, data: [{ id: 1, name: 'Access Bank' }, { id: '13', name: 'Kuda' }, { name: 'No id' }] } };

// Each test starts from a reset device, which is why those that need a session sign in themselves.
beforeEach(() => resetDevice());

/**
 * A wallet repayment by a member who does not own a house. The address is filled in on purpose: it
 * must stay out of the body while `isHouseOwner` is false. The expenses keep their comma because
 * they are sent as text, not as a number.
 */
const APPLICATION: LoanApplication = {
  loanProductId: '11',
  loanAmount: new Big('50000'),
  disbursementDate: '2027-01-10',
  loanDuration: 6,
  description: 'School fees',
  monthlySalaryAmount: new Big('250000.5'),
  otherIncomeAmount: new Big(0),
  monthlyExpenses: '80,000',
  maritalStatus: 'single',
  isHouseOwner: false,
  houseAddress: 'kept out',
  noOfDependents: 2,
  isPlanningToRelocate: false,
  newRelocationAddress: '',
  preferredRepaymentMethod: 'wallet',
  repaymentWalletId: '5100',
};

describe('LoanController: request bodies', () => {
  // Each row patches the base application and gives the exact body. A Big of 50000 is expected as
  // the JSON number 50000.0, with its decimal kept. The direct-debit row still carries a wallet
  // id, which must be left out. The last row shows that the account name depends only on being
  // given, while the bank id needs direct debit, and that the salary and dependents flags stay
  // true when their figures are absent.
  it.each<[string, Partial<LoanApplication>, Record<string, unknown>]>([
    [
      'a wallet repayment',
      {},
      {
        loan_product_id: '11',
        loan_amount: new JsonNumber('50000.0'),
        desired_loan_disbursement_date: '2027-01-10',
        loan_duration: 6,
        description: 'School fees',
        is_earning_monthly_salary: true,
        monthly_salary_amount: new JsonNumber('250000.5'),
        other_income_amount: new JsonNumber('0.0'),
        monthly_expenses: '80,000',
        marital_status: 'single',
        is_house_owner: false,
        has_dependents: true,
        no_of_dependents: 2,
        is_planning_to_relocate: false,
        preferred_repayment_method: 'wallet',
        repayment_wallet_id: '5100',
      },
    ],
    [
      'a direct debit by an owner planning to move, without a duration',
      {
        loanDuration: undefined,
        isHouseOwner: true,
        houseAddress: '4 Marina',
        isPlanningToRelocate: true,
        newRelocationAddress: 'Abuja',
        preferredRepaymentMethod: 'direct-debit',
        repaymentWalletId: '5100',
        repaymentBankId: '1',
        repaymentBankAccountNumber: '0123456789',
        repaymentBankAccountName: 'Chidi Okafor',
      },
      {
        loan_product_id: '11',
        loan_amount: new JsonNumber('50000.0'),
        desired_loan_disbursement_date: '2027-01-10',
        description: 'School fees',
        is_earning_monthly_salary: true,
        monthly_salary_amount: new JsonNumber('250000.5'),
        other_income_amount: new JsonNumber('0.0'),
        monthly_expenses: '80,000',
        marital_status: 'single',
        is_house_owner: true,
        house_address: '4 Marina',
        has_dependents: true,
        no_of_dependents: 2,
        is_planning_to_relocate: true,
        new_relocation_address: 'Abuja',
        preferred_repayment_method: 'direct-debit',
        repayment_bank_id: '1',
        repayment_bank_account_name: 'Chidi Okafor',
        repayment_bank_account_number: '0123456789',
      },
    ],
    [
      'a wallet repayment still sends a given account name',
      { monthlySalaryAmount: undefined, noOfDependents: undefined, repaymentBankAccountName: 'X', repaymentBankId: '1' },
      {
        loan_product_id: '11',
        loan_amount: new JsonNumber('50000.0'),
        desired_loan_disbursement_date: '2027-01-10',
        loan_duration: 6,
        description: 'School fees',
        is_earning_monthly_salary: true,
        other_income_amount: new JsonNumber('0.0'),
        monthly_expenses: '80,000',
        marital_status: 'single',
        is_house_owner: false,
        has_dependents: true,
        is_planning_to_relocate: false,
        preferred_repayment_method: 'wallet',
        repayment_wallet_id: '5100',
        repayment_bank_account_name: 'X',
      },
    ],
  ])('%s: keys in order, each under its condition', (_n, patch, body) => {
    // An explicit undefined in the patch overrides the base value, which is how a row takes a
    // field away.
    const sent = applicationBody({ ...APPLICATION, ...patch });
    // `toEqual` ignores both key order and keys holding undefined, so the key lists are compared
    // separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(sent).toEqual(body);
  });

  // The calculator names its duration `desired_loan_duration`, where the application says
  // `loan_duration`. When undefined, the key must be absent, not null.
  it.each<[number | undefined, Record<string, unknown>]>([
    [undefined, { loan_product_id: '11', loan_amount: 50000.25, desired_loan_disbursement_date: '2027-01-10' }],
    [6, { loan_product_id: '11', loan_amount: 50000.25, desired_loan_disbursement_date: '2027-01-10', desired_loan_duration: 6 }],
  ])('the calculator sends the duration only when given (%s)', async (duration, body) => {
    await signIn();
    // The answer only has to count as a plan; the test is about what was sent.
    const calls = fakeFetch(() => ({ json: { status: true, data: { total_payable_amount: 1 } } }));
    await ctl().calculateLoanRepayment({
      loanProductId: '11',
      loanAmount: new Big('50000.25'),
      disbursementDate: '2027-01-10',
      desiredDuration: duration,
    });
    expect(calls[0].path).toBe('/api/v1/loan-mgt/loan-products/repayment/calculator');
    // Checks the order of the keys and that no extra one was sent, neither of which the comparison
    // of contents shows reliably.
    expect(Object.keys(calls[0].body as object)).toEqual(Object.keys(body));
    expect(calls[0].body).toEqual(body);
  });
});

describe('LoanController: outcomes', () => {
  // The request is the same for each row, so the outcome depends on the answer alone.
  const calculation = () =>
    ctl().calculateLoanRepayment({ loanProductId: '11', loanAmount: new Big(50000), disbursementDate: '2027-01-10' });

  // Success needs data as well as a true status. A message is trimmed, and a blank one gives way
  // to the default. An error status with a JSON message keeps its own words, even a 500, while a
  // dropped connection or an HTML page gives the network message. In the first row the unreadable
  // amount "x" becomes undefined and the rest of the plan is kept.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'a plan',
      {
        json: {
          status: true,
          data: {
            principal_amount: '50000',
            total_payable_amount: 53750,
            full_payment_schedule: [{ payment_number: 1, payment_amount: 'x' }],
          },
        },
      },
      {
        success: true,
        principal: '50000',
        total: '53750',
        schedule: [{ payment_number: '1', payment_due_date: undefined, payment_period: undefined, payment_amount: undefined }],
      },
    ],
    ['yes without data, with a message', { json: { status: true, message: ' Not priced ' } }, { success: false, message: 'Not priced' }],
    [
      'yes without data or message',
      { json: { status: true, message: '  ' } },
      { success: false, message: '❌ Could not calculate repayment.' },
    ],
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'Amount exceeds product limit' } },
      { success: false, message: 'Amount exceeds product limit' },
    ],
    [
      'a refusal without message',
      { status: 422, json: { status: false } },
      { success: false, message: '❌ Could not calculate repayment.' },
    ],
    ['a dropped connection', 'network-error', { success: false, message: '🌐 Network error occurred. Please try again.' }],
    [
      'an unreadable body',
      { body: '<html>', contentType: 'text/html' },
      { success: false, message: '🌐 Network error occurred. Please try again.' },
    ],
    [
      'a server error in its own words',
      { status: 500, json: { status: false, message: 'Pricing is unavailable right now' } },
      { success: false, message: 'Pricing is unavailable right now' },
    ],
    [
      'a gateway error page',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      { success: false, message: '🌐 Network error occurred. Please try again.' },
    ],
  ])('calculation: %s', async (_n, answer, expected) => {
    await signIn();
    fakeFetch(() => answer);
    const r = await calculation();
    // Amounts are compared as text, because the plan holds Big values. The principal came as a
    // string and the total as a number, and both must be read.
    if (r.success) {
      expect({
        success: true,
        principal: r.data.principal_amount?.toString(),
        total: r.data.total_payable_amount?.toString(),
        schedule: r.data.full_payment_schedule,
      }).toEqual(expected);
    } else expect(r).toEqual(expected);
    // Checked after each kind of answer, so that no failure path leaves the screen loading.
    expect(ctl().isLoading).toBe(false);
  });

  // A dropped connection, an unreadable body and a 502 all give "unknown": the application may
  // have been stored although the answer does not say so. This differs from the calculator, where
  // a server error with a JSON message is reported as a plain failure. A 401 gives "expired".
  it.each<[string, FakeAnswer, unknown]>([
    [
      'accepted with the record',
      { json: { status: true, message: 'ok', data: { application_number: 'LN-1', loan_amount: '50000.0' } } },
      { kind: 'result', success: true, number: 'LN-1', amount: '50000.0' },
    ],
    ['accepted without data', { json: { status: true } }, { kind: 'result', success: true, number: undefined, amount: undefined }],
    [
      'refused',
      { status: 422, json: { status: false, message: 'The selected repayment wallet is invalid.' } },
      { kind: 'result', success: false, message: '❌ Submission failed: The selected repayment wallet is invalid.' },
    ],
    [
      'refused without message',
      { status: 400, json: { status: false } },
      { kind: 'result', success: false, message: '❌ Submission failed: Something went wrong.' },
    ],
    ['dropped', 'network-error', { kind: 'unknown' }],
    ['answered unreadably', { body: 'Failed to parse', contentType: 'text/plain' }, { kind: 'unknown' }],
    ['a server error', { status: 502, json: { status: false, message: 'Bad gateway' } }, { kind: 'unknown' }],
    ['a refused session', { status: 401, json: { status: false, message: 'Unauthenticated.' } }, { kind: 'expired' }],
  ])('application: %s', async (_n, answer, expected) => {
    await signIn();
    const calls = fakeFetch(() => answer);
    const o = await ctl().submitLoanApplication(APPLICATION);
    // Exactly one request, even after a drop: sending an application again could create a second
    // one.
    expect(calls).toHaveLength(1);
    // Only the "result" kind carries a result to look into, so the other kinds are compared by
    // name and the test ends here.
    if (o.kind !== 'result') return expect({ kind: o.kind }).toEqual(expected);
    // The amount is expected as the text "50000.0", unchanged from the answer.
    const data = o.result.data as { application_number?: string; loan_amount?: string } | undefined;
    // A success is cut down to two fields of its record; a refusal is compared whole, message
    // included.
    expect(
      o.result.success
        ? { kind: o.kind, success: true, number: data?.application_number, amount: data?.loan_amount }
        : { kind: o.kind, ...o.result },
    ).toEqual(expected);
    // The wording is the controller's own; the "ok" in the answer is not shown.
    if (o.result.success) expect(o.result.message).toBe('✅ Loan application submitted successfully.');
  });

  // There is no sign-in here. The fake would answer each request with success, so a failure can
  // only come from the missing token.
  it('without a token sends nothing for the calculator, the application and the loans', async () => {
    const calls = fakeFetch(() => ({ json: { status: true, data: [] } }));
    expect(await calculation()).toEqual({ success: false, message: '🔒 You have been logged out. Please log in again.' });
    // A missing token is an ordinary failed result, not "expired" or "unknown", because nothing
    // was sent and so nothing can be in doubt.
    expect(await ctl().submitLoanApplication(APPLICATION)).toEqual({
      kind: 'result',
      result: { success: false, message: '🔒 You have been logged out. Please log in again.' },
    });
    expect(await ctl().getLoanBalanceInfo()).toEqual({ success: false, message: '🔒 You have been logged out. Please log in again.' });
    // This call reports through the controller: it returns false and leaves the reason in
    // `productsError`.
    expect(await ctl().getEligibleLoanProducts()).toBe(false);
    expect(ctl().productsError).toBe('🔒 You have been logged out. Please log in again.');
    await ctl().verifyBankAccount('0123456789', '1');
    await ctl().fetchBanks();
    await ctl().fetchSourceWallets();
    // Banks and wallets keep separate states and messages, so each part of a form can show its own
    // failure.
    expect([ctl().banksState, ctl().banksError, ctl().walletsState, ctl().walletsError]).toEqual([
      'failed',
      '🔒 You have been logged out. Please log in again.',
      'failed',
      '🔒 You have been logged out. Please log in again.',
    ]);
    // Counted at the end, so it covers all seven calls above.
    expect(calls).toHaveLength(0);
  });

  // Refusals get a prefix before the server's words, or before a default when it sends none. An
  // object where a list is expected counts as a network failure, not as an empty history.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'the loans',
      { json: { status: true, data: [{ application_number: 'A', loan_amount: 50000, loan_status: { label: 'Active' } }] } },
      { success: true, numbers: ['A'] },
    ],
    [
      'a refusal',
      { status: 403, json: { status: false, message: 'Forbidden' } },
      { success: false, message: '❌ Failed to retrieve loan balance: Forbidden' },
    ],
    [
      'a refusal without message',
      { status: 404, json: {} },
      { success: false, message: '❌ Failed to retrieve loan balance: Something went wrong.' },
    ],
    ['a drop', 'network-error', { success: false, message: '🌐 Network error. Please try again.' }],
    [
      'data that is no list',
      { json: { status: true, data: { a: 1 } } },
      { success: false, message: '🌐 Network error. Please try again.' },
    ],
    [
      'a server error in its own words',
      { status: 503, json: { status: false, message: 'Loan records are being updated' } },
      { success: false, message: '❌ Failed to retrieve loan balance: Loan records are being updated' },
    ],
  ])('loans list: %s', async (_n, answer, expected) => {
    await signIn();
    fakeFetch(() => answer);
    const r = await ctl().getLoanBalanceInfo();
    // A success is reduced to its application numbers; a failure is compared whole.
    expect(r.success ? { success: true, numbers: r.data.map((l) => l.application_number) } : r).toEqual(expected);
  });
});

describe('LoanController: lists', () => {
  // The columns after the answer are the state, the message and the number of products. An
  // answered empty list and a failure both leave zero products, so only the state tells them
  // apart.
  it.each<[string, FakeAnswer, 'ready' | 'failed', string, number]>([
    ['products', { json: { status: true, data: [{ id: 11, product_name: 'Quick Cash', min_amount: '10000' }] } }, 'ready', '', 1],
    ['an answered empty list', { json: { status: true, data: [] } }, 'ready', '', 0],
    ['data that is an object', { json: { status: true, data: { id: 1 } } }, 'failed', '🌐 Network error. Please try again.', 0],
    ['a refusal', { status: 422, json: { status: false, message: 'Not eligible' } }, 'failed', 'Not eligible', 0],
    ['a drop', 'network-error', 'failed', '🌐 Network error. Please try again.', 0],
    [
      'a server error in its own words',
      { status: 500, json: { status: false, message: 'Eligibility check unavailable' } },
      'failed',
      'Eligibility check unavailable',
      0,
    ],
  ])('eligibility: %s', async (_n, answer, state, error, count) => {
    await signIn();
    fakeFetch(() => answer);
    await ctl().getEligibleLoanProducts();
    // The call's own return value is not used; screens read these three fields.
    expect([ctl().productsState, ctl().productsError, ctl().eligibleLoanProducts.length]).toEqual([state, error, count]);
  });

  // The corporate wallet must disappear. The other rows cover the symbol inside `currency`, the
  // symbol on the wallet itself, and no symbol at all, which falls back to ₦.
  it('keeps personal wallets only, with their defaults, and the listed banks with an id', async () => {
    await signIn();
    // One fake serves both requests and tells them apart by path.
    const calls = fakeFetch((req) =>
      req.path.startsWith('/api/v1/banks')
        ? BANKS
        : {
            json: {
              status: true,
              data: [
                {
                  id: 5100,
                  wallet_number: '2087654321',
                  balance: '184520.50',
                  currency: { symbol: '₦' },
                  ownership_type: 'personal-wallet',
                  ownership_label: 'Amaka Obi',
                },
                { id: 5201, wallet_number: '2055667788', balance: '1.00', ownership_type: 'corporate-wallet' },
                { id: '7', ownership_type: 'personal-wallet', currency_symbol: '$' },
                { id: '8', ownership_type: 'personal-wallet' },
              ],
            },
          },
    );
    await ctl().fetchBanks();
    await ctl().fetchSourceWallets();
    // The banks request asks only for those that support direct-debit mandates.
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/banks?support_direct_debit_mandates=true', '/api/v1/customers/wallets']);
    expect(ctl().banks).toEqual([
      { id: '1', name: 'Access Bank' },
      { id: '13', name: 'Kuda' },
    ]);
    // Numeric ids become strings, and a missing number or owner becomes an empty string, a missing
    // balance "0.00". `walletItemLines` relies on these defaults.
    expect(ctl().sourceWallets).toEqual([
      {
        id: '5100',
        account_number: '2087654321',
        available_balance: '184520.50',
        currency_symbol: '₦',
        wallet_type: 'Wallet',
        ownership_label: 'Amaka Obi',
      },
      { id: '7', account_number: '', available_balance: '0.00', currency_symbol: '$', wallet_type: 'Wallet', ownership_label: '' },
      { id: '8', account_number: '', available_balance: '0.00', currency_symbol: '₦', wallet_type: 'Wallet', ownership_label: '' },
    ]);
  });

  // Guards against one member's data appearing after logout because a slow answer arrived late.
  it('logout empties every list and the check; answers that come later store nothing', async () => {
    await signIn();
    // The `!` is needed because TypeScript cannot tell that the promise's callback runs at once
    // and assigns it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const calls = fakeFetch(async (req) => {
      // Banks are answered without waiting, since the account check sends nothing until its bank
      // is in the loaded list.
      if (req.path.startsWith('/api/v1/banks')) return BANKS;
      await gate;
      return {
        json: {
          status: true,
          data: req.path.includes('verify') ? { account_name: 'Chidi Okafor' } : [{ id: 1, ownership_type: 'personal-wallet' }],
        },
      };
    });
    await ctl().fetchBanks();
    // None of these three is awaited, because they cannot finish before the gate opens.
    const wallets = ctl().fetchSourceWallets();
    const products = ctl().getEligibleLoanProducts();
    const check = ctl().verifyBankAccount('0123456789', '1');
    // The three requests are on their way when the member leaves.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    // Clearing has to come before the release. In the other order the answers would be stored
    // first and then cleared, and late answers would go untested.
    await clearMemberData();
    release();
    await Promise.all([wallets, products, check]);
    // The late answers held a wallet, a product and a holder's name, so any of them being stored
    // would show here. Loading must have ended too.
    expect([ctl().banks, ctl().sourceWallets, ctl().eligibleLoanProducts, ctl().accountName, ctl().verification, ctl().isLoading]).toEqual([
      [],
      [],
      [],
      '',
      undefined,
      false,
    ]);
  });
});

describe('LoanController: the account check', () => {
  // Signs in, loads the banks and runs one check, in the order the controller needs. The answer
  // can be fixed or worked out from the request.
  async function checked(
    answer: FakeAnswer | ((req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>),
    account = '0123456789',
    bank = '1',
  ) {
    await signIn();
    const calls = fakeFetch((req) => (req.path.startsWith('/api/v1/banks') ? BANKS : typeof answer === 'function' ? answer(req) : answer));
    await ctl().fetchBanks();
    await ctl().verifyBankAccount(account, bank);
    // The banks request is left out, so an empty list means that no check was sent.
    return calls.filter((c) => c.path.includes('verify'));
  }

  // `accountName` holds the holder's name or the failure text, so a filled name does not prove a
  // verified account; the third column does. A success without a name is not verified. Any JSON
  // refusal, even a 500, asks the member to check the number, while a drop asks them to try later.
  it.each<[string, FakeAnswer, boolean, string]>([
    ['a named holder', { json: { status: true, data: { account_name: 'Chidi Okafor' } } }, true, 'Chidi Okafor'],
    ['yes without a name', { json: { status: true, data: {} } }, false, 'Unknown Account'],
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'Could not resolve' } },
      false,
      '❌ Unable to verify the account. Please check the account number and try again.',
    ],
    ['a drop', 'network-error', false, '❌ We encountered an error while verifying the account. Please try again later.'],
    [
      'a server error in JSON is a refusal',
      { status: 500, json: { status: false, message: 'Bank lookup down' } },
      false,
      '❌ Unable to verify the account. Please check the account number and try again.',
    ],
  ])('%s', async (_n, answer, verified, text) => {
    const calls = await checked(answer);
    // The path carries the account number first and the bank id second.
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/verify/bank-account/0123456789/1']);
    expect(ctl().isVerifiedFor('0123456789', '1')).toBe(verified);
    expect(ctl().accountName).toBe(text);
    // Verified for exactly that pair only.
    expect(ctl().isVerifiedFor('0123456789', '13')).toBe(false);
  });

  // The letters row has ten characters, so it shows that digits are required and not just the
  // length. The form strips other characters itself, but the controller does not depend on that.
  it.each([
    ['nine digits', '012345678', '1'],
    ['letters', '01234567a9', '1'],
    ['an unlisted bank', '0123456789', '2'],
  ])('sends nothing for %s', async (_n, account, bank) => {
    expect(await checked({ json: { status: true, data: { account_name: 'X' } } }, account, bank)).toHaveLength(0);
    // An input that cannot be checked also leaves no text from an earlier check.
    expect(ctl().accountName).toBe('');
  });

  // Protects a member who corrects the number while the first check is still running.
  it('of two checks, a late answer for the earlier account is dropped', async () => {
    await signIn();
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    fakeFetch(async (req) => {
      if (req.path.startsWith('/api/v1/banks')) return BANKS;
      // Only the first account's answer is held back; the second is answered at once, so the
      // answers arrive in reverse order.
      if (req.path.endsWith('/0123456789/1')) {
        await first;
        return { json: { status: true, data: { account_name: 'Old Name' } } };
      }
      return { json: { status: true, data: { account_name: 'New Name' } } };
    });
    await ctl().fetchBanks();
    // Kept as a promise and not awaited: it stays pending until `releaseFirst` is called.
    const a = ctl().verifyBankAccount('0123456789', '1');
    await ctl().verifyBankAccount('0690000031', '1');
    // Released only after the second check has finished, which makes the first answer the late
    // one.
    releaseFirst();
    await a;
    await flush();
    expect(ctl().accountName).toBe('New Name');
    expect(ctl().isVerifiedFor('0690000031', '1')).toBe(true);
    // The dropped answer must not count as verification either, although the backend did name a
    // holder for it.
    expect(ctl().isVerifiedFor('0123456789', '1')).toBe(false);
  });

  // The numeric id 11 is found by the text "11". A product without a name and an id that was not
  // loaded both give undefined, so a caller cannot tell the two apart.
  it('the product name lookup reads the loaded products only', async () => {
    await signIn();
    fakeFetch(() => ({ json: { status: true, data: [{ id: 11, product_name: 'Quick Cash' }, { id: 12 }] } }));
    await ctl().getEligibleLoanProducts();
    expect([ctl().getProductNameById('11'), ctl().getProductNameById('12'), ctl().getProductNameById('99')]).toEqual([
      'Quick Cash',
      undefined,
      undefined,
    ]);
  });
});
