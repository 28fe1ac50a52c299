import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { getController, registerController } from '../../../../core/controller';
import { addDays, dayText } from '../../../../lib/dates';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../../test/fakeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { resetOverlayForTests } from '../../../../ui/overlay';
import { UNCONFIRMED_TEXT } from '../../../../money';
import { FixedDepositCalculatorPage } from './FixedDepositCalculatorPage';
import { FixedDepositController } from '../model/FixedDepositController';
import { FixedDepositHistoryPage } from './FixedDepositHistoryPage';
import { FixedDepositScreen } from './FixedDepositScreen';
import { contractRows, productCard } from '../model/fixedDepositView';
import { contractOf, productOf } from '../model/fixedDepositReader';

registerController(FixedDepositController);
const refreshed = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../wallet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../wallet')>()),
  invalidateBalances: () => {
    refreshed.count++;
    return Promise.resolve();
  },
}));

const GOLD = {
  id: 'fd-101',
  name: 'Gold',
  status: { slug: 'active', label: 'Active' },
  tenure_type: 'months',
  tenure_min_period: 3,
  tenure_max_period: 12,
  min_amount: 10000,
  interest_rate: 12.5,
};
const QUOTE = {
  product_terms: { tenure_periods: 3, tenure_unit: 'months', interest_rate: 12.5, payout_frequency: 'per_tenure' },
  amount_summary: { principal: 50000, total_interest: 1562.505, final_amount_on_maturity: '51562.505' },
};

let products: Record<string, unknown>[];
let calculation: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let contract: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let calls: FakeRequest[];

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  refreshed.count = 0;
  await SecureStorage.write('auth_token', 'tok-1');
  products = [GOLD];
  calculation = () => ({ json: { status: true, data: QUOTE } });
  contract = () => ({ json: { status: true, data: { id: 'fdc-1' } } });
});

function mount(el: ReactElement) {
  calls = fakeFetch((req) => {
    const path = req.path.replace('/api/v1/fixed-deposit-mgt', '');
    if (path.endsWith('/interest/calculator')) return calculation(req);
    if (path === '/fixed-deposit-contracts') return req.method === 'POST' ? contract(req) : { json: { status: true, data: [] } };
    const one = /^\/fixed-deposit-products\/(.+)$/.exec(path);
    if (one) {
      const p = products.find((x) => x.id === one[1]);
      return p ? { json: { status: true, data: p } } : { status: 404, json: { status: false, message: 'Fixed deposit product not found' } };
    }
    if (path === '/fixed-deposit-products') return { json: { status: true, data: products } };
    return { status: 404, json: { status: false } };
  });
  return renderScreen(el, { name: '/screen', below: '/details', belowEl: <p>Details page</p>, user: { delay: null } });
}

const posts = (suffix: string) => calls.filter((c) => c.method === 'POST' && c.path.endsWith(suffix));

async function calculator(product: Record<string, unknown> = GOLD) {
  products = [product];
  const ctx = mount(<FixedDepositCalculatorPage id={String(product.id)} name="Gold" />);
  await screen.findByRole('combobox', { name: 'Investment Period' }).catch(() => undefined);
  return ctx;
}

describe('the interest calculator', () => {
  it('opens on the minimum tenure, offering 3 Months to 12 Months', async () => {
    const { user } = await calculator();
    expect(screen.getByRole('combobox', { name: 'Investment Period' })).toHaveTextContent('3 Months');
    await user.click(screen.getByRole('combobox', { name: 'Investment Period' }));
    const items = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(items).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 3} Months`));
  });

  it.each<[string, string]>([
    ['', 'Please enter an amount'],
    ['1,000', 'Please enter a valid amount'],
    ['12abc', 'Please enter a valid amount'],
    ['12.345', 'Please enter a valid amount'],
    ['0', 'Please enter a valid amount'],
    // More than the backend reads exactly: it would price and open another amount.
    ['9007199254740993', 'Please enter a valid amount'],
    ['99999999999999999999.99', 'Please enter a valid amount'],
  ])('the amount %j gives "%s" and sends nothing', async (typed, message) => {
    const { user } = await calculator();
    if (typed) await user.type(screen.getByLabelText(/Investment Amount/), typed);
    await user.click(screen.getByRole('button', { name: 'Calculate Returns' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText(/Investment Amount/)).toHaveValue(typed);
    expect(posts('/calculator')).toHaveLength(0);
  });

  it('a maximum below the minimum offers only the minimum and fails the tenure check', async () => {
    const { user } = await calculator({ ...GOLD, id: 'fd-odd', tenure_min_period: 10, tenure_max_period: 5 });
    expect(screen.getByRole('combobox', { name: 'Investment Period' })).toHaveTextContent('10 Months');
    await user.type(screen.getByLabelText(/Investment Amount/), '50000');
    await user.click(screen.getByRole('button', { name: 'Calculate Returns' }));
    expect(await screen.findByText('Maximum period is 5 months')).toBeInTheDocument();
    expect(posts('/calculator')).toHaveLength(0);
  });

  it('opens empty though the controller holds an earlier result of another product', async () => {
    getController(FixedDepositController).calculationResult = { principal: '99999', tenure_unit: 'days' };
    await calculator();
    expect(screen.queryByRole('group', { name: 'Calculation result' })).toBeNull();
  });

  it('a double tap prices once and opens one contract page, with the priced amount and tenure', async () => {
    let release: (() => void) | undefined;
    calculation = () => new Promise((resolve) => (release = () => resolve({ json: { status: true, data: QUOTE } })));
    const { user, nav } = await calculator();
    await user.type(screen.getByLabelText(/Investment Amount/), '50000');
    const button = screen.getByRole('button', { name: 'Calculate Returns' });
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release?.());
    expect(await screen.findByRole('heading', { name: 'Create Investment' })).toBeInTheDocument();
    expect(posts('/calculator')).toHaveLength(1);
    expect(posts('/calculator')[0].body).toEqual({ deposit_amount: 50000, product_id: 'fd-101', desired_maturity_tenure: '3' });
    expect(posts('/calculator')[0].text).toContain('"deposit_amount":50000.0,');
    // Rounded half up from the server's text: 51562.505 → 51,562.51.
    expect(screen.getByText('Total Return').nextSibling).toHaveTextContent('₦51,562.51');
    // Back on the calculator, the result stays; an edited amount hides it.
    act(() => nav.pop());
    const result = await screen.findByRole('group', { name: 'Calculation result' });
    expect(within(result).getByText('PER TENURE')).toBeInTheDocument();
    await user.type(screen.getByLabelText(/Investment Amount/), '1');
    expect(screen.queryByRole('group', { name: 'Calculation result' })).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'The deposit amount must be at least ₦10,000.00' } },
      'The deposit amount must be at least ₦10,000.00',
    ],
    ['a refusal without a message', { status: 422, json: { status: false } }, 'Failed to calculate interest'],
    ['a dropped connection', 'network-error', 'Please check your internet connection and try again.'],
  ])('%s shows a red bar and keeps the form', async (_n, answer, text) => {
    calculation = () => answer;
    const { user } = await calculator();
    await user.type(screen.getByLabelText(/Investment Amount/), '5000');
    await user.click(screen.getByRole('button', { name: 'Calculate Returns' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText(/Investment Amount/)).toHaveValue('5000');
    expect(screen.queryByRole('heading', { name: 'Create Investment' })).toBeNull();
  });
});

describe('opening the deposit', () => {
  async function contractPage() {
    const ctx = await calculator();
    await ctx.user.type(screen.getByLabelText(/Investment Amount/), '50000');
    await ctx.user.click(screen.getByRole('button', { name: 'Calculate Returns' }));
    await screen.findByRole('heading', { name: 'Create Investment' });
    return ctx;
  }

  it('a double tap on "Confirm Investment" sends one request; success closes the contract page and the calculator', async () => {
    let release: (() => void) | undefined;
    contract = () => new Promise((resolve) => (release = () => resolve({ json: { status: true, data: null } })));
    const { user } = await contractPage();
    await user.click(screen.getByRole('combobox', { name: 'Interest Payout' }));
    await user.click(screen.getByRole('option', { name: 'Per Tenure Period' }));
    await user.click(
      screen.getByRole('switch', { name: 'Auto Rollover' }).closest('label') ?? screen.getByRole('switch', { name: 'Auto Rollover' }),
    );
    const confirm = screen.getByRole('button', { name: 'Confirm Investment' });
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release?.());
    expect(await screen.findByText('Investment created successfully')).toBeInTheDocument();
    expect(await screen.findByText('Details page')).toBeVisible();
    expect(posts('/fixed-deposit-contracts')).toHaveLength(1);
    expect(refreshed.count).toBe(1);
    expect(posts('/fixed-deposit-contracts')[0].body).toEqual({
      product_id: 'fd-101',
      deposit_amount: 50000,
      desired_maturity_tenure: '3',
      preferred_interest_payout_duration: 'per_tenure',
      auto_rollover_on_maturity: false,
    });
  });

  it.each<[string, FakeAnswer, boolean]>([
    [
      "a refusal, in the server's words in a red bar,",
      { status: 422, json: { status: false, message: 'Insufficient wallet balance' } },
      false,
    ],
    ['a dropped connection, in the lasting unconfirmed alert,', 'network-error', true],
  ])('%s keeps the page and its choices', async (_n, answer, unknown) => {
    contract = () => answer;
    const { user } = await contractPage();
    await user.click(screen.getByRole('combobox', { name: 'Interest Payout' }));
    await user.click(screen.getByRole('option', { name: 'Immediate Payout' }));
    await user.click(screen.getByRole('button', { name: 'Confirm Investment' }));
    if (unknown) {
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(UNCONFIRMED_TEXT);
      expect(refreshed.count).toBe(1);
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      expect(await screen.findByText('Insufficient wallet balance')).toBeInTheDocument();
    }
    expect(screen.getByRole('heading', { name: 'Create Investment' })).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Interest Payout' })).toHaveTextContent('Immediate Payout');
    expect(screen.getByRole('button', { name: 'Confirm Investment' })).toBeEnabled();
  });

  it('the choices are held while the request runs: what was chosen at "Confirm Investment" is sent', async () => {
    let release: (() => void) | undefined;
    contract = () =>
      new Promise((resolve) => (release = () => resolve({ status: 422, json: { status: false, message: 'Insufficient wallet balance' } })));
    const { user } = await contractPage();
    await user.click(screen.getByRole('button', { name: 'Confirm Investment' }));
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByRole('combobox', { name: 'Interest Payout' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('switch', { name: 'Auto Rollover' })).toBeDisabled();
    await act(async () => release?.());
    expect(await screen.findByText('Insufficient wallet balance')).toBeInTheDocument();
    expect(posts('/fixed-deposit-contracts')[0].body).toMatchObject({
      preferred_interest_payout_duration: 'on_maturity',
      auto_rollover_on_maturity: true,
    });
  });

  it('back while the request runs: the calculator stays, and the balances reload when the answer comes', async () => {
    let release: (() => void) | undefined;
    contract = () => new Promise((resolve) => (release = () => resolve({ json: { status: true, data: { id: 'fdc-1' } } })));
    const { user, nav } = await contractPage();
    await user.click(screen.getByRole('button', { name: 'Confirm Investment' }));
    await waitFor(() => expect(release).toBeDefined());
    act(() => nav.pop());
    expect(await screen.findByRole('button', { name: 'Calculate Returns' })).toBeVisible();
    expect(refreshed.count).toBe(0);
    await act(async () => release?.());
    await waitFor(() => expect(refreshed.count).toBe(1));
    expect(screen.getByRole('button', { name: 'Calculate Returns' })).toBeVisible();
    expect(screen.getByText('Details page')).not.toBeVisible();
    expect(screen.queryByText('Investment created successfully')).toBeNull();
  });

  it('the amount and tenure are held while they are priced, and the contract opens with the priced ones', async () => {
    let release: (() => void) | undefined;
    calculation = () => new Promise((resolve) => (release = () => resolve({ json: { status: true, data: QUOTE } })));
    const { user } = await calculator();
    await user.type(screen.getByLabelText(/Investment Amount/), '50000');
    await user.click(screen.getByRole('button', { name: 'Calculate Returns' }));
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByLabelText(/Investment Amount/)).toBeDisabled();
    await user.type(screen.getByLabelText(/Investment Amount/), '9');
    expect(screen.getByLabelText(/Investment Amount/)).toHaveValue('50000');
    await act(async () => release?.());
    await user.click(await screen.findByRole('button', { name: 'Confirm Investment' }));
    await screen.findByText('Investment created successfully');
    expect(posts('/fixed-deposit-contracts')[0].body).toMatchObject({ deposit_amount: 50000, desired_maturity_tenure: '3' });
  });
});

describe('products and history', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ tenure_type: 'monthly', tenure_min_period: 1, tenure_max_period: 12 }, '1-12 months'],
    [{ tenure_type: 'months', tenure_min_period: 1, tenure_max_period: 12 }, '1-12 months'],
    [{ tenure_type: 'daily', tenure_min_period: 30 }, '30-No Limit days'],
    [{}, '0-No Limit days'],
  ])('a card of %j shows the tenure %s', (product, tenure) => {
    expect(productCard(productOf(product)).tenure).toBe(tenure);
  });

  it('product cards show the amounts from their text, "No Limit" without a maximum, and the status tone', async () => {
    products = [
      { ...GOLD, min_amount: '15000', max_amount: undefined },
      { id: 'x', name: 'Closed', min_amount: 'abc', status: { slug: 'inactive', label: 'Inactive' } },
    ];
    mount(<FixedDepositScreen />);
    const list = await screen.findByRole('list', { name: 'Fixed Deposits' });
    expect(within(list).getByText('Min: ₦15,000.00')).toBeInTheDocument();
    expect(within(list).getAllByText('Max: No Limit')).toHaveLength(2);
    expect(within(list).getByText('Min: ₦0.00')).toBeInTheDocument();
    expect(within(list).getByText('Inactive').closest('[data-tone]')).toHaveAttribute('data-tone', 'inactive');
  });

  it('history cards: payout rows only after a payout, tenure words, zoned and unzoned dates', () => {
    const rows = (c: Record<string, unknown>) =>
      contractRows(contractOf(c)).map((r) => (r === 'divider' ? '—' : `${r.label}: ${String(r.value)}`));
    expect(
      rows({
        deposit_amount: '250000.00',
        ref_interest_rate: '12.50',
        deposit_date: '2025-03-01T09:05:00Z',
        maturity_date: '2025-09-01T09:05:00',
        ref_tenure_min_period: 6,
        ref_tenure_type: 'PER_MONTH',
      }),
    ).toEqual([
      'Investment Amount: ₦250,000.00',
      'Expected Interest: ₦0.00',
      'Interest Rate: 12.50% P.A.',
      'Interest Earned: ₦0.00',
      '—',
      'Start Date: Mar 01, 2025 09:05',
      'Maturity Date: Sep 01, 2025 09:05',
      '—',
      'Tenure: 6 Per month',
      'Principal Returned: No',
    ]);
    const paid = rows({
      last_payout_date: '2025-04-01T10:00:00+01:00',
      last_payout_amount: 1302.085,
      is_principal_returned: true,
      maturity_date: 'soon',
    });
    expect(paid).toContain('Payout Date: Apr 01, 2025 09:00');
    expect(paid).toContain('Last Payout: ₦1,302.09');
    expect(paid).toContain('Maturity Date: N/A');
    expect(paid).toContain('Principal Returned: Yes');
  });

  it('the history shows "No investments found" for an empty list', async () => {
    mount(<FixedDepositHistoryPage />);
    expect(await screen.findByText('No investments found')).toBeInTheDocument();
  });
});

describe('the plan form', () => {
  it('opens by its route: maturity dates from tomorrow to 1000 days ahead, a chosen day shown, "Next" sends nothing', async () => {
    const { Routes } = await import('../../../../app/routes');
    const build = Routes.routes['/fixed_form'];
    expect(build).toBeDefined();
    const { user } = mount(build());
    expect(await screen.findByRole('heading', { name: 'Create your plan' })).toBeInTheDocument();
    const picker = screen.getByLabelText('Maturity date picker');
    expect(picker).toHaveAttribute('min', dayText(addDays(new Date(), 1)));
    expect(picker).toHaveAttribute('max', dayText(addDays(new Date(), 1000)));
    expect(screen.getByPlaceholderText('Set Maturity Date')).toHaveValue('');
    fireEvent.change(picker, { target: { value: '2027-03-08' } });
    expect(screen.getByPlaceholderText('Set Maturity Date')).toHaveValue('Mar 8, 2027');
    expect(screen.getByText('Available balance: ₦12,470.35')).toBeInTheDocument();
    const sent = calls.length;
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(calls).toHaveLength(sent);
  });
});
