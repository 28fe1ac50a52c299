/*
 * Runs the loan centre, the history and the wallet selector against a fake fetch, with the real
 * controller in between, so reading, totals and messages are tested together. The two screens are
 * started through mount, which answers by request path from the variables products and loans; a
 * test changes these before mounting, or between a failure and its retry. The wallet tests install
 * their own fetch and start the load themselves. Device storage and overlay are reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getController, registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { LoanController } from '../model/LoanController';
import { LoanHistoryPage } from './LoanHistoryPage';
import { LoanPage } from './LoanPage';
import { PersonalWalletSelector } from '../components/PersonalWalletSelector';
import { productRows } from '../model/loanRules';
import { productOf } from '../model/loanReader';

// Done once at module level, since the screens and the wallet tests get the controller through
// getController.
registerController(LoanController);

/**
 * The minimum is a string and the maximum a number on purpose for coverage of both forms; the
 * reader has to accept either.
 */
const PRODUCTS = [
  {
    id: 11,
    product_name: 'Quick Cash',
    description: 'Cash fast',
    min_amount: '10000',
    max_amount: 500000,
    interest_rate_pct: 7.5,
    allow_internal_loan_rollover: true,
    loan_frequency: 'monthly',
  },
];
/**
 * The first loan has an unreadable repayment figure and a null next day; the second has an
 * unreadable creation day and no next day at all. The expectations below depend on these gaps.
 */
const LOANS = [
  {
    application_number: 'LN-1',
    created_at: '2025-03-05T10:20:00Z',
    loan_status: { label: 'Active' },
    loan_amount: '50000',
    repayment_amount_per_cycle: 'n/a',
    next_repayment_date: null,
  },
  {
    application_number: 'LN-2',
    created_at: 'soon',
    loan_status: { label: 'OVERDUE' },
    loan_amount: 25000.5,
    repayment_amount_per_cycle: 2.75,
  },
];

/**
 * Read by the fetch handler at the time of each request, so assigning a new answer after the
 * screen is mounted changes what the next request gets.
 */
let products: FakeAnswer;
let loans: FakeAnswer;

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  // Awaited so that the token is stored before a screen mounts and sends its first request.
  await SecureStorage.write('auth_token', 'tok-1');
  products = { json: { status: true, data: PRODUCTS } };
  loans = { json: { status: true, data: LOANS } };
});

/**
 * The fake fetch is installed before rendering, because the screens send their requests as soon as
 * they mount. A path that is neither the product list nor the loans gets a 404.
 */
function mount(el: React.ReactElement) {
  const calls = fakeFetch((req) =>
    req.path.includes('eligible') ? products : req.path.endsWith('/loan-mgt/loans') ? loans : { status: 404, json: {} },
  );
  // A null delay stops user-event from waiting between its simulated actions.
  return { ...renderScreen(el, { name: '/loan', user: { delay: null } }), calls };
}

describe('the loan centre', () => {
  it('totals the loans as decimals and lists the products', async () => {
    mount(<LoanPage />);
    // 50000 given as a string plus 25000.5 given as a number.
    expect(await screen.findByTestId('loan-balance')).toHaveTextContent('₦75,000.50');
    // "n/a" adds nothing, so the 2.75 of the second loan is the whole sum.
    expect(screen.getByTestId('outstanding-balance')).toHaveTextContent('₦2.75');
    const region = screen.getByRole('region', { name: 'Loan Balance' });
    // The chip shows the status of the first loan, although the second is overdue. The search is
    // limited to the panel so that the same word elsewhere cannot satisfy it.
    expect(within(region).getByText('Active')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Quick Cash' })).toHaveTextContent('Cash fast');
  });

  it.each<[string, () => void, string, string]>([
    ['a failed loans load shows dashes and its reason', () => (loans = 'network-error'), '—', '🌐 Network error. Please try again.'],
    [
      'a refused loans load',
      () => (loans = { status: 403, json: { status: false, message: 'Forbidden' } }),
      '—',
      '❌ Failed to retrieve loan balance: Forbidden',
    ],
  ])('%s, with Retry', async (_n, arrange, total, message) => {
    // Has to come before mount, as the loans are requested on mounting.
    arrange();
    const { user } = mount(<LoanPage />);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByTestId('loan-balance')).toHaveTextContent(total);
    // The next answer is an empty list, so the retry must turn the dash into a real zero.
    loans = { json: { status: true, data: [] } };
    await user.click(within(screen.getByRole('region', { name: 'Loan Balance' })).getByRole('button', { name: 'Retry' }));
    // The retry puts the spinner in place of the panel, so the lookup throws for a while; waitFor
    // repeats it until the panel is back.
    await waitFor(() => expect(screen.getByTestId('loan-balance')).toHaveTextContent('₦0.00'));
  });

  it('a failed product load is not "no products"; an answered empty list is', async () => {
    products = 'network-error';
    const { user } = mount(<LoanPage />);
    // The loans are answered normally here, so the one alert on the page belongs to the products.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('🌐 Network error. Please try again.');
    expect(screen.queryByText('No Loan Products Available')).toBeNull();
    products = { json: { status: true, data: [] } };
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No Loan Products Available')).toBeInTheDocument();
  });

  it('a product opens its calculator and stays highlighted after going back; the dashboard button goes home', async () => {
    const { user, nav } = mount(<LoanPage />);
    await user.click(await screen.findByRole('button', { name: 'Quick Cash' }));
    expect(await screen.findByLabelText('Enter Loan Amount')).toBeInTheDocument();
    // Called directly on the navigator and not through user-event, so the resulting update needs
    // its own act.
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'Quick Cash' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Go to Dashboard' }));
    // The complete list of routes is compared: the loan centre must not remain beneath the
    // dashboard.
    expect(nav.routeNames()).toEqual(['/dashboard']);
  });

  // The rows cover missing values too: an absent bound prints as ₦0, an absent rate leaves a bare
  // "%", and an absent recurring flag reads as one-time interest.
  it.each<[Record<string, unknown>, string[]]>([
    [
      { min_amount: 10000, max_amount: '500000', interest_rate_pct: 7.5, allow_internal_loan_rollover: true },
      ['Amount Range=₦10,000 - ₦500,000', 'Interest Rate=7.5%', 'Interest Type=One-time Interest', 'Rollover=Internal'],
    ],
    [
      {
        min_amount: '5000',
        is_interest_rate_reoccuring: true,
        interest_rate_pct: '2.5',
        allow_internal_loan_rollover: true,
        allow_external_loan_rollover: true,
      },
      ['Amount Range=₦5,000 - ₦0', 'Interest Rate=2.5%', 'Interest Type=Recurring Interest', 'Rollover=Internal & External'],
    ],
    [
      { allow_external_loan_rollover: true },
      ['Amount Range=₦0 - ₦0', 'Interest Rate=%', 'Interest Type=One-time Interest', 'Rollover=External'],
    ],
  ])('product rows %#', (product, rows) => {
    expect(productRows(productOf(product)).map((r) => `${r.label}=${r.value}`)).toEqual(rows);
  });
});

describe('the loan history', () => {
  // The history rounds to whole naira where the loan centre keeps decimals: 25000.5 becomes
  // ₦25,001, 2.75 becomes ₦3 and "n/a" becomes ₦0. A day that cannot be read, "soon", is printed
  // as received, and a missing next day as "N/A".
  it('shows each loan in whole naira, UTC days and its status colour', async () => {
    mount(<LoanHistoryPage />);
    const cards = await screen.findAllByTestId('loan-card');
    expect(cards.map((c) => c.textContent)).toEqual([
      'Loan ID: LN-1Applied on Mar 05, 2025ActiveAmount Disbursed₦50,000Outstanding Balance₦0Next RepaymentN/A',
      'Loan ID: LN-2Applied on soonOVERDUEAmount Disbursed₦25,001Outstanding Balance₦3Next RepaymentN/A',
    ]);
    // The tone follows the status label, which arrives in mixed and in upper case.
    expect(cards.map((c) => c.querySelector('[data-tone]')?.getAttribute('data-tone'))).toEqual(['green', 'red']);
  });

  it.each<[string, FakeAnswer, string]>([
    ['an answered empty list', { json: { status: true, data: [] } }, 'No loan history available.'],
    ['a failure with Retry', 'network-error', '🌐 Network error. Please try again.'],
  ])('%s', async (_n, answer, text) => {
    loans = answer;
    mount(<LoanHistoryPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // An answered empty list must offer no "Retry"; the failure must offer exactly one.
    expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(answer === 'network-error' ? 1 : 0);
  });
});

describe('the personal-wallet selector', () => {
  it.each<[string, FakeAnswer, string]>([
    [
      'only corporate wallets: the empty panel',
      { json: { status: true, data: [{ id: 5201, ownership_type: 'corporate-wallet' }] } },
      'No wallets found',
    ],
    ['a failed load: its reason, not "No wallets found"', 'network-error', '🌐 Network error. Please try again.'],
  ])('%s, with Retry', async (_n, answer, text) => {
    // Every request gets the same answer, so the retry ends in the same state and the number of
    // calls is what shows that it was sent.
    const calls = fakeFetch(() => answer);
    render(<PersonalWalletSelector value="" onChange={() => undefined} />);
    // The test starts the load itself, and act waits for it so that the selector has drawn the
    // result before the checks.
    await act(async () => getController(LoanController).fetchSourceWallets());
    expect(screen.getByText(text)).toBeInTheDocument();
    if (answer === 'network-error') expect(screen.queryByText('No wallets found')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // One call from the test and one from the button. A selector that also loaded on rendering
    // would make this three.
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  // The two wallets differ in shape: one nests its currency symbol and has an owner label, the
  // other has a flat symbol and no label.
  it('lists each wallet with its owner and shows the count', async () => {
    fakeFetch(() => ({
      json: {
        status: true,
        data: [
          {
            id: 1,
            wallet_number: '2087654321',
            balance: '0.00',
            currency: { symbol: '₦' },
            ownership_type: 'personal-wallet',
            ownership_label: 'Amaka Obi',
          },
          { id: 2, wallet_number: '3012345678', balance: '1500.50', currency_symbol: '$', ownership_type: 'personal-wallet' },
        ],
      },
    }));
    render(<PersonalWalletSelector value="" onChange={() => undefined} />);
    await act(async () => getController(LoanController).fetchSourceWallets());
    expect(screen.getByText('2 wallet(s) available')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('combobox', { name: 'Select Wallet' }));
    // The wallet with balance "0.00" shows its symbol without a figure, the other one its symbol
    // and 1500.50. With no owner label, nothing follows the bracket.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'Wallet - 2087654321 (₦)Amaka Obi',
      'Wallet - 3012345678 ($1500.50)',
    ]);
  });
});
