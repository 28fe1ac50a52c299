import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { registerController } from '../../../core/controller';
import { addDays, dayText } from '../../../lib/dates';
import { UNCONFIRMED_TEXT } from '../../../money';
import { fakeFetch, flush, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { repaymentSourceAnswer, signedInDevice } from '../../../test/repaymentForm';
import { renderScreen } from '../../../test/renderScreen';
import { LoanController } from '../../loans';
import { InitiateSubscriptionScreen } from './InitiateSubscriptionScreen';
import { ProcessSubscriptionScreen } from './ProcessSubscriptionScreen';
import { PropertyController } from '../model/PropertyController';
import { propertyOf, subscriptionOf } from '../model/propertyReader';
import type { SubscriptionRequest } from '../model/types';
import { SubscriptionHistoryPage } from './SubscriptionHistoryPage';
import {
  chipTextColour,
  formatQuantity,
  maxQuantity,
  paymentOptionText,
  PLACEHOLDER_PICTURE,
  pictureUrl,
  subscriptionAmount,
  subscriptionDate,
} from '../model/propertyRules';

const { reloadBalances } = vi.hoisted(() => ({ reloadBalances: vi.fn(() => Promise.resolve()) }));
vi.mock('../../wallet', async (original) => ({ ...(await original<typeof import('../../wallet')>()), invalidateBalances: reloadBalances }));

registerController(LoanController);
registerController(PropertyController);

const DAY = dayText(addDays(new Date(), 10));
let answer: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let calls: FakeRequest[];

beforeEach(async () => {
  reloadBalances.mockClear();
  await signedInDevice();
});

function mount(el: React.ReactElement) {
  calls = fakeFetch((req) => repaymentSourceAnswer(req) ?? answer(req));
  return renderScreen(el, { user: { delay: null } });
}

const posts = () => calls.filter((c) => c.method === 'POST');

describe('the subscription request form', () => {
  async function filledByWallet(available = 5) {
    answer = () => ({ status: 422, json: { status: false, message: 'Quantity exceeds stock' } });
    const { user } = mount(<InitiateSubscriptionScreen propertyId="101" availableQuantity={available} />);
    const button = screen.getByRole('button', { name: 'Initiate Subscription' });
    await user.clear(screen.getByLabelText('Purchase Quantity'));
    await user.type(screen.getByLabelText('Purchase Quantity'), '2');
    await user.type(screen.getByLabelText('When would you like payments to begin?'), DAY);
    return { user, button };
  }

  it('follows every field: choosing the wallet after the date enables it, a later edit can disable it again', async () => {
    const { user, button } = await filledByWallet();
    expect(button).toBeDisabled();
    await user.click(await screen.findByRole('combobox', { name: 'Select Wallet' }));
    await user.click(await screen.findByRole('option', { name: /2087654321/ }));
    expect(button).toBeEnabled();
    await user.clear(screen.getByLabelText('Payment Duration'));
    await user.type(screen.getByLabelText('Payment Duration'), 'x');
    expect(screen.getByText('Enter a whole number of months')).toBeInTheDocument();
    expect(button).toBeDisabled();
  });

  it.each<[string, string]>([
    ['0', 'Please enter a valid number of units'],
    ['-1', 'Please enter a valid number of units'],
    ['abc', 'Please enter a valid number of units'],
    ['1.5', 'Please enter a valid number of units'],
    ['6', 'Maximum available units is 5'],
  ])('a quantity of %s is refused with its message', async (typed, message) => {
    const { user } = await filledByWallet();
    await user.clear(screen.getByLabelText('Purchase Quantity'));
    await user.type(screen.getByLabelText('Purchase Quantity'), typed);
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('a refused initiate keeps the form, sends one step per tap, and carries no PIN', async () => {
    const { user, button } = await filledByWallet();
    await user.click(await screen.findByRole('combobox', { name: 'Select Wallet' }));
    await user.click(await screen.findByRole('option', { name: /2087654321/ }));
    await user.click(button);
    expect(await screen.findByText('Failed: Quantity exceeds stock')).toBeInTheDocument();
    expect(screen.getByLabelText('Purchase Quantity')).toHaveValue('2');
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({
      property_id: '101',
      quantity: 2,
      desired_payment_start_date: DAY,
      desired_payment_duration_interval: 1,
      preferred_payment_option: 'wallet',
      wallet_id: '5100',
    });
  });

  it('while the step runs the form gives way to a spinner, and no second step starts', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    const { user, button } = await filledByWallet();
    answer = () => new Promise<FakeAnswer>((r) => (release = r));
    await user.click(await screen.findByRole('combobox', { name: 'Select Wallet' }));
    await user.click(await screen.findByRole('option', { name: /2087654321/ }));
    await user.click(button);
    expect(await screen.findByLabelText('Sending your request')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Initiate Subscription' })).toBeNull();
    await waitFor(() => expect(posts()).toHaveLength(1));
    release('network-error');
    expect(await screen.findByText('Please check your internet connection and try again.')).toBeInTheDocument();
    expect(screen.getByLabelText('Purchase Quantity')).toHaveValue('2');
  });

  it("a refusal puts the server's message of a field under it; an accepted step reviews what it sent", async () => {
    const { user, button } = await filledByWallet();
    answer = () => ({
      status: 422,
      json: { status: false, message: 'Quantity exceeds stock', errors: { quantity: ['Quantity exceeds stock'] } },
    });
    await user.click(await screen.findByRole('combobox', { name: 'Select Wallet' }));
    await user.click(await screen.findByRole('option', { name: /2087654321/ }));
    await user.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed: Quantity exceeds stock');
    expect(screen.getByLabelText('Purchase Quantity')).toHaveAccessibleDescription('Quantity exceeds stock');
    await user.clear(screen.getByLabelText('Purchase Quantity'));
    await user.type(screen.getByLabelText('Purchase Quantity'), '1');
    answer = () => ({ json: { status: true, data: {} } });
    await user.click(screen.getByRole('button', { name: 'Initiate Subscription' }));
    expect(await screen.findByRole('heading', { name: 'Review Subscription Details' })).toBeInTheDocument();
    const rows = within(screen.getByLabelText('Subscription details'))
      .getAllByRole('term')
      .map((t) => `${t.textContent}=${t.nextSibling?.textContent}`);
    expect(rows).toEqual([
      'Property ID=101',
      'Quantity=1',
      `Start Date=${DAY}`,
      'Duration Interval=1 month(s)',
      'Payment Option=WALLET',
      'Wallet=Wallet - 2087654321',
    ]);
    expect(posts()[1].body).toMatchObject({ quantity: 1, wallet_id: '5100' });
  });

  it("direct debit: a failed check is the field's message, never the name; a bank change forgets the name", async () => {
    answer = () => ({ json: { status: true, data: {} } });
    const { user } = mount(<InitiateSubscriptionScreen propertyId="101" availableQuantity={3} />);
    await user.type(screen.getByLabelText('When would you like payments to begin?'), DAY);
    await user.click(screen.getByRole('combobox', { name: 'How would you like to pay?' }));
    await user.click(await screen.findByRole('option', { name: 'Direct Debit (Bank Account)' }));
    await user.click(await screen.findByRole('combobox', { name: 'Select Your Bank' }));
    await user.click(await screen.findByRole('option', { name: 'Access Bank' }));
    const name = screen.getByLabelText("Account Holder's Name");
    const button = screen.getByRole('button', { name: 'Initiate Subscription' });
    await user.type(screen.getByLabelText('Bank Account Number'), '0999999999');
    expect(await screen.findByText(/Unable to verify the account/)).toBeInTheDocument();
    expect(name).toHaveValue('');
    expect(button).toBeDisabled();
    await user.clear(screen.getByLabelText('Bank Account Number'));
    await user.type(screen.getByLabelText('Bank Account Number'), '0123456789');
    await waitFor(() => expect(name).toHaveValue('Chidi Okafor'));
    expect(button).toBeEnabled();
    await user.click(screen.getByRole('combobox', { name: 'Select Your Bank' }));
    await user.click(await screen.findByRole('option', { name: 'Guaranty Trust Bank' }));
    expect(name).toHaveValue('');
    expect(button).toBeDisabled();
    // Picking the bank checked nothing.
    expect(calls.filter((c) => c.path.includes('/verify/bank-account/'))).toHaveLength(2);
  });
});

describe('the subscription confirmation', () => {
  const REQUEST: SubscriptionRequest = {
    propertyId: '101',
    quantity: 1,
    desiredPaymentStartDate: DAY,
    desiredPaymentDurationInterval: 6,
    preferredPaymentOption: 'wallet',
    walletId: '5100',
    walletName: 'Wallet - 2087654321',
  };

  function held() {
    let release!: (a: FakeAnswer) => void;
    answer = () => new Promise<FakeAnswer>((r) => (release = r));
    const ctx = mount(<ProcessSubscriptionScreen request={REQUEST} />);
    return { ...ctx, release: (a: FakeAnswer) => release(a) };
  }
  const confirm = () => screen.getByRole('button', { name: 'Confirm and Process' });

  it('a double tap sends one step; no answer is the lasting unconfirmed alert, the review stays and the balances reload', async () => {
    const { user, release } = held();
    await user.dblClick(confirm());
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(confirm()).toBeDisabled();
    release('network-error');
    expect(await screen.findByRole('dialog')).toHaveTextContent(UNCONFIRMED_TEXT);
    expect(reloadBalances).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Review Subscription Details' })).toBeInTheDocument();
    expect(confirm()).toBeEnabled();
    expect(posts()).toHaveLength(1);
  });

  it('back while it runs goes nowhere else, and the balances reload when the answer comes', async () => {
    const { user, release, nav } = held();
    await user.click(confirm());
    await waitFor(() => expect(posts()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.routeNames()).toEqual(['/dashboard']));
    release({ json: { status: true, data: {} } });
    await waitFor(() => expect(reloadBalances).toHaveBeenCalledTimes(1));
    await flush();
    expect(nav.routeNames()).toEqual(['/dashboard']);
    expect(screen.queryByText('Subscription processed successfully')).toBeNull();
  });
});

describe("one property's subscription", () => {
  it.each<[string, FakeAnswer, string]>([
    ['a failed list is a failure with Retry, not "none found"', { status: 500, json: { status: false } }, 'Could not load subscriptions.'],
    [
      'an answered list without it says so',
      { json: { status: true, data: [{ id: 'S1', property_id: 102 }] } },
      'No subscription found for this property.',
    ],
  ])('%s', async (_n, list, text) => {
    answer = () => list;
    mount(<SubscriptionHistoryPage propertyId="101" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('finds a subscription whose property id came as a number', async () => {
    answer = (req) =>
      req.path.endsWith('/property-subscriptions')
        ? { json: { status: true, data: [{ id: 'S9', property_id: 101 }] } }
        : {
            json: {
              status: true,
              data: { id: 'S9', name_referenced: '<b>Lekki</b>', created_at: '2026-08-20T23:30:00-05:00', status: { label: 'Active' } },
            },
          };
    mount(<SubscriptionHistoryPage propertyId="101" />);
    // Server texts are text.
    expect(await screen.findByText('<b>Lekki</b>')).toBeInTheDocument();
    expect(screen.getByText('Created on Aug 20, 2026')).toBeInTheDocument();
    expect(calls.map((c) => c.path)).toContain('/api/v1/properties-mgt/property-subscriptions/S9');
  });
});

describe('what the property screens show', () => {
  const withPictures = (list: unknown[]) => propertyOf({ id: 1, property_attachments: list });

  it.each<[string, unknown[], string]>([
    [
      'the preferred picture',
      [{ attachment_open_url: 'https://x.test/a.png' }, { attachment_open_url: 'https://x.test/b.png', is_preferred_item: true }],
      'https://x.test/b.png?t=7',
    ],
    [
      'the first when none is preferred',
      [{ attachment_open_url: 'http://x.test/a.png' }, { attachment_open_url: 'https://x.test/b.png' }],
      'http://x.test/a.png?t=7',
    ],
    ['"&t=" after a query', [{ attachment_open_url: 'https://x.test/a.png?size=2' }], 'https://x.test/a.png?size=2&t=7'],
    ['no address', [{ is_preferred_item: true }], PLACEHOLDER_PICTURE],
    ['an address that is not http(s)', [{ attachment_open_url: 'javascript:alert(1)' }], PLACEHOLDER_PICTURE],
    ['a relative address', [{ attachment_open_url: '/pic.png' }], PLACEHOLDER_PICTURE],
    ['no attachments', [], PLACEHOLDER_PICTURE],
  ])('the picture: %s', (_n, list, url) => {
    expect(pictureUrl(withPictures(list), 7)).toBe(url);
  });

  it.each<[unknown, string, number]>([
    [10, '10', 10],
    ['7.50', '7.5', 7],
    [5.0, '5', 5],
    [3.9, '3.9', 3],
    ['lots', '0', 1],
    [undefined, '0', 1],
    [0, '0', 0],
  ])('a stock of %s shows as %s and allows %s', (value, shown, max) => {
    expect(formatQuantity(value)).toBe(shown);
    expect(maxQuantity(value)).toBe(max);
  });

  const sub = (patch: Record<string, unknown>) => subscriptionOf({ id: 'S', ...patch });
  it.each<[string, string]>([
    [subscriptionAmount(sub({}), '1234567.8'), '₦1,234,567.80'],
    [subscriptionAmount(sub({ currency: { symbol: '$' } }), undefined), '$0.00'],
    [subscriptionAmount(sub({}), 'n/a'), '-'],
    [subscriptionDate('2025-03-07T10:00:00Z'), 'Mar 07, 2025'],
    [subscriptionDate('2025-03-07T23:30:00-05:00'), 'Mar 07, 2025'],
    [subscriptionDate('2025-03-08T00:30:00+01:00'), 'Mar 08, 2025'],
    [subscriptionDate('soon'), 'Invalid Date'],
    [subscriptionDate(undefined), 'N/A'],
    [paymentOptionText('direct-debit'), 'Direct Debit'],
    [paymentOptionText('wallet'), 'Wallet'],
    [paymentOptionText(undefined), ''],
  ])('%s is %s', (got, want) => {
    expect(got).toBe(want);
  });

  it.each<[number, string]>([
    [0xffdc3545, '#fff'],
    [0xffffc107, '#000'],
    [0xff1a469e, '#fff'],
  ])('a chip on %s writes in %s', (bg, fg) => {
    expect(chipTextColour(bg)).toBe(fg);
  });
});
