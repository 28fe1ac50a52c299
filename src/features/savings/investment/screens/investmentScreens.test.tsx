import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { registerController } from '../../../../core/controller';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../../test/fakeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { UNCONFIRMED_TEXT } from '../../../../money';
import { resetOverlayForTests } from '../../../../ui/overlay';
import { InvestmentCalculatorPage } from './InvestmentCalculatorPage';
import { InvestmentController } from '../model/InvestmentController';
import { InvestmentDetailsPage } from './InvestmentDetailsPage';
import { InvestmentHistoryScreen } from './InvestmentHistoryScreen';
import { InvestmentScreen } from './InvestmentScreen';

registerController(InvestmentController);
vi.mock('../../../wallet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../wallet')>()),
  invalidateBalances: () => Promise.resolve(),
}));

const NOTE = {
  id: 'inv-301',
  name: 'Growth Note',
  code: 'LGN',
  interest_rate: 14.35,
  tenure_type: 'monthly',
  tenure_min_period: 3,
  tenure_max_period: 12,
  min_investment_amount: 5000,
  max_investment_amount: '2000000',
  risk_level: 'low',
  is_reoccuring_interest: false,
  allow_early_exit: false,
};
const CALCULATION = {
  investment_summary: {
    principal_amount: 50000,
    interest_rate: 14.35,
    tenure: '6 months',
    total_interest: 3587.5,
    total_payout: 53587.5,
    start_date: '2026-12-26',
    maturity_date: '2027-06-26',
  },
  payout_schedule: [],
};

let calculation: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let contract: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let history: (req: FakeRequest) => FakeAnswer;
let calls: FakeRequest[];

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok-1');
  calculation = () => ({ json: { status: true, data: CALCULATION } });
  contract = () => ({ json: { status: true } });
  history = () => ({ json: { status: true, data: { current_page: 1, last_page: 1, data: [] } } });
});

function mount(el: ReactElement) {
  calls = fakeFetch((req) => {
    const path = req.path.replace('/api/v1/investment-mgt', '');
    if (path.endsWith('/interest/calculator')) return calculation(req);
    if (path.startsWith('/investment-contracts')) return req.method === 'POST' ? contract(req) : history(req);
    if (path === '/investment-products')
      return { json: { status: true, data: [NOTE, { name: 'Pool', code: 'TBP', status: { color: 'teal' } }] } };
    if (path === '/investment-products/inv-301') return { json: { status: true, data: NOTE } };
    if (path === '/investment-products/no-id') return { json: { status: true, data: { ...NOTE, id: undefined, allow_early_exit: true } } };
    return { status: 404, json: { status: false, message: 'Investment product not found' } };
  });
  return renderScreen(el);
}

const posts = (suffix: string) => calls.filter((c) => c.method === 'POST' && c.path.endsWith(suffix));
const amountField = () => screen.getByLabelText('Investment Amount');

async function priced(product: Record<string, unknown> = NOTE) {
  const r = mount(<InvestmentCalculatorPage productId="inv-301" productName="Growth Note" productData={product} />);
  await r.user.type(amountField(), '50000');
  await r.user.click(screen.getByRole('button', { name: 'Calculate Returns' }));
  await screen.findByRole('group', { name: 'Calculation result' });
  return r;
}

describe('the products and details', () => {
  it('cards always build; a tap opens the details, whose "Invest Now" needs an id', async () => {
    const { user } = mount(<InvestmentScreen />);
    const note = await screen.findByRole('button', { name: 'Growth Note' });
    expect(within(note).getByText('3 - 12 Months')).toBeInTheDocument();
    expect(within(note).getByText('₦5000.00')).toBeInTheDocument();
    expect(within(note).getByText('LOW')).toBeInTheDocument();
    const pool = screen.getByRole('button', { name: 'Pool' });
    expect(within(pool).getByText('TBP').closest('[data-color]')).toHaveAttribute('data-color', '#28a745');
    expect(within(pool).getByText('N/A')).toBeInTheDocument();
    await user.click(note);
    const features = await screen.findByRole('region', { name: 'Features' });
    expect(within(features).getAllByText('No')).toHaveLength(4);
    expect(screen.queryByRole('region', { name: 'Early Exit Terms' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Invest Now' })).toBeEnabled();
  });

  it('details without an id keep "Invest Now" disabled; early exit terms show when it is allowed', async () => {
    mount(<InvestmentDetailsPage productId="no-id" productName="Investment Details" />);
    expect(await screen.findByRole('region', { name: 'Early Exit Terms' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Invest Now' })).toBeDisabled();
  });
});

describe('the returns calculator', () => {
  it('takes digits only, regrouped: 1234567 shows 1,234,567 and letters are refused', async () => {
    const { user } = mount(<InvestmentCalculatorPage productId="inv-301" productName="Growth Note" productData={NOTE} />);
    await user.type(amountField(), '12a34b567');
    expect(amountField()).toHaveValue('1,234,567');
    await user.type(amountField(), '1234567890');
    expect(amountField()).toHaveValue('123,456,712,345');
  });

  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['the minimum passes', NOTE, '5000', undefined],
    ['the maximum passes', NOTE, '2000000', undefined],
    ['below the minimum', NOTE, '4999', 'Minimum amount is ₦5,000'],
    ['above the maximum', NOTE, '2000001', 'Maximum amount is ₦2,000,000'],
    ['no maximum: no upper bound', { ...NOTE, max_investment_amount: undefined }, '900000000', undefined],
    ['empty', NOTE, '', 'Please enter investment amount'],
  ])('%s', async (_n, product, typed, error) => {
    const { user } = mount(<InvestmentCalculatorPage productId="inv-301" productName="Growth Note" productData={product} />);
    if (typed) await user.type(amountField(), typed);
    await user.click(screen.getByRole('button', { name: 'Calculate Returns' }));
    if (error) {
      expect(await screen.findByText(error)).toBeInTheDocument();
      expect(posts('/calculator')).toHaveLength(0);
    } else {
      await screen.findByRole('group', { name: 'Calculation result' });
      expect(posts('/calculator')).toHaveLength(1);
    }
  });

  it('without a tenure range nothing can be priced', async () => {
    const { user } = mount(
      <InvestmentCalculatorPage productId="inv-301" productName="Growth Note" productData={{ ...NOTE, tenure_max_period: undefined }} />,
    );
    await user.type(amountField(), '50000');
    await user.click(screen.getByRole('button', { name: 'Calculate Returns' }));
    expect(await screen.findByText('Please select investment tenure')).toBeInTheDocument();
    expect(posts('/calculator')).toHaveLength(0);
  });

  it('a changed amount hides the results and "Continue to Apply" until priced again', async () => {
    const { user } = await priced();
    expect(screen.getByText('₦53,587.50')).toBeInTheDocument();
    expect(posts('/calculator')[0].body).toEqual({ product_id: 'inv-301', investment_amount: 50000, desired_maturity_tenure: '3' });
    await user.type(amountField(), '0');
    expect(screen.queryByRole('button', { name: 'Continue to Apply' })).toBeNull();
    expect(screen.queryByText('₦53,587.50')).toBeNull();
  });

  it('a failed calculation says why in a red bar', async () => {
    calculation = () => ({ status: 422, json: { status: false, message: 'The tenure must be from 3 to 12 months.' } });
    const { user } = mount(<InvestmentCalculatorPage productId="inv-301" productName="Growth Note" productData={NOTE} />);
    await user.type(amountField(), '50000');
    await user.click(screen.getByRole('button', { name: 'Calculate Returns' }));
    expect(await screen.findByText('The tenure must be from 3 to 12 months.')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Calculation result' })).toBeNull();
  });
});

describe('the confirmation', () => {
  async function toConfirmation() {
    const r = await priced();
    await r.user.click(screen.getByRole('combobox', { name: 'Interest Payout Schedule' }));
    await r.user.click(screen.getByRole('option', { name: 'Per Tenure' }));
    await r.user.click(screen.getByRole('button', { name: 'Continue to Apply' }));
    await screen.findByText('Confirm Investment');
    return r;
  }

  it('shows the priced inputs and choices', async () => {
    await toConfirmation();
    const card = screen.getByRole('region', { name: 'Growth Note' });
    const value = (label: string) => within(card).getByText(label).nextElementSibling?.textContent;
    expect([
      value('Investment Amount'),
      value('Tenure'),
      value('Interest Rate'),
      value('Interest Payout'),
      value('Auto Rollover'),
      value('Total Returns'),
    ]).toEqual(['₦50,000.00', '3 months', '14.35% P.A.', 'PER TENURE', 'No', '₦53,587.50']);
  });

  it('a double tap sends one request; accepted without "data", it closes both pages', async () => {
    let answer: ((a: FakeAnswer) => void) | undefined;
    contract = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    await toConfirmation();
    const button = screen.getByRole('button', { name: 'Confirm & Submit' });
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.({ json: { status: true, message: 'Created' } }));
    expect(await screen.findByText('Investment application submitted successfully')).toBeInTheDocument();
    expect(await screen.findByText('Home')).toBeVisible();
    expect(posts('/investment-contracts')).toHaveLength(1);
    expect(posts('/investment-contracts')[0].body).toEqual({
      product_id: 'inv-301',
      investment_amount: 50000,
      desired_maturity_tenure: '3',
      preferred_interest_payout_duration: 'per_tenure',
      auto_rollover_on_maturity: false,
    });
  });

  it('a refusal keeps the confirmation, its words in a red bar', async () => {
    contract = () => ({ status: 422, json: { status: false, message: 'Insufficient wallet balance' } });
    const { user } = await toConfirmation();
    await user.click(screen.getByRole('button', { name: 'Confirm & Submit' }));
    expect(await screen.findByText('Insufficient wallet balance')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm & Submit' })).toBeEnabled();
    expect(screen.getByText('Confirm Investment')).toBeVisible();
  });

  it('no usable answer keeps the confirmation, the unconfirmed text in a lasting alert', async () => {
    contract = () => 'network-error';
    const { user } = await toConfirmation();
    await user.click(screen.getByRole('button', { name: 'Confirm & Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNCONFIRMED_TEXT);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Confirm & Submit' })).toBeEnabled();
    expect(screen.getByText('Confirm Investment')).toBeVisible();
  });
});

describe('the history', () => {
  it('draws each contract from what it carries', async () => {
    history = () => ({
      json: {
        status: true,
        data: {
          current_page: 1,
          last_page: 1,
          data: [
            {
              ref_name: 'Growth Note',
              investment_reference: 'INV-1',
              status: { slug: 'ACTIVE', label: 'Active' },
              invested_amount: '750',
              start_date: '2025-01-15T09:30:00',
              product_metadata: null,
            },
            { status: { slug: 'odd' } },
          ],
        },
      },
    });
    mount(<InvestmentHistoryScreen />);
    const first = await screen.findByRole('listitem', { name: 'Growth Note' });
    expect(within(first).getByText('Active').closest('[data-color]')).toHaveAttribute('data-color', '#4CAF50');
    expect(within(first).getByText('₦750.00')).toBeInTheDocument();
    expect(within(first).getByText('Jan 15, 2025 09:30')).toBeInTheDocument();
    expect(within(first).queryByText('Expected Interest')).toBeNull();
    const second = screen.getByRole('listitem', { name: 'Unknown Product' });
    expect(within(second).getByText('Ref: N/A')).toBeInTheDocument();
    expect(within(second).getByText('Unknown').closest('[data-color]')).toHaveAttribute('data-color', '#9E9E9E');
  });

  it('shows "No investments found" for none', async () => {
    mount(<InvestmentHistoryScreen />);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(await screen.findByText('No investments found')).toBeInTheDocument();
    expect(calls[0].path).toBe('/api/v1/investment-mgt/investment-contracts?page=1');
  });
});
