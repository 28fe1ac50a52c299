import Big from 'big.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerController } from '../../../core/controller';
import { addDays, dayText } from '../../../lib/dates';
import { UNCONFIRMED_TEXT } from '../../../money';
import { fakeFetch, flush, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { repaymentSourceAnswer, signedInDevice } from '../../../test/repaymentForm';
import { renderScreen } from '../../../test/renderScreen';
import { LoanCalculatorPage } from './LoanCalculatorPage';
import { LoanController } from '../model/LoanController';
import { LoanFormPage } from './LoanFormPage';
import { LoanSuccessPage } from './LoanSuccessPage';
import { applicationRows } from '../model/loanRules';
import { walletItemLines } from '../components/PersonalWalletSelector';
import { loanOf, productOf } from '../model/loanReader';

const { reloadBalances } = vi.hoisted(() => ({ reloadBalances: vi.fn(() => Promise.resolve()) }));
vi.mock('../../wallet', async (original) => ({ ...(await original<typeof import('../../wallet')>()), invalidateBalances: reloadBalances }));

registerController(LoanController);

const DAY = dayText(addDays(new Date(), 10));
const LATER = dayText(addDays(new Date(), 11));
const PLAN = {
  payment_cycle: 'monthly',
  payment_start_date: '2027-02-10',
  payment_actual_end_date: '2027-07-10',
  payment_extension_end_date: '2027-08-10',
  principal_amount: 50000,
  payment_interest: 3750,
  total_payable_amount: 53750,
  recursive_payment_amount: 8958.33,
  full_payment_schedule: [
    { payment_number: 1, payment_due_date: '2027-02-10', payment_period: 'Month 1', payment_amount: 8958.33 },
    { payment_number: 2 },
  ],
};
const QUICK_CASH = productOf({ id: 11, product_name: 'Quick Cash', min_amount: '10000', max_amount: 500000, loan_frequency: 'monthly' });

let answer: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let calls: FakeRequest[];

beforeEach(async () => {
  reloadBalances.mockClear();
  await signedInDevice();
});

function mount(el: React.ReactElement) {
  // The applicant's name is left out: the profile read fails.
  calls = fakeFetch((req) => repaymentSourceAnswer(req) ?? (req.path === '/api/v1/profile' ? { status: 500, json: {} } : answer(req)));
  return renderScreen(el, { name: '/screen', below: '/loan', belowEl: <p>Loan centre</p>, user: { delay: null } });
}

const posts = (path: string) => calls.filter((c) => c.method === 'POST' && c.path.endsWith(path));
const shown = () => screen.queryByRole('region', { name: 'Loan Repayment Summary' });

describe('the repayment calculator', () => {
  async function priced() {
    answer = () => ({ json: { status: true, data: PLAN } });
    const ctx = mount(<LoanCalculatorPage product={QUICK_CASH} />);
    const amount = screen.getByLabelText('Enter Loan Amount');
    expect(amount).toHaveValue('10000');
    await ctx.user.clear(amount);
    await ctx.user.type(amount, '50000');
    fireEvent.change(screen.getByLabelText('Desired Disbursement date'), { target: { value: DAY } });
    await ctx.user.type(screen.getByLabelText('Loan Duration (Months)'), '6');
    await ctx.user.click(screen.getByRole('button', { name: 'Calculate Repayment' }));
    await waitFor(() => expect(shown()).not.toBeNull());
    return ctx;
  }

  it('shows every figure of the plan as the backend priced it', async () => {
    await priced();
    const rows = within(shown()!)
      .getAllByRole('term')
      .map((t) => `${t.textContent} ${t.nextSibling?.textContent}`);
    expect(rows).toEqual([
      'Payment Cycle: monthly',
      'Duration: 6 months',
      'Start Date: 2027-02-10',
      'Actual End Date: 2027-07-10',
      'Extension End Date: 2027-08-10',
      'Principal Amount: ₦50,000.00',
      'Interest: ₦3,750.00',
      'Total Payable: ₦53,750.00',
      'Recurring Payment: ₦8,958.33',
    ]);
    const schedule = within(screen.getByRole('list', { name: 'Payment Schedule' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(schedule).toEqual(['Payment 1Due: 2027-02-10 • Month 1₦8,958.33', 'Payment 2Due: N/A • N/AN/A']);
    expect(posts('/calculator')[0].body).toEqual({
      loan_product_id: '11',
      loan_amount: 50000,
      desired_loan_disbursement_date: DAY,
      desired_loan_duration: 6,
    });
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['the amount', async (user) => user.type(screen.getByLabelText('Enter Loan Amount'), '.5')],
    ['the date', async () => void fireEvent.change(screen.getByLabelText('Desired Disbursement date'), { target: { value: LATER } })],
    ['the duration', async (user) => user.type(screen.getByLabelText('Loan Duration (Months)'), '2')],
  ])('changing %s hides the plan and "Proceed" until it is priced again', async (_n, edit) => {
    const { user } = await priced();
    await edit(user);
    expect(shown()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Calculate Repayment' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Proceed' })).toBeInTheDocument());
    expect(posts('/calculator')).toHaveLength(2);
  });

  it('"Proceed" hands on the plan\'s own amount, day and duration', async () => {
    const { user } = await priced();
    await user.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(screen.getByLabelText('How much do you want to borrow?')).toHaveValue('50000'));
    expect(screen.getByLabelText('Desired Disbursement Date')).toHaveValue(DAY);
    expect(screen.getByLabelText('Loan Duration')).toHaveValue('6');
  });

  it.each<[string, string, string, string, string | null, boolean]>([
    ['no date', '50000', '', '', 'Select a valid repayment date', true],
    ['a day outside the year ahead', '50000', '2020-01-01', '', 'Select a valid repayment date', true],
    ['a fractional duration', '50000', DAY, '1.5', 'Enter a whole number', true],
    ['a grouped amount', '50,000', DAY, '', null, false],
    ['an amount over the limit', '500001', DAY, '', null, false],
    ['three decimals', '50000.125', DAY, '', null, false],
  ])('%s sends nothing', async (_n, amount, day, duration, message, enabled) => {
    answer = () => ({ json: { status: true, data: PLAN } });
    const { user } = mount(<LoanCalculatorPage product={QUICK_CASH} />);
    await user.clear(screen.getByLabelText('Enter Loan Amount'));
    await user.type(screen.getByLabelText('Enter Loan Amount'), amount);
    if (day) fireEvent.change(screen.getByLabelText('Desired Disbursement date'), { target: { value: day } });
    if (duration) await user.type(screen.getByLabelText('Loan Duration (Months)'), duration);
    const button = screen.getByRole('button', { name: 'Calculate Repayment' });
    expect(button).toHaveProperty('disabled', !enabled);
    if (enabled) await user.click(button);
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    await flush();
    expect(posts('/calculator')).toHaveLength(0);
  });

  it('a double tap prices once; a refusal keeps the inputs', async () => {
    let release!: () => void;
    answer = () =>
      new Promise((r) => (release = () => r({ status: 422, json: { status: false, message: 'Amount exceeds product limit' } })));
    const { user } = mount(<LoanCalculatorPage product={QUICK_CASH} />);
    fireEvent.change(screen.getByLabelText('Desired Disbursement date'), { target: { value: DAY } });
    const button = screen.getByRole('button', { name: 'Calculate Repayment' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(posts('/calculator')).toHaveLength(1));
    release();
    expect(await screen.findByText('Amount exceeds product limit')).toBeInTheDocument();
    expect(screen.getByLabelText('Enter Loan Amount')).toHaveValue('10000');
    await user.click(screen.getByRole('button', { name: 'Calculate Repayment' }));
    await waitFor(() => expect(posts('/calculator')).toHaveLength(2));
  });

  it('a product whose range is empty has no slider', () => {
    answer = () => ({ status: 404, json: {} });
    mount(
      <LoanCalculatorPage
        product={productOf({ id: 1, product_name: 'Odd', min_amount: 5000, max_amount: 5000, loan_frequency: 'Weekly' })}
      />,
    );
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByLabelText('Loan Duration (Weeks)')).toBeInTheDocument();
  });
});

describe('the repayment wallet and the direct debit', () => {
  it.each<[Parameters<typeof walletItemLines>[0], string, string]>([
    [
      {
        id: '1',
        account_number: '2087654321',
        available_balance: '1500.50',
        currency_symbol: '₦',
        wallet_type: 'Wallet',
        ownership_label: ' Amaka Obi ',
      },
      'Wallet - 2087654321 (₦1500.50)',
      'Amaka Obi',
    ],
    [
      { id: '2', account_number: '', available_balance: '0.00', currency_symbol: '$', wallet_type: 'Wallet', ownership_label: '' },
      'Wallet - N/A ($)',
      '',
    ],
  ])('wallet item %#', (w, title, owner) => {
    expect(walletItemLines(w)).toEqual({ title, owner });
  });

  const openForm = () =>
    mount(<LoanFormPage productName="Quick Cash" productId="11" amount={new Big(50000)} date={DAY} duration={undefined} />);

  async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
    await user.click(screen.getByRole('combobox', { name: label }));
    await user.click(await screen.findByRole('option', { name: option }));
  }

  const setText = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

  async function fill(user: ReturnType<typeof userEvent.setup>) {
    setText('Monthly Income', '250,000');
    setText('Other Income', '0');
    setText('Monthly Expenses', '80,000');
    setText('Description', 'School fees');
    setText('Number of dependents', '2');
    await choose(user, 'Do you own a house?', 'No, I rent');
    await choose(user, 'Marital Status', 'single');
    await choose(user, 'Do you want to relocate anytime soon?', 'No');
  }

  async function directDebit(user: ReturnType<typeof userEvent.setup>, bank: string) {
    await fill(user);
    await choose(user, 'How do you want to pay back?', 'Direct-Debit');
    setText('Account Number', '0123456789');
    await user.click(await screen.findByRole('combobox', { name: 'Select Bank' }));
    await user.click(await screen.findByRole('option', { name: bank }));
  }
  const verifies = () => calls.filter((c) => c.path.includes('/verify/'));

  it('checks nothing before the number is edited at a chosen bank, and needs the verified name', async () => {
    answer = () => ({ json: { status: true, data: { application_number: 'LN-9' } } });
    const { user } = openForm();
    await directDebit(user, 'Access Bank');
    expect(verifies()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    expect(await screen.findByText('Required')).toBeInTheDocument();
    expect(posts('/loan-mgt/loans')).toHaveLength(0);
    // Editing the number checks it.
    setText('Account Number', '012345678');
    setText('Account Number', '0123456789');
    await waitFor(() => expect(screen.getByLabelText('Account Name')).toHaveValue('Chidi Okafor'));
    expect(verifies().map((c) => c.path)).toEqual(['/api/v1/verify/bank-account/0123456789/1']);
  });

  it("another bank empties the name without a check; a failed check is the field's error, never its value", async () => {
    answer = () => ({ json: { status: true } });
    const { user } = openForm();
    await directDebit(user, 'Access Bank');
    setText('Account Number', '012345678');
    setText('Account Number', '0123456789');
    await waitFor(() => expect(screen.getByLabelText('Account Name')).toHaveValue('Chidi Okafor'));
    await user.click(screen.getByRole('combobox', { name: 'Select Bank' }));
    await user.click(await screen.findByRole('option', { name: 'Guaranty Trust Bank' }));
    expect(screen.getByLabelText('Account Name')).toHaveValue('');
    expect(verifies()).toHaveLength(1);
    setText('Account Number', '012345678');
    setText('Account Number', '0123456789');
    expect(await screen.findByText('❌ Unable to verify the account. Please check the account number and try again.')).toBeInTheDocument();
    expect(screen.getByLabelText('Account Name')).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    await flush();
    expect(posts('/loan-mgt/loans')).toHaveLength(0);
  });

  it.each<[string, string, string]>([
    ['Monthly Income', '50,00', 'Enter a valid amount'],
    ['Other Income', '-1', 'Enter a valid amount'],
    ['Number of dependents', '1.5', 'Enter a whole number'],
  ])('%s holding %s gets "%s" and nothing is sent', async (label, value, message) => {
    answer = () => ({ json: { status: true } });
    const { user } = openForm();
    await fill(user);
    setText(label, value);
    await choose(user, 'How do you want to pay back?', 'Wallet');
    await choose(user, 'Select Wallet', 'Wallet - 2087654321 (₦184520.50) Amaka Obi');
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(posts('/loan-mgt/loans')).toHaveLength(0);
  });

  async function byWallet(user: ReturnType<typeof userEvent.setup>) {
    await fill(user);
    await choose(user, 'How do you want to pay back?', 'Wallet');
    await choose(user, 'Select Wallet', 'Wallet - 2087654321 (₦184520.50) Amaka Obi');
  }

  /** The application's answer, held until `release`. */
  function held() {
    let release!: (a: FakeAnswer) => void;
    answer = () => new Promise<FakeAnswer>((r) => (release = r));
    return (a: FakeAnswer) => release(a);
  }

  it('a double tap sends one application with the fields locked; an unconfirmed one keeps the form in a lasting alert and reloads the balances', async () => {
    const release = held();
    const { user } = openForm();
    await byWallet(user);
    const button = screen.getByRole('button', { name: 'Submit Application' });
    await user.dblClick(button);
    await waitFor(() => expect(posts('/loan-mgt/loans')).toHaveLength(1));
    // An edit while it runs changes nothing.
    expect(screen.getByLabelText('Description')).toBeDisabled();
    await user.type(screen.getByLabelText('Description'), ' and rent');
    expect(screen.getByRole('combobox', { name: 'Select Wallet' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    release('network-error');
    expect(await screen.findByRole('dialog')).toHaveTextContent(UNCONFIRMED_TEXT);
    expect(reloadBalances).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Description')).toHaveValue('School fees');
    expect(screen.queryByText('Application Submitted!')).toBeNull();
    expect(posts('/loan-mgt/loans')[0].body).toMatchObject({
      description: 'School fees',
      monthly_salary_amount: 250000,
      other_income_amount: 0,
      monthly_expenses: '80,000',
      no_of_dependents: 2,
      repayment_wallet_id: '5100',
    });
  });

  it('back while it runs opens no result page, and the balances reload when the answer comes', async () => {
    const release = held();
    const { user, nav } = openForm();
    await byWallet(user);
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    await waitFor(() => expect(posts('/loan-mgt/loans')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.routeNames()).toEqual(['/loan']));
    expect(reloadBalances).not.toHaveBeenCalled();
    release({ json: { status: true, data: { application_number: 'LN-9' } } });
    await waitFor(() => expect(reloadBalances).toHaveBeenCalledTimes(1));
    await flush();
    expect(nav.routeNames()).toEqual(['/loan']);
    expect(screen.queryByText('Application Submitted!')).toBeNull();
  });

  it('a refusal names the refused fields under them and keeps the entries', async () => {
    answer = () => ({
      status: 422,
      json: {
        status: false,
        message: 'The selected repayment wallet is invalid.',
        errors: { repayment_wallet_id: ['The selected repayment wallet is invalid.'], loan_amount: ['Too much'] },
      },
    });
    const { user } = openForm();
    await byWallet(user);
    await user.click(screen.getByRole('button', { name: 'Submit Application' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('❌ Submission failed: The selected repayment wallet is invalid.');
    expect(screen.getByRole('combobox', { name: 'Select Wallet' }).closest('.MuiFormControl-root')).toHaveTextContent(
      'The selected repayment wallet is invalid.',
    );
    expect(screen.getByLabelText('Description')).toHaveValue('School fees');
    expect(reloadBalances).not.toHaveBeenCalled();
  });
});

describe('the application result', () => {
  it.each<[string, unknown, string[]]>([
    [
      'a full record',
      {
        application_number: 'LN-1001-0003',
        loan_amount: '50000.00',
        description: 'School fees',
        monthly_salary_amount: '50000.0',
        other_income_amount: 0,
        monthly_expenses: '80,000',
        preferred_repayment_method: 'wallet',
        ref_repayment_structure: 'one-time-interest',
        ref_loan_frequency: 'weekly',
        ref_loan_frequent_duration: 6,
        created_at: '2026-12-26T10:00:00.000000Z',
      },
      [
        'Application Number=LN-1001-0003',
        'Loan Amount=₦50000.00',
        'Loan Purpose=School fees',
        'Monthly Income=₦50000.0',
        'Other Income=₦0',
        'Monthly Expenses=₦80,000',
        'Repayment Method=wallet',
        'Repayment Type=one-time-interest',
        'Repayment Frequency=weekly',
        'Loan Duration (weeks)=6',
        'Submission Date=2026-12-26T10:00:00.000000Z',
      ],
    ],
    [
      'no data',
      undefined,
      [
        'Application Number=N/A',
        'Loan Amount=₦N/A',
        'Loan Purpose=N/A',
        'Monthly Income=₦N/A',
        'Other Income=₦0',
        'Monthly Expenses=₦N/A',
        'Repayment Method=N/A',
        'Repayment Type=N/A',
        'Repayment Frequency=N/A',
        'Loan Duration (periods)=N/A',
        'Submission Date=N/A',
      ],
    ],
  ])('%s', (_n, data, rows) => {
    expect(applicationRows(data === undefined ? undefined : loanOf(data)).map((r) => `${r.label}=${r.value}`)).toEqual(rows);
  });

  it('renders server texts as text, and "Back to Loan Page" leaves the loan centre alone', async () => {
    answer = () => ({ status: 404, json: {} });
    const { user, nav } = mount(
      <LoanSuccessPage message="✅ Loan application submitted successfully." record={loanOf({ description: '<b>fees</b>' })} />,
    );
    expect(screen.getByText('<b>fees</b>')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back to Loan Page' }));
    expect(nav.routeNames()).toEqual(['/loan']);
  });
});
