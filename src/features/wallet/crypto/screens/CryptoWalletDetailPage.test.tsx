/*
 * Renders the detail page against a faked backend and checks which action buttons it offers, what
 * it prints, and which pages the buttons open. `record` builds a raw wallet record,
 * `walletEntryOf` turns it into the entry the page takes, and `stored` is the list the faked
 * wallets endpoint answers with, so a test can change the backend midway. The menu switches come
 * from device preferences, so `setSwitches` has to run before the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { getController, registerController } from '../../../../core/controller';
import { navigatorKey } from '../../../../core/navigator';
import { Preferences } from '../../../../platform/preferences';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, flush, resetDevice } from '../../../../test/fakeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { resetOverlayForTests } from '../../../../ui/overlay';
import { GeneralWalletProvider } from '../../model/GeneralWalletProvider';
import { walletEntryOf } from '../../model/walletRecord';
import { openCryptoWalletDetail } from '../../model/walletDetails';
import { CryptoWalletDetailPage } from './CryptoWalletDetailPage';

registerController(GeneralWalletProvider);

/**
 * 64 characters (4 + 60), so the exact text match fails if the page shortens a long address.
 */
const ADDRESS_64 = 'bc1q' + 'a'.repeat(60);
/**
 * The patch is shallow: `currency: { type: 'crypto' }` replaces the whole nested object and so
 * drops `code` instead of keeping "usdt".
 */
const record = (patch: Record<string, unknown> = {}) => ({
  id: '5106',
  wallet_number: 'CW-1001-USDT-ERC20',
  balance: 120.5,
  wallet_type: { name: 'Current Wallet' },
  currency: { type: 'crypto', code: 'usdt' },
  provider_metadata: { network: 'ERC20', label: 'Amaka USDT', code: ADDRESS_64 },
  ...patch,
});
/**
 * While this is empty, the store has no entry to match and the page shows the wallet it was given.
 */
let stored: unknown[];

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  // Without a saved token a wallet load fails before it sends any request, so the reload below
  // would change nothing.
  await SecureStorage.write('auth_token', 'tok');
  stored = [];
  // `stored` is read when a request arrives, not when the fake is installed. Other paths get an
  // empty success.
  fakeFetch((req) =>
    req.path.startsWith('/api/v1/customers/wallets') ? { json: { status: true, data: stored } } : { json: { status: true, data: [] } },
  );
});

/**
 * With `undefined` nothing is written at all, which is the "no organization record" case.
 */
async function setSwitches(menu: Record<string, unknown> | undefined) {
  if (menu) await Preferences.setString('organizationData', JSON.stringify({ data: { customized_app_displayable_menu_items: menu } }));
}

/**
 * Searching inside `main` keeps the app bar out of the list. The `queryAll` form gives an empty
 * array where `getAll` would throw, and three of the tests' expectations depend on an empty or
 * partial list.
 */
const buttons = () =>
  within(screen.getByRole('main'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('the crypto wallet detail page', () => {
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['both switches on', { 'display-send-crypto-menu': true, 'display-receive-crypto-menu': true }, ['Send', 'Receive']],
    ['only send', { 'display-send-crypto-menu': true }, ['Send']],
    ['only receive', { 'display-receive-crypto-menu': true }, ['Receive']],
    ['switches stored as text', { 'display-send-crypto-menu': 'true', 'display-receive-crypto-menu': 'true' }, []],
    ['no organization record', undefined, []],
  ])('%s: its buttons', async (_n, menu, shown) => {
    await setSwitches(menu);
    renderScreen(<CryptoWalletDetailPage wallet={walletEntryOf(record())} />);
    expect(await screen.findByRole('heading', { name: 'usdt Wallet' })).toBeInTheDocument();
    // The switches are read just after the page opens.
    await act(() => flush());
    // The comparison also fixes the order, Send before Receive. An expected empty list would match
    // even before the switches are read, hence the flush first.
    await waitFor(() => expect(buttons()).toEqual(shown));
  });

  it("shows the details whole, and the store's copy of the wallet when it has one", async () => {
    renderScreen(<CryptoWalletDetailPage wallet={walletEntryOf(record())} />);
    const details = within(await screen.findByRole('region', { name: 'Wallet Details' }));
    expect(details.getByText('Amaka USDT')).toBeInTheDocument();
    expect(details.getByText('ERC20')).toBeInTheDocument();
    expect(details.getByText(ADDRESS_64)).toBeInTheDocument();
    expect(screen.getByTestId('detail-balance')).toHaveTextContent('120.5');
    // A send elsewhere reloads the store: the page follows it.
    stored = [record({ balance: 100 })];
    // `fresh` sends a request of its own instead of joining one still running. The record keeps
    // its wallet number, which is how the page finds the new balance.
    await act(() => getController(GeneralWalletProvider).loadWallets({ fresh: true }));
    expect(screen.getByTestId('detail-balance')).toHaveTextContent('100.0');
  });

  it('a map without code, network or balance shows the defaults', async () => {
    renderScreen(
      <CryptoWalletDetailPage wallet={walletEntryOf(record({ currency: { type: 'crypto' }, balance: 0, provider_metadata: null }))} />,
    );
    expect(await screen.findByRole('heading', { name: 'Crypto Wallet' })).toBeInTheDocument();
    expect(screen.getByTestId('detail-balance')).toHaveTextContent('0.0');
    // The match is on an element's full text, so the heading "Crypto Wallet" does not satisfy it.
    expect(screen.getByText('Crypto')).toBeInTheDocument();
    const details = within(screen.getByRole('region', { name: 'Wallet Details' }));
    expect(details.getByText('Unknown')).toBeInTheDocument();
    expect(details.getByText('N/A')).toBeInTheDocument();
  });

  it('opens from a wallet card, and "Send" and "Receive" open their pages with the same wallet', async () => {
    await setSwitches({ 'display-send-crypto-menu': true, 'display-receive-crypto-menu': true });
    const { user } = renderScreen(<p>Wallets</p>);
    act(() => openCryptoWalletDetail(navigatorKey.current, walletEntryOf(record())));
    await user.click(await screen.findByRole('button', { name: 'Receive' }));
    expect(await screen.findByRole('heading', { name: 'Receive usdt' })).toBeInTheDocument();
    expect(await screen.findByTestId('receive-address')).toHaveTextContent(ADDRESS_64);
    // The detail page stays beneath the pushed one, so going back brings its "Send" button into
    // reach.
    act(() => navigatorKey.current.pop());
    await user.click(await screen.findByRole('button', { name: 'Send' }));
    expect(await screen.findByRole('heading', { name: 'Send usdt' })).toBeInTheDocument();
    expect(screen.getByTestId('send-balance')).toHaveTextContent('120.5');
  });
});
