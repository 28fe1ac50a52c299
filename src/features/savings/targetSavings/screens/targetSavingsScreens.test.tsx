import Big from 'big.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { registerController } from '../../../../core/controller';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../../test/fakeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { resetOverlayForTests } from '../../../../ui/overlay';
import { UNCONFIRMED_TEXT } from '../../../../money';
import { WalletTransferController } from '../../../transfers';
import { contractOf, productOf, scheduleOf, type TargetSavingsProduct } from '../model/targetSavingsReader';
import { TargetSavingsApplicationPage } from './TargetSavingsApplicationPage';
import { TargetSavingsCalculatorPage } from './TargetSavingsCalculatorPage';
import { TargetSavingsController } from '../model/TargetSavingsController';
import { TargetSavingsHistoryScreen } from './TargetSavingsHistoryScreen';

const refreshed = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../wallet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../wallet')>()),
  invalidateBalances: () => {
    refreshed.count++;
    return Promise.resolve();
  },
}));
registerController(TargetSavingsController);
registerController(WalletTransferController);

const WEEKLY = productOf({
  id: 301,
  name: 'Weekly Goal Saver',
  interest_rate: 8,
  min_target_amount: '50000.00',
  max_target_amount: '5000000.00',
  lock_min_period: 12,
  lock_max_period: 52,
  saving_recursive_cycle: 'weekly',
  allow_auto_debit: true,
});
const SCHEDULE = {
  target_amount: 260000,
  periodic_saving_amount: 21666.67,
  total_interest_amount: 2400,
  total_value_at_maturity: 262400,
  interest_rate_pct: 8,
};

let answer: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let banksDown = false;
let calls: FakeRequest[];

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  refreshed.count = 0;
  await SecureStorage.write('auth_token', 'tok-1');
  answer = () => ({ json: { status: true, data: SCHEDULE } });
  banksDown = false;
});

function mount(el: React.ReactElement) {
  calls = fakeFetch((req) => {
    const path = req.path.replace('/api/v1', '');
    if (path.startsWith('/banks') && banksDown) return 'network-error';
    if (path.startsWith('/banks'))
      return { json: { status: true, data: { data: [{ id: 1, name: 'Access Bank' }, { id: 3 }], current_page: 1, last_page: 1 } } };
    if (path === '/customers/wallets') {
      return {
        json: {
          status: true,
          data: [
            { id: 5100, wallet_number: '2087654321', balance: '184520.50', currency: { symbol: '₦' } },
            { id: 5104, wallet_number: '4409876543', balance: '310.40', currency: { symbol: '€' } },
          ],
        },
      };
    }
    return answer(req);
  });
  return renderScreen(el, { name: '/screen', below: '/details', belowEl: <p>Details</p>, user: { delay: null } });
}

const calculations = () => calls.filter((c) => c.path.endsWith('/schedule/calculator'));
/** The loading overlay stays in the page, hidden, once closed. */
const overlayClosed = () =>
  waitFor(() => {
    const text = screen.queryByText('Please wait...');
    if (text) expect(text).not.toBeVisible();
  });
const summary = () => screen.queryByRole('region', { name: 'Savings Plan Summary' });

describe('the calculator', () => {
  it.each<[string, TargetSavingsProduct, string, string | undefined]>([
    ['below the minimum', WEEKLY, '49999', 'Minimum amount is ₦50,000'],
    ['above the maximum', WEEKLY, '5000000.01', 'Maximum amount is ₦5,000,000'],
    ['not a number, even without a minimum', { ...WEEKLY, min_target_amount: undefined }, 'abc', 'Please enter a valid amount'],
    ['more than two decimals', WEEKLY, '60000.123', 'Please enter a valid amount'],
    ['empty', WEEKLY, ' ', 'Please enter target amount'],
    ['thousands commas read as the number', { ...WEEKLY, min_target_amount: '500' }, '1,000', undefined],
  ])('an amount %s', async (_n, product, typed, error) => {
    const { user } = mount(<TargetSavingsCalculatorPage id="301" name="Weekly Goal Saver" product={product} />);
    await user.type(screen.getByLabelText('Target Amount'), typed);
    await user.click(screen.getByRole('button', { name: 'Calculate Savings Plan' }));
    if (error) {
      expect(await screen.findByText(error)).toBeInTheDocument();
      expect(calculations()).toHaveLength(0);
    } else {
      await waitFor(() => expect(summary()).toBeInTheDocument());
      expect(calculations()[0].body).toEqual({ savings_product_id: '301', target_amount: 1000, desired_lock_period: '12' });
    }
  });

  it('shows the priced plan; an edited amount hides it and "Start Saving" until it is priced again', async () => {
    const { user } = mount(<TargetSavingsCalculatorPage id="301" name="Weekly Goal Saver" product={WEEKLY} />);
    expect(screen.getByLabelText('Duration')).toHaveValue('12 weeks');
    await user.type(screen.getByLabelText('Target Amount'), '260,000');
    await user.click(screen.getByRole('button', { name: 'Calculate Savings Plan' }));
    const plan = await screen.findByRole('region', { name: 'Savings Plan Summary' });
    expect(within(plan).getByText('₦21,667')).toBeInTheDocument();
    await overlayClosed();
    await user.type(screen.getByLabelText('Target Amount'), '1');
    expect(summary()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start Saving' })).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      "a refusal shows the server's words",
      { status: 422, json: { status: false, message: "The desired lock period is outside the product's bounds." } },
      "The desired lock period is outside the product's bounds.",
    ],
    ['a refusal without words', { status: 400, json: { status: false } }, 'Failed to calculate savings plan'],
    ['no usable answer', 'network-error', 'Please check your internet connection and try again.'],
  ])('a failed calculation: %s, and the overlay closes', async (_n, failed, bar) => {
    answer = () => failed;
    const { user } = mount(<TargetSavingsCalculatorPage id="301" name="Weekly Goal Saver" product={WEEKLY} />);
    await user.type(screen.getByLabelText('Target Amount'), '260000');
    await user.click(screen.getByRole('button', { name: 'Calculate Savings Plan' }));
    expect(await screen.findByText(bar)).toBeInTheDocument();
    await overlayClosed();
    expect(summary()).toBeNull();
  });

  it('the amount is held while it is priced, and the plan confirmed is the priced one', async () => {
    let release: (() => void) | undefined;
    answer = () => new Promise<FakeAnswer>((resolve) => (release = () => resolve({ json: { status: true, data: SCHEDULE } })));
    const { user } = mount(<TargetSavingsCalculatorPage id="301" name="Weekly Goal Saver" product={WEEKLY} />);
    await user.type(screen.getByLabelText('Target Amount'), '260000');
    await user.click(screen.getByRole('button', { name: 'Calculate Savings Plan' }));
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByLabelText('Target Amount')).toBeDisabled();
    await user.type(screen.getByLabelText('Target Amount'), '9');
    await act(async () => release?.());
    await overlayClosed();
    expect(screen.getByLabelText('Target Amount')).toHaveValue('260000');
    await user.click(await screen.findByRole('button', { name: 'Start Saving' }));
    const plan = await screen.findByRole('region', { name: 'Plan summary' });
    expect(within(plan).getByText('Target Amount').nextSibling).toHaveTextContent('₦260,000.00');
  });

  it('a product without a lock period says "Not set" and asks for the required fields', async () => {
    const { user } = mount(
      <TargetSavingsCalculatorPage
        id="301"
        name="Weekly Goal Saver"
        product={{ ...WEEKLY, lock_min_period: undefined, saving_recursive_cycle: undefined }}
      />,
    );
    expect(screen.getByLabelText('Duration')).toHaveValue('Not set');
    expect(screen.getByText('Savings Frequency: N/A')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Target Amount'), '60000');
    await user.click(screen.getByRole('button', { name: 'Calculate Savings Plan' }));
    expect(await screen.findByText('Please fill in all required fields')).toBeInTheDocument();
    expect(calculations()).toHaveLength(0);
  });
});

describe('the confirmation', () => {
  const open = (product: TargetSavingsProduct) =>
    mount(
      <TargetSavingsApplicationPage
        id="301"
        name="Weekly Goal Saver"
        amount={new Big('260000')}
        lockPeriod={12}
        product={product}
        schedule={scheduleOf(SCHEDULE)}
      />,
    );
  const channel = () => screen.getByRole('combobox', { name: 'Saving Source Channel' });

  it.each<[string, TargetSavingsProduct, string, string]>([
    ['auto debit', WEEKLY, 'Direct Debit', 'Enabled'],
    ['no auto debit', { ...WEEKLY, allow_auto_debit: false }, 'Bank Transfer', 'Disabled'],
    ['no word on auto debit', { ...WEEKLY, allow_auto_debit: undefined }, 'Bank Transfer', 'Disabled'],
  ])('a product with %s starts on its channel', (_n, product, first, autoDebit) => {
    open(product);
    expect(channel()).toHaveTextContent(first);
    expect(within(screen.getByRole('region', { name: 'Plan summary' })).getByText(autoDebit)).toBeInTheDocument();
    expect(screen.getByText('12 weekly')).toBeInTheDocument();
  });

  it('a channel change empties the bank, the number and the name', async () => {
    const { user } = open(WEEKLY);
    await user.click(await screen.findByRole('combobox', { name: 'Bank' }));
    await user.click(await screen.findByRole('option', { name: 'Access Bank' }));
    await user.type(screen.getByLabelText('Bank Account Number'), '0123456789');
    await user.type(screen.getByLabelText('Account Name'), 'Amaka Obi');
    await user.click(channel());
    await user.click(screen.getByRole('option', { name: 'Bank Transfer' }));
    expect(screen.getByLabelText('Bank Account Number')).toHaveValue('');
    expect(screen.getByLabelText('Account Name')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Bank' })).not.toHaveTextContent('Access Bank');
  });

  it('offers every source wallet under "Source Wallet", each in its own currency', async () => {
    const { user } = open(WEEKLY);
    await user.click(channel());
    await user.click(screen.getByRole('option', { name: 'Wallet' }));
    await waitFor(() => expect(calls.some((c) => c.path.endsWith('/customers/wallets'))).toBe(true));
    await user.click(screen.getByRole('combobox', { name: 'Source Wallet' }));
    expect(screen.getByRole('option', { name: '2087654321 - (184520.50 NGN)' })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: '4409876543 - (310.40 €)' })).toBeInTheDocument();
  });

  it('loads the wallets and banks a moment after it opens, and not at all when left at once', async () => {
    const { nav } = open(WEEKLY);
    act(() => nav.pop());
    await new Promise((r) => setTimeout(r, 120));
    expect(calls).toHaveLength(0);
    cleanup();
    open(WEEKLY);
    await waitFor(() =>
      expect(calls.map((c) => c.path.replace(/\?.*/, '')).sort()).toEqual(['/api/v1/banks', '/api/v1/customers/wallets']),
    );
  });

  it('a bank list that did not come can be asked for again', async () => {
    banksDown = true;
    const { user } = open(WEEKLY);
    const reload = await screen.findByRole('button', { name: 'Reload banks' });
    banksDown = false;
    await user.click(reload);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Reload banks' })).toBeNull());
    await user.click(screen.getByRole('combobox', { name: 'Bank' }));
    expect(screen.getByRole('option', { name: 'Unknown Bank' })).toBeInTheDocument();
  });

  it('checks the bank fields before anything is sent', async () => {
    const { user } = open(WEEKLY);
    await user.type(screen.getByLabelText('Bank Account Number'), '12345');
    await user.click(screen.getByRole('button', { name: 'Start Saving' }));
    for (const text of ['Select a bank', 'Enter a valid 10-digit account number', 'Enter account name'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });
});

describe('starting the plan', () => {
  const contracts = () => calls.filter((c) => c.method === 'POST' && c.path.endsWith('/target-saving-contracts'));
  async function filled() {
    const ctx = mount(
      <TargetSavingsApplicationPage
        id="301"
        name="Weekly Goal Saver"
        amount={new Big('260000')}
        lockPeriod={12}
        product={WEEKLY}
        schedule={scheduleOf(SCHEDULE)}
      />,
    );
    await ctx.user.click(await screen.findByRole('combobox', { name: 'Bank' }));
    await ctx.user.click(await screen.findByRole('option', { name: 'Access Bank' }));
    await ctx.user.type(screen.getByLabelText('Bank Account Number'), '0123456789');
    await ctx.user.type(screen.getByLabelText('Account Name'), 'Amaka Obi');
    return ctx;
  }

  it('the fields are held while the request runs: what was typed at "Start Saving" is sent', async () => {
    let release: (() => void) | undefined;
    answer = () =>
      new Promise<FakeAnswer>(
        (resolve) => (release = () => resolve({ status: 422, json: { status: false, message: 'Insufficient wallet balance' } })),
      );
    const { user } = await filled();
    await user.click(screen.getByRole('button', { name: 'Start Saving' }));
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByLabelText('Account Name')).toBeDisabled();
    await user.type(screen.getByLabelText('Account Name'), 'x');
    await act(async () => release?.());
    expect(await screen.findByText('Insufficient wallet balance')).toBeInTheDocument();
    expect(screen.getByLabelText('Account Name')).toHaveValue('Amaka Obi');
    expect(contracts()).toHaveLength(1);
    expect(contracts()[0].body).toMatchObject({
      bank_id: '1',
      bank_account_number: '0123456789',
      bank_account_name: 'Amaka Obi',
      saving_source_channel: 'direct-debit',
    });
    expect(refreshed.count).toBe(0);
  });

  it('no usable answer: the unconfirmed text stays in an alert, the balances reload, the page and its fields are kept', async () => {
    answer = () => 'network-error';
    const { user } = await filled();
    await user.click(screen.getByRole('button', { name: 'Start Saving' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNCONFIRMED_TEXT);
    expect(refreshed.count).toBe(1);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText('Account Name')).toHaveValue('Amaka Obi');
    expect(screen.getByRole('button', { name: 'Start Saving' })).toBeEnabled();
  });

  it('an accepted plan: the green bar, the balances reload and the page closes', async () => {
    answer = () => ({ json: { status: true, data: { id: 9 } } });
    const { user } = await filled();
    await user.click(screen.getByRole('button', { name: 'Start Saving' }));
    expect(await screen.findByText('Savings plan created successfully')).toBeInTheDocument();
    expect(await screen.findByText('Details')).toBeVisible();
    expect(refreshed.count).toBe(1);
  });
});

describe('the history', () => {
  it("shows each plan's rows by its channel", async () => {
    answer = () => ({
      json: {
        status: true,
        data: {
          data: [
            {
              ref_name: 'Wallet plan',
              status: { slug: 'Active', label: 'Active' },
              saving_source_channel: 'wallet',
              bank_account_number: '2087654321',
              expected_interest_amount: '0.00',
              total_interest_earned: '0.00000000',
              saving_start_date: '2024-03-05T14:30:00Z',
            },
            {
              ref_name: 'Bank plan',
              status: { slug: 'odd', label: 'Odd' },
              saving_source_channel: 'bank-transfer',
              bank_account_name: 'Amaka Obi',
              bank_account_number: '0123456789',
              expected_interest_amount: 0,
            },
            {
              ref_name: 'Debit plan',
              saving_source_channel: 'direct-debit',
              bank_account_number: '0112233445',
              total_interest_earned: '1846.15384615',
            },
          ],
          current_page: 1,
          last_page: 1,
        },
      },
    });
    mount(<TargetSavingsHistoryScreen />);
    const card = async (name: string) => within(await screen.findByRole('listitem', { name }));
    const wallet = await card('Wallet plan');
    expect(wallet.getByText('Wallet')).toBeInTheDocument();
    expect(wallet.getByText('2087654321')).toBeInTheDocument();
    expect(wallet.queryByText('Expected Interest')).toBeNull();
    expect(wallet.queryByText('Interest Earned')).toBeNull();
    expect(wallet.getByText('Mar 05, 2024 14:30')).toBeInTheDocument();
    expect(wallet.getByText('Active').closest('[data-color]')).toHaveAttribute('data-color', '#4CAF50');
    const bank = await card('Bank plan');
    expect(bank.getByText('Amaka Obi')).toBeInTheDocument();
    expect(bank.getByText('Expected Interest').nextSibling).toHaveTextContent('₦0.00');
    expect(bank.getByText('Odd').closest('[data-color]')).toHaveAttribute('data-color', '#9E9E9E');
    const debit = await card('Debit plan');
    expect(debit.getByText('DIRECT-DEBIT')).toBeInTheDocument();
    expect(debit.queryByText('Account Number')).toBeNull();
    expect(debit.getByText('Interest Earned').nextSibling).toHaveTextContent('₦1,846.15');
    expect(debit.getByText('Max Target Amount').nextSibling).toHaveTextContent('₦0.00');
  });

  it('reads a record of the wrong shape as a failed load', () => {
    expect(() => contractOf('not a plan')).toThrow();
  });
});
