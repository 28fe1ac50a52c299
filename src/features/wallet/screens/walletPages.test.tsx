/*
 * Renders the wallet pages against a fake backend and checks what the user sees and which requests
 * go out, from the tab layout to creating fiat and crypto wallets. The backend's state lives in
 * module variables that are set up again before each test; a test changes them before rendering,
 * or midway to make the next answer differ. The fake fetch reads that state at request time and
 * hands back the list of requests the tests inspect. Creation dialogs are opened only after a
 * counter of answered lookups is high enough, because the page refuses to open one while its
 * option lists load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { getController, registerController } from '../../../core/controller';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { WalletTransactionController } from '../../transactions';
import { CryptoWalletPage } from './CryptoWalletPage';
import { GeneralWalletProvider } from '../model/GeneralWalletProvider';
import { WalletPage } from './WalletPage';

// Both controllers are registered at module level, before a page renders or a test asks for the
// wallet store.
registerController(WalletTransactionController);
registerController(GeneralWalletProvider);

/**
 * The fake currency lookup and the checks on the posted currency_id share these ids, so the two
 * sides cannot drift apart.
 */
const USDT = '7ac8db6f-f553-4174-8258-ec6360a6a372';
const POL = 'b8fe73e0-b8bd-45d0-8c39-f72b854757b8';
const LONG_ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'; // 34 characters

/**
 * Builds a fiat wallet in the backend's shape. The number doubles as the id, so it should be
 * unique within a test. Without a bank the key is left out altogether. The balance is a string
 * here but a number in the crypto wallet below, so both forms get parsed.
 */
const fiatWallet = (n: string, code: string, bank?: string) => ({
  id: n,
  wallet_number: n,
  balance: '1500.5',
  ownership_label: 'Amaka Obi',
  wallet_type: { name: 'Savings Wallet' },
  currency: { id: code, type: 'fiat', symbol: code === 'USD' ? '$' : '₦', code },
  ...(bank ? { bank: { name: bank } } : {}),
});
/**
 * The address travels as provider_metadata.code, and the label, such as "Label CW-1", is the text
 * the tests look for. The currency type is what the fake wallet list filters on.
 */
const cryptoWallet = (n: string, address: string) => ({
  id: n,
  wallet_number: n,
  balance: 3,
  wallet_type: { name: 'Current Wallet' },
  currency: { id: USDT, type: 'crypto', code: 'usdt' },
  provider_metadata: { network: 'TRC20', label: `Label ${n}`, code: address },
});

/**
 * What a test can change about the fake backend. Lists are read and functions called when a
 * request arrives, so a change made midway shows in the next answer.
 */
interface Backend {
  wallets: unknown[];
  banks: unknown[];
  create: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
  profile: () => FakeAnswer;
  /**
   * While this promise is pending, requests other than those under /customers/wallets wait for it.
   */
  hold?: Promise<void>;
}
let backend: Backend;
/**
 * The requests seen by the fake fetch installed last; installing another one replaces the list.
 */
let calls: FakeRequest[];
/**
 * Counts each request that gets past the wallet endpoints, so a profile or transactions request
 * raises it as well as an option list.
 */
let answeredLookups = 0;

/**
 * Option lists sit one level deeper than the wallet list: data.data instead of data.
 */
const paged = (items: unknown[]): FakeAnswer => ({ json: { status: true, data: { data: items } } });

/**
 * Sets up both the backend state and a new request list. The patch is spread last, so it wins over
 * the defaults.
 */
function startBackend(patch: Partial<Backend> = {}) {
  backend = {
    wallets: [fiatWallet('2087654321', 'NGN', 'Wema Bank'), cryptoWallet('CW-1', LONG_ADDRESS)],
    banks: [{ id: 'b1', name: 'Providus Bank' }],
    create: () => ({ json: { status: true, message: 'Wallet created successfully', data: {} } }),
    profile: () => ({ json: { status: true, data: { id: '1001', first_name: 'Amaka' } } }),
    ...patch,
  };
  calls = fakeFetch(async (req) => {
    // Shortens the path for the comparisons below only; the recorded requests keep the /api/v1
    // prefix, and the tests match on it.
    const path = req.path.replace('/api/v1', '');
    // Has to come before the next check: the creation path also fits that prefix and would be
    // answered with the wallet list.
    if (req.method === 'POST' && path === '/customers/wallets') return backend.create(req);
    if (path.startsWith('/customers/wallets')) {
      const crypto = path.endsWith('category=crypto');
      // Without the crypto category the whole list goes out, fiat and crypto together. The search
      // includes the quotation marks, so it matches a value that is exactly "crypto".
      return { json: { status: true, data: backend.wallets.filter((w) => !crypto || JSON.stringify(w).includes('"crypto"')) } };
    }
    // Wallet requests have returned by now, so with a held backend the cards still appear while
    // the option lists stay open.
    if (backend.hold) await backend.hold;
    answeredLookups++;
    if (path.includes('category=fiat'))
      return paged([
        { id: 'ngn', name: 'Nigerian Naira' },
        { id: 'usd', name: 'US Dollar' },
      ]);
    // Only the currency lookup gets here; a wallet list with the same category was answered above.
    if (path.includes('category=crypto'))
      return paged([
        { id: USDT, name: 'Tether USD' },
        { id: POL, name: 'Polygon' },
        { id: 'btc', name: 'Bitcoin' },
      ]);
    if (path.startsWith('/wallet-types')) return paged([{ id: 'wt1', name: 'Savings Wallet' }]);
    if (path.startsWith('/virtual-wallet-banks')) return paged(backend.banks);
    if (path === '/profile') return backend.profile();
    if (path.startsWith('/customers/wallet-transactions'))
      return { json: { status: true, data: { transactions: { data: [], current_page: 1, last_page: 1 } } } };
    return { status: 404, json: { status: false, message: 'Not found' } };
  });
}

/**
 * Writes the stored organization data from which the pages take their menu switches. A second call
 * replaces the whole menu and merges nothing, so a test can override what its beforeEach set.
 */
async function setSwitches(menu: Record<string, unknown>) {
  await Preferences.setString('organizationData', JSON.stringify({ data: { customized_app_displayable_menu_items: menu } }));
}

function renderWith(ui: React.ReactElement) {
  const user = userEvent.setup();
  render(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
  return user;
}

/**
 * Needs an open dialog. The option is looked up on the whole screen because MUI renders the list
 * of an open drop-down in a portal outside the dialog.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(within(screen.getByRole('dialog')).getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * A function rather than a value, since the list is replaced for each test and grows while the
 * test runs.
 */
const posts = () => calls.filter((c) => c.method === 'POST');

/** An empty drop-down shows no text (MUI keeps a zero-width space in it). */
const noChoice = (el: HTMLElement) => (el.textContent ?? '').replace(/[\s\u200b]/g, '') === '';

/** Opens a creation dialog once the page's option lists have arrived. */
async function openDialog(user: ReturnType<typeof userEvent.setup>, name: string, lookups: number) {
  const button = await screen.findByRole('button', { name });
  // The fiat page needs three lists (currencies, wallet types, banks), the crypto page two.
  await waitFor(() => expect(answeredLookups).toBeGreaterThanOrEqual(lookups));
  // The counter rises before the answer reaches the page. This extra turn lets the page take the
  // lists in; a click before that would bring the loading toast and no dialog.
  await flush();
  await user.click(button);
  return screen.findByRole('dialog');
}

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  // A count left over from the previous test would let openDialog go on before this test's lists
  // are in.
  answeredLookups = 0;
  await SecureStorage.write('auth_token', 'tok-1');
  startBackend();
});

describe('WalletPage', () => {
  // A missing switch counts as off, so both rows expect the same page.
  it.each([
    ['off', { 'display-crypto-exchange-menu': false }],
    ['absent', {}],
  ])('with the crypto switch %s shows the fiat page alone under its own "Wallets" bar', async (_n, menu) => {
    await setSwitches(menu);
    renderWith(<WalletPage />);
    expect(await screen.findByRole('button', { name: /Wema Bank/ })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Wallets' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
  });

  it('with the crypto switch on shows "Fiat" and "Crypto" tabs; the crypto tab has no bar of its own', async () => {
    await setSwitches({ 'display-crypto-exchange-menu': true });
    const user = renderWith(<WalletPage />);
    await user.click(await screen.findByRole('tab', { name: 'Crypto' }));
    expect(await screen.findByText('Label CW-1')).toBeInTheDocument();
    // A single heading means the crypto page adds no second bar below the shared one.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Wallets' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
  });

  it('a fiat card is named by all it shows; a crypto card holds no button inside its own button', async () => {
    await setSwitches({ 'display-crypto-exchange-menu': true });
    const user = renderWith(<WalletPage />);
    const fiat = await screen.findByRole('button', { name: /Wema Bank/ });
    // Checks the accessible name and not just the text, as the name is what a screen reader
    // announces for the whole card.
    for (const shown of ['Wema Bank', 'Balance: ', 'Acct: 2087654321']) expect(fiat).toHaveAccessibleName(expect.stringContaining(shown));

    await user.click(screen.getByRole('tab', { name: 'Crypto' }));
    await screen.findByText('Label CW-1');
    // HTML does not allow a button inside a button, so the copy button has to sit beside the
    // card's button and not within it.
    for (const button of screen.getAllByRole('button')) expect(button.querySelector('button, [role="button"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy address' })).toBeInTheDocument();
  });

  it('the fiat page starts its loads once, also when the menu switches arrive after the first frame', async () => {
    await setSwitches({ 'display-crypto-exchange-menu': true, 'can-create-fx-wallet': true });
    renderWith(<WalletPage />);
    // The tab exists only once the switches have arrived, so the counts below are taken after the
    // layout has changed.
    expect(await screen.findByRole('tab', { name: 'Fiat' })).toBeInTheDocument();
    await waitFor(() => expect(answeredLookups).toBe(3));
    // Gives a surplus load time to show up before the requests are counted.
    await flush();
    // Matching by prefix ignores the query string. The wallets prefix does not catch
    // /customers/wallet-transactions, which differs after "wallet".
    const gets = (prefix: string) => calls.filter((c) => c.method === 'GET' && c.path.startsWith(prefix)).length;
    expect([
      gets('/api/v1/customers/currencies'),
      gets('/api/v1/wallet-types'),
      gets('/api/v1/virtual-wallet-banks'),
      gets('/api/v1/customers/wallets'),
    ]).toEqual([1, 1, 1, 1]);
  });

  it('a store holding only crypto wallets shows the fiat empty state', async () => {
    // The load succeeds and the store is not empty, yet no fiat wallet is in it; the next test has
    // the other case, a load that fails.
    backend.wallets = [cryptoWallet('CW-1', LONG_ADDRESS)];
    renderWith(<WalletPage />);
    expect(await screen.findByText('No available wallet.')).toBeInTheDocument();
  });

  it('an empty store that cannot be filled shows the store error with "Retry"', async () => {
    startBackend();
    // Takes over from the default backend, so each request is refused, the wallet list included.
    calls = fakeFetch(() => ({ status: 422, json: { status: false, message: 'Invalid' } }));
    renderWith(<WalletPage />);
    expect(await screen.findByText('Failed to load wallets. Please check your connection and try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('fiat wallet creation', () => {
  // Runs after the outer beforeEach, whose reset would otherwise come after the switch is written.
  beforeEach(() => setSwitches({ 'can-create-fx-wallet': true }));

  it('shows no creation button when the organization does not allow it', async () => {
    // The string 'yes' is truthy but is not the boolean true, and it must not turn the button on.
    await setSwitches({ 'can-create-fx-wallet': 'yes' });
    renderWith(<WalletPage />);
    await screen.findByRole('button', { name: /Wema Bank/ });
    expect(screen.queryByRole('button', { name: 'Create New Wallet' })).not.toBeInTheDocument();
  });

  it('while an option list loads shows the toast and no dialog', async () => {
    // The exclamation mark is needed because TypeScript cannot tell that the promise callback runs
    // at once and assigns the variable.
    let release!: () => void;
    backend.hold = new Promise<void>((r) => (release = r));
    const user = renderWith(<WalletPage />);
    await user.click(await screen.findByRole('button', { name: 'Create New Wallet' }));
    expect(screen.getByText('Please wait, loading options...')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Lets the held lookups finish instead of leaving them pending when the test ends.
    release();
  });

  it('with no banks shows "No banks available" and stops at the required fields', async () => {
    backend.banks = [];
    const user = renderWith(<WalletPage />);
    const dialog = await openDialog(user, 'Create New Wallet', 3);
    expect(within(dialog).getByRole('combobox', { name: 'Bank' })).toHaveTextContent('No banks available');
    await choose(user, 'Currency', 'US Dollar');
    await choose(user, 'Wallet Type', 'Savings Wallet');
    await user.click(within(dialog).getByRole('button', { name: 'Create Wallet' }));
    expect(await screen.findByText('Please fill all required fields.')).toBeInTheDocument();
    // Currency and wallet type are chosen, so the missing bank alone has to stop the creation
    // before a request goes out.
    expect(posts()).toHaveLength(0);
  });

  it('creates once per tap, reloads the wallets and reopens with no choices', async () => {
    let release!: (a: FakeAnswer) => void;
    // The creation stays unanswered until release is called, which keeps the dialog in its sending
    // state for the checks that follow.
    backend.create = () => new Promise<FakeAnswer>((r) => (release = r));
    const user = renderWith(<WalletPage />);
    await openDialog(user, 'Create New Wallet', 3);
    await choose(user, 'Currency', 'US Dollar');
    await choose(user, 'Wallet Type', 'Savings Wallet');
    await choose(user, 'Bank', 'Providus Bank');
    const submit = within(screen.getByRole('dialog')).getByRole('button', { name: 'Create Wallet' });
    await user.click(submit);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(submit).toBeDisabled();
    // fireEvent dispatches the click directly. user-event would refuse here, because a disabled
    // MUI button takes no pointer events.
    fireEvent.click(submit);
    await flush();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({ account_type: 'virtual-account', bank_id: 'b1', wallet_type_id: 'wt1', currency_id: 'usd' });
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(posts()[0].body as object)).toEqual(['account_type', 'bank_id', 'wallet_type_id', 'currency_id']);

    // Added before the answer is released, because the reload that follows the answer has to find
    // the new wallet.
    backend.wallets = [...backend.wallets, fiatWallet('3099887766', 'USD', 'Providus Bank')];
    release({ json: { status: true, message: 'Wallet created successfully' } });
    expect(await screen.findByText('Wallet created successfully.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByRole('button', { name: /Providus Bank.*Acct: 3099887766/ })).toBeInTheDocument();
    await waitFor(() => expect(calls.some((c) => c.path.startsWith('/api/v1/customers/wallet-transactions?page=1'))).toBe(true));

    await user.click(screen.getByRole('button', { name: 'Create New Wallet' }));
    const dialog = await screen.findByRole('dialog');
    for (const label of ['Currency', 'Wallet Type', 'Bank'])
      expect(noChoice(within(dialog).getByRole('combobox', { name: label }))).toBe(true);
    // The required-fields message shows that the choices are gone from the dialog's state and not
    // merely from its display.
    await user.click(within(dialog).getByRole('button', { name: 'Create Wallet' }));
    expect(await screen.findByText('Please fill all required fields.')).toBeInTheDocument();
  });

  // A 422 shows the backend's own message, a 400 without one gets a general text, and a 500 gets a
  // fixed text in place of the backend's "Server Error".
  it.each<[string, FakeAnswer | 'network-error', string]>([
    [
      'a refusal shows its message',
      { status: 422, json: { status: false, message: 'You already have a USD wallet.' } },
      'You already have a USD wallet.',
    ],
    ['a refusal without message', { status: 400, json: { status: false } }, 'Something went wrong.'],
    [
      'an HTTP 500',
      { status: 500, json: { status: false, message: 'Server Error' } },
      'Oops, could not get an account for you right now. Try again later.',
    ],
  ])('%s and keeps the dialog open with the choices', async (_n, answer, text) => {
    backend.create = () => answer;
    const user = renderWith(<WalletPage />);
    await openDialog(user, 'Create New Wallet', 3);
    await choose(user, 'Currency', 'US Dollar');
    await choose(user, 'Wallet Type', 'Savings Wallet');
    await choose(user, 'Bank', 'Providus Bank');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Create Wallet' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('combobox', { name: 'Currency' })).toHaveTextContent('US Dollar');
    // The button works again after the failure, so the user can retry without choosing anew.
    expect(within(dialog).getByRole('button', { name: 'Create Wallet' })).toBeEnabled();
  });

  it('a created wallet is reported as created even when the reload after it fails', async () => {
    // The creation itself still succeeds; only the profile request fails. Both outcomes must be
    // reported, the success first and the failure as its own toast.
    backend.profile = () => ({ status: 500, json: { status: false, message: 'Profile service unavailable' } });
    const user = renderWith(<WalletPage />);
    await openDialog(user, 'Create New Wallet', 3);
    await choose(user, 'Currency', 'US Dollar');
    await choose(user, 'Wallet Type', 'Savings Wallet');
    await choose(user, 'Bank', 'Providus Bank');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Create Wallet' }));
    expect(await screen.findByText('Wallet created successfully.')).toBeInTheDocument();
    // The dialog closes at once; the reload's failure follows as a toast.
    expect(await screen.findByText('Profile service unavailable')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('the dialog closes as soon as the wallet is created, while the reload after it still runs', async () => {
    let profileAsked = false;
    backend.profile = () => {
      profileAsked = true;
      // Never settles, so whatever waits for the profile keeps waiting. The cast is needed because
      // Backend declares a plain answer; the async fetch handler waits for a returned promise all
      // the same.
      return new Promise<FakeAnswer>(() => undefined) as unknown as FakeAnswer;
    };
    const user = renderWith(<WalletPage />);
    await openDialog(user, 'Create New Wallet', 3);
    await choose(user, 'Currency', 'US Dollar');
    await choose(user, 'Wallet Type', 'Savings Wallet');
    await choose(user, 'Bank', 'Providus Bank');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Create Wallet' }));
    expect(await screen.findByText('Wallet created successfully.')).toBeInTheDocument();
    // Makes sure the profile was requested and is still open, so the dialog cannot have waited for
    // the end of the reload.
    await waitFor(() => expect(profileAsked).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('the creation dialog belongs to its page: leaving the page closes it', async () => {
    let leave = () => {};
    // Hands its state setter to the test, which can then unmount the page while OverlayHost stays.
    // If the dialog goes away, it is because its page left and not because the host did.
    function Shown() {
      const [shown, setShown] = useState(true);
      leave = () => setShown(false);
      return shown ? <WalletPage /> : <p>Elsewhere</p>;
    }
    const user = renderWith(<Shown />);
    await openDialog(user, 'Create New Wallet', 3);
    await choose(user, 'Currency', 'US Dollar');
    // The change comes from outside a user event, so act is needed for React to apply it before
    // the checks.
    act(() => leave());
    expect(await screen.findByText('Elsewhere')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows the cached currencies at once and stores what the lookup returns', async () => {
    // One currency is cached and the lookup returns two, so a length of 2 at the end means the
    // cache was replaced: kept it would be 1, appended to it would be 3.
    await Preferences.setString('cachedCurrencies', JSON.stringify([{ id: 'old', name: 'Old Cedi' }]));
    let release!: () => void;
    backend.hold = new Promise<void>((r) => (release = r));
    renderWith(<WalletPage />);
    await screen.findByRole('button', { name: /Wema Bank/ });
    release();
    await waitFor(async () => expect(JSON.parse((await Preferences.getString('cachedCurrencies'))!)).toHaveLength(2));
  });
});

describe('crypto wallets', () => {
  // Creating crypto wallets has its own switch, apart from the fiat one and from the one that
  // shows the crypto tab.
  beforeEach(() => setSwitches({ 'can-create-crypto-wallet': true }));

  it('the route page shows its own "Crypto" bar', async () => {
    renderWith(<CryptoWalletPage showAppBar />);
    expect(await screen.findByRole('heading', { name: 'Crypto' })).toBeInTheDocument();
  });

  // The limit lies at 30 characters. With 31, the first 15 and the last 10 are kept around three
  // dots, so the 6 characters "fghijk" drop out.
  it.each([
    ['of exactly 30 characters is shown whole', 'T'.repeat(30), 'T'.repeat(30)],
    ['of 31 characters is shortened', '0123456789abcdefghijklmnopqrstu', '0123456789abcde...lmnopqrstu'],
  ])('an address %s; the copy puts the whole address on the clipboard', async (_n, address, shown) => {
    backend.wallets = [cryptoWallet('CW-9', address)];
    const user = renderWith(<CryptoWalletPage showAppBar={false} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copy address' }));
    // Readable here because userEvent.setup puts a clipboard stub on navigator. The full address
    // is expected even where the card shows the short form.
    expect(await navigator.clipboard.readText()).toBe(address);
    expect(await screen.findByText('Address copied to clipboard')).toBeInTheDocument();
  });

  it('offers the networks of each currency and drops a network the new currency does not offer', async () => {
    const user = renderWith(<CryptoWalletPage showAppBar={false} />);
    await openDialog(user, 'Create New Crypto Wallet', 2);
    await choose(user, 'Currency', 'Tether USD');
    // Opened by hand and not through choose, so that the full list of options can be compared
    // before one is picked.
    await user.click(within(screen.getByRole('dialog')).getByRole('combobox', { name: 'Network' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['TRC20 (Tron)', 'ERC20 (Ethereum)']);
    await user.click(screen.getByRole('option', { name: 'TRC20 (Tron)' }));

    // Polygon does not offer the TRC20 picked just before. The network must become empty, or the
    // creation would post a pair that does not belong together.
    await choose(user, 'Currency', 'Polygon');
    const dialog = screen.getByRole('dialog');
    expect(noChoice(within(dialog).getByRole('combobox', { name: 'Network' }))).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: 'Create Crypto Wallet' }));
    expect(await screen.findByText('Please select currency and network.')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);

    await choose(user, 'Currency', 'Bitcoin');
    await user.click(within(dialog).getByRole('combobox', { name: 'Network' }));
    // queryAllByRole returns an empty list when nothing is found, where getAllByRole would throw.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('creates without a wallet type, keeps the fiat wallets, and clears only currency and network afterwards', async () => {
    const store = getController(GeneralWalletProvider);
    const user = renderWith(<CryptoWalletPage showAppBar={false} />);
    await openDialog(user, 'Create New Crypto Wallet', 2);
    await choose(user, 'Currency', 'Polygon');
    await choose(user, 'Network', 'POL (Polygon)');
    // In place before the dialog is submitted, so the reload after the creation finds it. The
    // later provider_metadata replaces the helper's whole object, label included.
    backend.wallets = [
      ...backend.wallets,
      { ...cryptoWallet('CW-2', '0xabc'), provider_metadata: { network: 'POL', label: 'New POL', code: '0xabc' } },
    ];
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Create Crypto Wallet' }));
    expect(await screen.findByText('Crypto wallet created successfully.')).toBeInTheDocument();
    // The wallet type is optional for crypto: its key is still sent when none was chosen.
    expect(posts()[0].body).toEqual({ account_type: 'crypto-account', wallet_type_id: '', currency_id: POL, currency_network: 'POL' });
    expect(await screen.findByText('New POL')).toBeInTheDocument();
    // Checked on the store itself, since the crypto page shows no fiat wallets; a crypto reload
    // must not push them out.
    expect(store.fiatWallets.map((w) => w.wallet_number)).toEqual(['2087654321']);

    // The first dialog has to be gone before the next opens, because choose looks for exactly one
    // dialog and fails on two.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Create New Crypto Wallet' }));
    await choose(user, 'Wallet Type', 'Savings Wallet');
    await choose(user, 'Currency', 'Tether USD');
    await choose(user, 'Network', 'ERC20 (Ethereum)');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Create Crypto Wallet' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Index 1 is the second creation, as the list keeps both. toMatchObject compares only the keys
    // named here.
    expect(posts()[1].body).toMatchObject({ wallet_type_id: 'wt1', currency_id: USDT, currency_network: 'ERC20' });

    await user.click(screen.getByRole('button', { name: 'Create New Crypto Wallet' }));
    const dialog = await screen.findByRole('dialog');
    expect(noChoice(within(dialog).getByRole('combobox', { name: 'Currency' }))).toBe(true);
    // With no currency chosen the network drop-down is not rendered at all, unlike after a change
    // of currency, where it stays and is empty.
    expect(within(dialog).queryByRole('combobox', { name: 'Network' })).not.toBeInTheDocument();
    // The wallet type from the second creation is still there; only currency and network were
    // cleared.
    expect(within(dialog).getByRole('combobox', { name: 'Wallet Type' })).toHaveTextContent('Savings Wallet');
  });
});
