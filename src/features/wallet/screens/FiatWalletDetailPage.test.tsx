/*
 * Renders the fiat wallet page against a faked backend and checks which rows, tiles and amounts a
 * member sees. A test first puts its menu switches into `Preferences` or its account requests into
 * `requests`, then calls `open`, which mounts the page and waits for its lookups to settle. The
 * assertions find cards by their region name and copy buttons by their label, so they depend on
 * the wording and not on the layout. The hooks reset the device, the overlay and the provided
 * screens so that nothing carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { getController, registerController } from '../../../core/controller';
import { navigatorKey } from '../../../core/navigator';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { FiatWalletDetailPage } from './FiatWalletDetailPage';
import { GeneralWalletProvider } from '../model/GeneralWalletProvider';
import { walletEntryOf } from '../model/walletRecord';
import { provideWalletScreens, resetWalletScreensForTests } from '../model/walletScreens';

registerController(GeneralWalletProvider);

/**
 * The default balance has one decimal and no separators, so the expected "1,234,567.50" proves the
 * page formats it. Because `patch` is spread last, `{ bank: undefined }` really removes the
 * default bank.
 */
const record = (code: string, patch: Record<string, unknown> = {}) => ({
  id: code,
  wallet_number: `W-${code}`,
  balance: '1234567.5',
  ownership_label: 'Amaka Obi',
  wallet_type: { name: 'Domiciliary Wallet' },
  currency: { type: 'fiat', symbol: '£', code },
  bank: { name: 'Wema Bank' },
  ...patch,
});
let wallets: unknown[];
/**
 * Answers to the account request lookup, keyed by currency code. A code without an entry gets an
 * empty list, which the page takes as "no request yet".
 */
let requests: Record<string, FakeAnswer>;

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  resetWalletScreensForTests();
  await SecureStorage.write('auth_token', 'tok-1');
  wallets = [];
  requests = {};
  // The handler reads `wallets` and `requests` when a call comes in, so a test can reassign them
  // after this hook has run.
  fakeFetch((req) => {
    const path = req.path.replace('/api/v1', '');
    if (path.startsWith('/customers/wallets')) return { json: { status: true, data: wallets } };
    const code = new URL(req.url).searchParams.get('currency_code');
    if (code !== null) return requests[code] ?? { json: { status: true, data: [] } };
    return { status: 404, json: { status: false, message: 'Not found' } };
  });
});
afterEach(() => resetWalletScreensForTests());

async function setSwitches(menu: Record<string, boolean>, shortName?: string) {
  await Preferences.setString(
    'organizationData',
    JSON.stringify({ data: { short_name: shortName, customized_app_displayable_menu_items: menu } }),
  );
}

async function open(code: string, patch: Record<string, unknown> = {}) {
  const user = userEvent.setup();
  render(
    <>
      <FiatWalletDetailPage wallet={walletEntryOf(record(code, patch))} />
      <OverlayHost />
    </>,
  );
  // The lookup has ended once no spinner is left.
  await screen.findByRole('heading', { name: `${code} Wallet` });
  await within(document.body).findAllByRole('button');
  // The lookup can make two requests one after the other, each with its own chain of promises.
  // Five turns of the timer queue inside `act` let both finish and flush their state updates
  // before a test asserts.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return user;
}

/**
 * The query form returns null for a missing card, which lets a test assert that "Add money" is
 * absent.
 */
const region = (name: string) => screen.queryByRole('region', { name });
const copyButtons = () =>
  within(region('Account details')!)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the fiat wallet page', () => {
  // Columns: currency, switches, copy labels, "Add money" tiles (null when the whole card is
  // missing) and "Send money" tiles. NGN has both mobile money switches on to show that they add
  // nothing there, and CAD has only the send switch, which does not bring up the "Add money" card.
  it.each<[string, Record<string, boolean>, string[], string[] | null, string[]]>([
    [
      'NGN',
      {
        'display-receive-mobile-money': true,
        'display-send-mobile-money': true,
        'display-wallet-transfer-menu': true,
        'display-bank-transfer-menu': true,
      },
      ['Copy Account name', 'Copy Account number', 'Copy Bank name'],
      null,
      ['Wallet Transfer', 'Nigeria Bank Transfer'],
    ],
    ['GBP', {}, ['Copy Account name', 'Copy Wallet number'], ['Fund GBP Wallet With Card', 'Request GBP Account'], []],
    [
      'KES',
      { 'display-receive-mobile-money': true },
      ['Copy Account name'],
      ['Fund KES Wallet With Card', 'Receive via Mobile Money', 'Request KES Account'],
      [],
    ],
    ['CAD', { 'display-send-mobile-money': true }, ['Copy Account name', 'Copy Wallet number'], null, ['Send via Mobile Money']],
  ])('%s with its switches shows its rows and tiles', async (code, menu, rows, addMoney, send) => {
    await setSwitches(menu);
    await open(code);
    expect(copyButtons()).toEqual(rows);
    const add = region('Add money');
    if (addMoney === null) expect(add).toBeNull();
    else
      expect(
        within(add!)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(addMoney.map((t) => expect.stringContaining(t)));
    // "Send money" is rendered even with no tile in it, so an empty list is expected here and not
    // a missing card.
    const sendButtons = within(region('Send money')!)
      .queryAllByRole('button')
      .map((b) => b.textContent);
    expect(sendButtons).toEqual(send);
    expect(screen.getByTestId('detail-balance')).toHaveTextContent('1,234,567.50');
  });

  it('shows the latest request in place of the request tile, even a rejected one', async () => {
    // The rejected request comes first and a pending one second; the page must take the first as
    // the latest.
    requests.GBP = {
      json: {
        status: true,
        data: [
          { status: { slug: 'rejected', label: 'Rejected' }, wallet: null },
          { status: { slug: 'pending', label: 'Pending Review' }, wallet: null },
        ],
      },
    };
    await open('GBP');
    expect(await screen.findByText('Rejected')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Request GBP Account/ })).toBeNull();
    // The request's own rows replace the "Wallet number" row that GBP shows without a request.
    expect(copyButtons()).toEqual(['Copy Account name', 'Copy Account number', 'Copy Status', 'Copy Account Type']);
  });

  it("shows the store's copy of the wallet, so a reload shows its new balance", async () => {
    wallets = [record('GBP', { balance: '10' })];
    await open('GBP');
    // The page was opened with 1234567.5. After this load the store holds a wallet with the same
    // number, W-GBP, and its balance of 10 wins over the one passed in.
    await act(() => getController(GeneralWalletProvider).loadWallets({ fresh: true }));
    expect(screen.getByTestId('detail-balance')).toHaveTextContent('10.00');
  });

  it("shows a bank without a name as the organization's short name", async () => {
    await setSwitches({}, 'Lindmere');
    await open('NGN', { bank: undefined });
    expect(within(region('Account details')!).getByText('Lindmere')).toBeInTheDocument();
  });

  it('opens a provided screen with the wallet, and names one that is not in the app yet', async () => {
    await setSwitches({ 'display-wallet-transfer-menu': true, 'display-bank-transfer-menu': true });
    const BankForm = () => <p>Bank form</p>;
    // Only one of the two screens is provided, so the same page exercises both the message and the
    // push.
    provideWalletScreens({ bankTransfer: BankForm });
    const user = await open('NGN');
    await user.click(screen.getByRole('button', { name: 'Wallet Transfer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Wallet transfer is not available yet');
    await user.click(screen.getByRole('button', { name: 'Nigeria Bank Transfer' }));
    // The pushed screen is read from the navigator's entries, so its type and props can be checked
    // without rendering it.
    const top = navigatorKey.current.entries().at(-1)!.element;
    expect(top.type).toBe(BankForm);
    expect((top.props as { wallet: { wallet_number: string } }).wallet.wallet_number).toBe('W-NGN');
  });
});
