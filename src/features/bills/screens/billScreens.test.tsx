import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { getController, registerController } from '../../../core/controller';
import { SecureKeys } from '../../../platform/keys';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen, ResultStub } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { UNCONFIRMED_TEXT } from '../../../money';
import { AirtimeController } from '../model/AirtimeController';
import { BuyAirtimePage } from './BuyAirtimePage';
import { CableTVController } from '../model/CableTVController';
import { CableTVPage } from './CableTVPage';
import { DataBundleController } from '../model/DataBundleController';
import { DataPurchasePage, UNAVAILABLE_TEXT } from './DataPurchasePage';
import { ElectricityController } from '../model/ElectricityController';
import { ElectricityPaymentPage } from './ElectricityPaymentPage';

const balances = vi.hoisted(() => ({ reloads: 0 }));
vi.mock('../../wallet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../wallet')>()),
  invalidateBalances: () => {
    balances.reloads++;
    return Promise.resolve();
  },
}));

registerController(AirtimeController);
registerController(DataBundleController);
registerController(CableTVController);
registerController(ElectricityController);

type User = ReturnType<typeof userEvent.setup>;
let backend: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let calls: FakeRequest[];

function mount(form: ReactElement) {
  calls = fakeFetch((req) => backend(req));
  const stub = () => <ResultStub />;
  return renderScreen(form, {
    routes: { '/airtime-result': stub, '/data_result': stub, '/cable_result': stub, '/electricity_result': stub },
  });
}

const posts = () => calls.filter((c) => c.method === 'POST');
const ok = (data: unknown = {}, message?: string): FakeAnswer => ({ json: { status: true, message, data } });
const refused = (message: string): FakeAnswer => ({ status: 422, json: { status: false, message } });
const result = async () => JSON.parse((await screen.findByTestId('result')).textContent!);
const field = (name: string | RegExp) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;

async function choose(user: User, combo: string, option: string | RegExp) {
  // The list may still be loading: wait for a drop-down that opens.
  await waitFor(() => expect(screen.getByRole('combobox', { name: combo })).not.toHaveAttribute('aria-disabled', 'true'));
  await user.click(screen.getByRole('combobox', { name: combo }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  balances.reloads = 0;
  await SecureStorage.write(SecureKeys.authToken, 'tok-1');
  backend = () => ({ status: 404, json: { status: false } });
});

describe('airtime', () => {
  async function fill(user: User, { phone = '08031234567', amount = '1500', pin = '1234' } = {}) {
    await user.click(screen.getByRole('button', { name: 'MTN' }));
    await user.type(field('Enter phone number'), phone);
    await user.type(field('Enter amount (min ₦50)'), amount);
    if (pin) await user.type(field('Enter your PIN'), pin);
  }
  const buy = () => screen.getByRole('button', { name: 'Buy Airtime' });

  it('keeps the PIN locked until network, phone and amount are given', async () => {
    const { user } = mount(<BuyAirtimePage />);
    expect(field('Fill other fields to unlock')).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'MTN' }));
    await user.type(field('Enter phone number'), '0803a12345678901');
    expect(field('Enter phone number').value).toBe('08031234567');
    expect(field('Fill other fields to unlock')).toBeDisabled();
    await user.type(field('Enter amount (min ₦50)'), '50');
    await user.type(field('Enter your PIN'), '12ab345');
    expect(field('Enter your PIN').value).toBe('1234');
    expect(buy()).toBeEnabled();
  });

  it.each([['49.99'], ['abc'], ['50.001'], ['1,000']])('an amount of %s keeps "Buy Airtime" disabled', async (amount) => {
    const { user } = mount(<BuyAirtimePage />);
    await fill(user, { amount });
    expect(buy()).toBeDisabled();
  });

  it('a ten-digit phone opens the PIN but not the button', async () => {
    const { user } = mount(<BuyAirtimePage />);
    await fill(user, { phone: '0803123456' });
    expect(buy()).toBeDisabled();
  });

  it('a double tap sends one purchase; the result page opens and the form beneath is empty', async () => {
    let release!: (a: FakeAnswer) => void;
    backend = () => new Promise((r) => (release = r));
    const { user, nav } = mount(<BuyAirtimePage />);
    await fill(user);
    await user.dblClick(buy());
    await waitFor(() => expect(posts()).toHaveLength(1));
    release(ok({}, 'Airtime sent'));
    expect(await result()).toEqual({ success: true, message: 'Airtime sent' });
    expect(posts()[0].body).toEqual({ network_provider: 'mtn', final_amount: 1500, phone_number: '08031234567', transaction_pin: '1234' });
    act(() => nav.pop());
    expect(field('Enter phone number').value).toBe('');
    expect(field('Fill other fields to unlock').value).toBe('');
    expect(screen.getByRole('button', { name: 'MTN' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('a wrong PIN opens the failure view with the PIN text', async () => {
    backend = () => refused('Invalid PIN');
    const { user } = mount(<BuyAirtimePage />);
    await fill(user);
    await user.click(buy());
    expect(await result()).toEqual({ success: false, message: '🔐 Your transaction PIN is incorrect.' });
  });

  it('a dropped connection keeps the form, empties the PIN and says the outcome is unknown until closed', async () => {
    backend = () => 'network-error';
    const { user } = mount(<BuyAirtimePage />);
    await fill(user);
    await user.click(buy());
    expect(await screen.findByRole('alert')).toHaveTextContent(UNCONFIRMED_TEXT);
    expect(balances.reloads).toBe(1);
    expect(screen.queryByTestId('result')).toBeNull();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Enter phone number').value).toBe('08031234567');
    expect(field('Enter amount (min ₦50)').value).toBe('1500');
    expect(field('Enter your PIN').value).toBe('');
    expect(buy()).toBeDisabled();
    backend = () => ok();
    await user.type(field('Enter your PIN'), '1234');
    await user.click(buy());
    expect(await result()).toEqual({ success: true, message: '✅ Airtime purchase successful!' });
    expect(posts()).toHaveLength(2);
  });
});

describe('data bundles', () => {
  const PLANS: Record<string, unknown[]> = {
    'mtn-data': [{ variation_code: 101, name: '1GB', variation_amount: '300' }],
    'glo-data': [{ variation_code: 'g5', name: '5GB', variation_amount: '2000' }],
    '9mobile-data': [],
  };

  it("9Mobile without plans shows the unavailable line; another network's plan is bought at the second host", async () => {
    backend = (req) => {
      const m = /get-data-bundles\/(.+)$/.exec(req.path);
      if (m) return ok(PLANS[decodeURIComponent(m[1])]);
      return { json: { status: true, message: 'Data sent' } };
    };
    const { user } = mount(<DataPurchasePage />);
    await user.click(screen.getByRole('button', { name: '9Mobile' }));
    expect(await screen.findByText(UNAVAILABLE_TEXT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'MTN' }));
    await waitFor(() => expect(screen.queryByText(UNAVAILABLE_TEXT)).toBeNull());
    await choose(user, 'Select Data Plan', '1GB - ₦300');
    await user.type(field('Phone Number'), '0');
    await user.type(field('Transaction PIN'), '1234');
    await user.dblClick(screen.getByRole('button', { name: 'Purchase Data' }));
    expect(await result()).toEqual({ success: true, message: 'Data sent' });
    expect(posts()).toHaveLength(1);
    expect(posts()[0].path).toBe('/alt-api/v1/transactions/buy-data-bundle');
    expect(posts()[0].body).toEqual({ network_provider: 'mtn-data', data_plan: '101', phone_number: '0', transaction_pin: '1234' });
  });

  it('only the network tapped last fills the plan list', async () => {
    const waiting: { path: string; release: (a: FakeAnswer) => void }[] = [];
    backend = (req) => new Promise((release) => waiting.push({ path: req.path, release }));
    const { user } = mount(<DataPurchasePage />);
    await user.click(screen.getByRole('button', { name: 'MTN' }));
    await waitFor(() => expect(waiting).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Glo' }));
    await waitFor(() => expect(waiting).toHaveLength(2));
    act(() => waiting[0].release(ok(PLANS['mtn-data'])));
    await act(async () => undefined);
    expect(screen.getByRole('progressbar', { name: 'Loading data plans' })).toBeInTheDocument();
    act(() => waiting[1].release(ok(PLANS['glo-data'])));
    await user.click(await screen.findByRole('combobox', { name: 'Select Data Plan' }));
    const options = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(options).toEqual(['5GB - ₦2000']);
  });

  it('a network tapped again while its plans load shows only the newer answer', async () => {
    const waiting: { path: string; release: (a: FakeAnswer) => void }[] = [];
    backend = (req) => new Promise((release) => waiting.push({ path: req.path, release }));
    const { user } = mount(<DataPurchasePage />);
    await user.click(screen.getByRole('button', { name: 'MTN' }));
    await waitFor(() => expect(waiting).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'MTN' }));
    await waitFor(() => expect(waiting).toHaveLength(2));
    act(() => waiting[1].release(ok([{ variation_code: 'm2', name: '2GB', variation_amount: '1200' }])));
    act(() => waiting[0].release(ok(PLANS['mtn-data'])));
    await user.click(await screen.findByRole('combobox', { name: 'Select Data Plan' }));
    const options = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(options).toEqual(['2GB - ₦1200']);
  });
});

describe('cable TV', () => {
  const backendFor =
    (subscribe: () => FakeAnswer) =>
    (req: FakeRequest): FakeAnswer => {
      if (req.path.includes('get-subscriptions')) return ok([{ variation_code: 'gotv-max', name: 'GOtv Max', variation_amount: '7200' }]);
      if (req.path.includes('verify-smart-card')) {
        return (req.body as { smart_card_number: string }).smart_card_number === '7012345678'
          ? ok({ customer_name: 'Amaka Obi' }, 'Smart card verified')
          : refused('Invalid smart card number');
      }
      return subscribe();
    };

  it('checks the card, refuses an incomplete form and subscribes once', async () => {
    backend = backendFor(() => ok({ balance: 1200.5 }));
    const { user } = mount(<CableTVPage />);
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    expect(screen.getByText('No plans available. Select a provider first.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'GOtv' }));
    await user.type(field('Enter Smart Card/IUC Number'), '7012345678');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('✅ Smart card verified - Amaka Obi')).toBeInTheDocument();
    await choose(user, 'Choose a plan', 'GOtv Max - ₦7200');
    await user.type(field('Enter Phone Number'), '08031234567');
    await user.click(screen.getByRole('button', { name: 'Subscribe' }));
    expect(await screen.findByText('⚠️ Please fill all fields correctly!')).toBeInTheDocument();
    await user.type(field('Enter Transaction PIN'), '123');
    await user.click(screen.getByRole('button', { name: 'Subscribe' }));
    expect(await screen.findByText('Transaction PIN must be 4 digits')).toBeInTheDocument();
    expect(posts().filter((p) => p.path.includes('subscribe'))).toHaveLength(0);
    await user.type(field('Enter Transaction PIN'), '4');
    await user.dblClick(screen.getByRole('button', { name: 'Subscribe' }));
    expect(await result()).toEqual({ success: true, message: '📺 Subscription successful! New Balance: 1200.5' });
    const sent = posts().filter((p) => p.path.includes('subscribe'));
    expect(sent.map((p) => p.body)).toEqual([
      {
        cable_tv_type: 'gotv',
        smart_card_number: '7012345678',
        subscription_plan: 'gotv-max',
        phone_number: '08031234567',
        transaction_pin: '1234',
      },
    ]);
  });

  it('a changed card number forgets the earlier check', async () => {
    backend = backendFor(() => ok());
    const { user } = mount(<CableTVPage />);
    await user.click(screen.getByRole('button', { name: 'DStv' }));
    await user.type(field('Enter Smart Card/IUC Number'), '7012345678');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText('✅ Smart card verified - Amaka Obi');
    await user.type(field('Enter Smart Card/IUC Number'), '9');
    expect(getController(CableTVController).smartCardDetails).toBeUndefined();
  });
});

describe('electricity', () => {
  const backendFor =
    (purchase: () => FakeAnswer) =>
    (req: FakeRequest): FakeAnswer => {
      if (req.path.includes('get-meter-services')) {
        return ok({ electricity_discos: [{ id: 7, name: 'Ikeja Electric' }], meter_types: [{ id: 'prepaid', name: 'Prepaid' }] });
      }
      if (req.path.includes('verify-meter-number')) {
        return (req.body as { meter_number: string }).meter_number === '45031234567'
          ? ok({ meter_name: 'Amaka Obi' })
          : refused('Meter not found');
      }
      return purchase();
    };

  it('verifies the meter, hides the purchase when the number changes, and buys once', async () => {
    backend = backendFor(() => ok());
    const { user } = mount(<ElectricityPaymentPage />);
    await user.click(await screen.findByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('⚠️ Please fill all fields!')).toBeInTheDocument();
    await choose(user, 'Choose a provider', 'Ikeja Electric');
    await choose(user, 'Choose a meter type', 'Prepaid');
    await user.type(field('Meter number'), '45031234567');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('✅ Meter Owner: Amaka Obi')).toBeInTheDocument();
    await user.type(field('Meter number'), '8');
    expect(screen.queryByText('✅ Meter Owner: Amaka Obi')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Purchase Electricity' })).toBeNull();
    await user.type(field('Meter number'), '{Backspace}');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText('✅ Meter Owner: Amaka Obi');
    await user.type(field('Amount'), '0');
    await user.type(field('Phone number'), '08031234567');
    await user.type(field('Enter PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Purchase Electricity' }));
    expect(await screen.findByText('Enter a valid amount')).toBeInTheDocument();
    expect(field('Enter PIN').value).toBe('1234');
    expect(posts().filter((p) => p.path.includes('buy-electricity'))).toHaveLength(0);
    await user.clear(field('Amount'));
    await user.type(field('Amount'), '2500.50');
    await user.dblClick(screen.getByRole('button', { name: 'Purchase Electricity' }));
    expect(await result()).toEqual({ success: true, message: '⚡️ Electricity purchased successfully!' });
    const sent = posts().filter((p) => p.path.includes('buy-electricity'));
    expect(sent.map((p) => p.body)).toEqual([
      {
        meter_number: '45031234567',
        electricity_disco: '7',
        meter_type: 'prepaid',
        final_amount: 2500.5,
        phone_number: '08031234567',
        transaction_pin: '1234',
      },
    ]);
  });

  it('a name checked on an earlier visit is gone when the screen opens again', async () => {
    backend = backendFor(() => ok());
    const { user, nav } = mount(<ElectricityPaymentPage />);
    await screen.findByRole('combobox', { name: 'Choose a provider' });
    await choose(user, 'Choose a provider', 'Ikeja Electric');
    await choose(user, 'Choose a meter type', 'Prepaid');
    await user.type(field('Meter number'), '45031234567');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText('✅ Meter Owner: Amaka Obi');
    act(() => nav.pop());
    act(() => void nav.pushNamed('/form'));
    await screen.findByRole('combobox', { name: 'Choose a provider' });
    expect(screen.queryByText(/Meter Owner/)).toBeNull();
    expect(getController(ElectricityController).meterName).toBeUndefined();
  });

  it('lists that cannot be loaded offer a retry', async () => {
    let down = true;
    backend = (req) => (down ? 'network-error' : backendFor(() => ok())(req));
    const { user } = mount(<ElectricityPaymentPage />);
    const retries = await screen.findAllByRole('button', { name: 'Retry' });
    down = false;
    await user.click(retries[0]);
    expect(await screen.findByRole('combobox', { name: 'Choose a provider' })).toBeInTheDocument();
  });
});

describe('every bill purchase, with its answer held back', () => {
  const PURCHASE = /buy-airtime|buy-data-bundle|subscribe-cable-tv|buy-electricity/;
  /** The bill backend; the purchase answers when `purchase` says. */
  const billBackend =
    (purchase: () => FakeAnswer | Promise<FakeAnswer>) =>
    (req: FakeRequest): FakeAnswer | Promise<FakeAnswer> => {
      if (PURCHASE.test(req.path)) return purchase();
      if (req.path.includes('get-data-bundles')) return ok([{ variation_code: 101, name: '1GB', variation_amount: '300' }]);
      if (req.path.includes('get-subscriptions')) return ok([{ variation_code: 'gotv-max', name: 'GOtv Max', variation_amount: '7200' }]);
      if (req.path.includes('verify-smart-card')) return ok({ customer_name: 'Amaka Obi' }, 'Smart card verified');
      if (req.path.includes('get-meter-services'))
        return ok({ electricity_discos: [{ id: 7, name: 'Ikeja Electric' }], meter_types: [{ id: 'prepaid', name: 'Prepaid' }] });
      if (req.path.includes('verify-meter-number')) return ok({ meter_name: 'Amaka Obi' });
      return { status: 404, json: { status: false } };
    };

  interface Flow {
    screen: ReactElement;
    fill: (user: User) => Promise<void>;
    button: string;
    /** The phone field's label, and a tile that would change the choice. */
    phone: string;
    tile?: string;
    sent: unknown;
  }
  const FLOWS: [string, Flow][] = [
    [
      'airtime',
      {
        screen: <BuyAirtimePage />,
        fill: async (user) => {
          await user.click(screen.getByRole('button', { name: 'MTN' }));
          await user.type(field('Enter phone number'), '08031234567');
          await user.type(field('Enter amount (min ₦50)'), '1500');
          await user.type(field('Enter your PIN'), '1234');
        },
        button: 'Buy Airtime',
        phone: 'Enter phone number',
        tile: 'Glo',
        sent: { network_provider: 'mtn', final_amount: 1500, phone_number: '08031234567', transaction_pin: '1234' },
      },
    ],
    [
      'data',
      {
        screen: <DataPurchasePage />,
        fill: async (user) => {
          await user.click(screen.getByRole('button', { name: 'MTN' }));
          await choose(user, 'Select Data Plan', '1GB - ₦300');
          await user.type(field('Phone Number'), '08031234567');
          await user.type(field('Transaction PIN'), '1234');
        },
        button: 'Purchase Data',
        phone: 'Phone Number',
        tile: 'Glo',
        sent: { network_provider: 'mtn-data', data_plan: '101', phone_number: '08031234567', transaction_pin: '1234' },
      },
    ],
    [
      'cable TV',
      {
        screen: <CableTVPage />,
        fill: async (user) => {
          await user.click(screen.getByRole('button', { name: 'GOtv' }));
          await user.type(field('Enter Smart Card/IUC Number'), '7012345678');
          await choose(user, 'Choose a plan', 'GOtv Max - ₦7200');
          await user.type(field('Enter Phone Number'), '08031234567');
          await user.type(field('Enter Transaction PIN'), '1234');
        },
        button: 'Subscribe',
        phone: 'Enter Phone Number',
        tile: 'DStv',
        sent: {
          cable_tv_type: 'gotv',
          smart_card_number: '7012345678',
          subscription_plan: 'gotv-max',
          phone_number: '08031234567',
          transaction_pin: '1234',
        },
      },
    ],
    [
      'electricity',
      {
        screen: <ElectricityPaymentPage />,
        fill: async (user) => {
          await choose(user, 'Choose a provider', 'Ikeja Electric');
          await choose(user, 'Choose a meter type', 'Prepaid');
          await user.type(field('Meter number'), '45031234567');
          await user.click(screen.getByRole('button', { name: 'Verify' }));
          await screen.findByText('✅ Meter Owner: Amaka Obi');
          await user.type(field('Amount'), '2500.50');
          await user.type(field('Phone number'), '08031234567');
          await user.type(field('Enter PIN'), '1234');
        },
        button: 'Purchase Electricity',
        phone: 'Phone number',
        sent: {
          meter_number: '45031234567',
          electricity_disco: '7',
          meter_type: 'prepaid',
          final_amount: 2500.5,
          phone_number: '08031234567',
          transaction_pin: '1234',
        },
      },
    ],
  ];
  const purchases = () => posts().filter((p) => PURCHASE.test(p.path));

  function holdPurchase() {
    let release!: (a: FakeAnswer) => void;
    backend = billBackend(() => new Promise((r) => (release = r)));
    return (a: FakeAnswer) => act(() => release(a));
  }

  it.each(FLOWS)('%s: while the purchase is out the form is locked, and what was sent is what stays shown', async (_n, flow) => {
    const release = holdPurchase();
    const { user } = mount(flow.screen);
    await flow.fill(user);
    await user.click(screen.getByRole('button', { name: flow.button }));
    await waitFor(() => expect(purchases()).toHaveLength(1));
    expect(field(flow.phone)).toBeDisabled();
    await user.type(field(flow.phone), '9');
    if (flow.tile) await user.click(screen.getByRole('button', { name: flow.tile }));
    expect(field(flow.phone).value).toBe('08031234567');
    if (flow.tile) expect(screen.getByRole('button', { name: flow.tile })).toHaveAttribute('aria-pressed', 'false');
    release(ok({}, 'Done'));
    expect((await result()).success).toBe(true);
    expect(purchases().map((p) => p.body)).toEqual([flow.sent]);
  });

  it.each(FLOWS)(
    '%s: leaving while the purchase runs opens no result page, and the balances reload when its answer comes',
    async (_n, flow) => {
      const release = holdPurchase();
      const { user, nav } = mount(flow.screen);
      await flow.fill(user);
      await user.click(screen.getByRole('button', { name: flow.button }));
      await waitFor(() => expect(purchases()).toHaveLength(1));
      act(() => nav.pop());
      expect(screen.getByText('Home')).toBeInTheDocument();
      expect(balances.reloads).toBe(0);
      release(refused('Invalid PIN'));
      await waitFor(() => expect(balances.reloads).toBe(1));
      expect(screen.queryByTestId('result')).toBeNull();
      expect(screen.getByText('Home')).toBeInTheDocument();
    },
  );

  interface Check {
    screen: ReactElement;
    fill: (user: User) => Promise<void>;
    /** The checked number's field, and a choice that would change what is checked. */
    number: string;
    typed: string;
    other: (user: User) => Promise<void>;
    chosenStill: () => void;
    answer: FakeAnswer;
    shown: string;
  }
  const CHECKS: [string, Check][] = [
    [
      'smart card',
      {
        screen: <CableTVPage />,
        fill: async (user) => {
          await user.click(screen.getByRole('button', { name: 'GOtv' }));
          await user.type(field('Enter Smart Card/IUC Number'), '7012345678');
        },
        number: 'Enter Smart Card/IUC Number',
        typed: '7012345678',
        other: (user) => user.click(screen.getByRole('button', { name: 'DStv' })),
        chosenStill: () => expect(screen.getByRole('button', { name: 'GOtv' })).toHaveAttribute('aria-pressed', 'true'),
        answer: ok({ customer_name: 'Amaka Obi' }, 'Smart card verified'),
        shown: '✅ Smart card verified - Amaka Obi',
      },
    ],
    [
      'meter',
      {
        screen: <ElectricityPaymentPage />,
        fill: async (user) => {
          await choose(user, 'Choose a provider', 'Ikeja Electric');
          await choose(user, 'Choose a meter type', 'Prepaid');
          await user.type(field('Meter number'), '45031234567');
        },
        number: 'Meter number',
        typed: '45031234567',
        other: async () => undefined,
        chosenStill: () => expect(screen.getByRole('combobox', { name: 'Choose a provider' })).toHaveAttribute('aria-disabled', 'true'),
        answer: ok({ meter_name: 'Amaka Obi' }),
        shown: '✅ Meter Owner: Amaka Obi',
      },
    ],
  ];

  it.each(CHECKS)('the %s check locks the form until it answers', async (_n, check) => {
    let release!: (a: FakeAnswer) => void;
    const answers = billBackend(() => ok());
    backend = (req) => (req.path.includes('verify-') ? new Promise((r) => (release = r)) : answers(req));
    const { user } = mount(check.screen);
    await check.fill(user);
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    await check.other(user);
    await user.type(field(check.number), '9');
    expect(field(check.number)).toBeDisabled();
    check.chosenStill();
    act(() => release(check.answer));
    expect(await screen.findByText(check.shown)).toBeInTheDocument();
    expect(field(check.number)).toBeEnabled();
    expect(field(check.number).value).toBe(check.typed);
  });
});
