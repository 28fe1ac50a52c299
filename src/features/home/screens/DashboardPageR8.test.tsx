/*
 * Drives the whole Home page through a real navigator and overlay host, with only the server
 * answers faked. Each test prepares storage first, then mounts the page and waits for the profile
 * answer to decide between the content and the error card. The tests share the global navigator,
 * the device stores and the registered controllers, so these are set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerController } from '../../../core/controller';
import { navigatorKey, NavigatorView } from '../../../core/navigator';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { OrganizationController } from '../../organization';
import { WalletTransactionController } from '../../transactions';
import { GeneralWalletProvider } from '../../wallet';
import { DashboardPageR8 } from './DashboardPageR8';

/**
 * Profile requests get their own answer, and every other path goes to the second function, which
 * by default reports success with an empty list. The profile is a function so that it is asked
 * again for each request.
 */
function mount(
  profile: () => FakeAnswer,
  other: (path: string) => FakeAnswer | 'network-error' = () => ({ json: { status: true, data: [] } }),
) {
  fakeFetch((req) => (req.path.startsWith('/api/v1/profile') ? profile() : other(req.path)));
  const nav = navigatorKey.current;
  // The login route is a stub: the tests only need to see that logging out leads there.
  nav.setRoutes({ '/': () => <DashboardPageR8 />, '/login': () => <p>Login screen</p> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  act(() => nav.clearAndPushNamed('/'));
}

const profileOk: FakeAnswer = { json: { status: true, data: { id: '1001', first_name: 'Amaka', last_name: 'Obi' } } };

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  registerController(WalletTransactionController);
  registerController(GeneralWalletProvider);
  registerController(OrganizationController);
  // Written after resetDevice, so that the reset cannot take the token away again.
  await SecureStorage.write('auth_token', 'tok');
});

describe('Home', () => {
  it.each([
    ['a saved user name and first name', { saved_username: 'amaka.obi', first_name: 'Amaka' }, 'Hi, Amaka'],
    ['no first name', { saved_username: 'amaka.obi' }, 'DASHBOARD'],
    ['no saved user name', { first_name: 'Amaka' }, 'DASHBOARD'],
  ])('greeting with %s', async (_n, stored, title) => {
    // Stored before mounting, because the page reads both values once, when it first appears.
    for (const [k, v] of Object.entries(stored)) await Preferences.setString(k, v);
    mount(() => profileOk);
    expect(await screen.findByTestId('dashboard-content')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('a failed profile shows the error card with its colours; "Log out" signs out at once', async () => {
    // A stored record that is not JSON must not count as absent. If it did, both colours would
    // stay unset and the two buttons would share one fallback colour instead of differing.
    await Preferences.setString('appSettingsData', '{not json');
    await SecureStorage.write('auth_token', 'tok');
    mount(() => ({ status: 500, json: { message: 'Profile service unavailable' } }));
    expect(await screen.findByText('Error loading profile')).toBeInTheDocument();
    // The search is limited to the card because the app bar's icon is also a button named "Log
    // out".
    const card = within(screen.getByRole('alert'));
    expect(card.getByText('Profile service unavailable')).toBeInTheDocument();
    expect(card.getByRole('button', { name: 'Log out' })).toHaveStyle({ backgroundColor: 'rgb(255, 152, 0)' });
    expect(card.getByRole('button', { name: 'Refresh' })).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
    await userEvent.click(card.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
    expect(await SecureStorage.read('auth_token')).toBeUndefined();
    // Login is the only route left, so going back cannot return to Home.
    expect(navigatorKey.current.routeNames()).toEqual(['/login']);
  });

  // Follows each failure from the answer to the card: the HTML page gives the sign-in text, while
  // the number 42 as a first name and the dropped connection both give the connection text.
  it.each<[string, FakeAnswer, string]>([
    [
      'an answer that cannot be read',
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
      "We're unable to retrieve your profile. Please log out and sign in again.",
    ],
    [
      'a profile with a value of the wrong type',
      { json: { status: true, data: { id: '1001', first_name: 42 } } },
      'Something went wrong, please check your internet connection',
    ],
    ['a dropped connection', 'network-error', 'Something went wrong, please check your internet connection'],
  ])('%s shows its own text on the error card', async (_n, answer, text) => {
    mount(() => answer);
    expect(await screen.findByText('Error loading profile')).toBeInTheDocument();
    expect(within(screen.getByRole('alert')).getByText(text)).toBeInTheDocument();
  });

  // Unlike the card's button, the icon opens a dialog first. Cancel must leave both the page and
  // the stored token in place.
  it('the log-out icon asks first; Cancel keeps Home', async () => {
    mount(() => profileOk);
    await screen.findByTestId('dashboard-content');
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Are you sure you want to log out?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('dashboard-content')).toBeInTheDocument();
    expect(await SecureStorage.read('auth_token')).toBe('tok');
  });

  it('a failed wallet list shows its failure with "Retry" instead of an empty card; Retry loads it', async () => {
    // Read at each request, so switching it later changes the next answer without mounting again.
    let walletsFail = true;
    const wallet = {
      wallet_number: '2087654321',
      balance: '50',
      wallet_type: { name: 'Savings' },
      currency: { type: 'fiat', symbol: '₦' },
    };
    mount(
      () => profileOk,
      (path) => {
        if (path.startsWith('/api/v1/customers/wallets')) return walletsFail ? 'network-error' : { json: { status: true, data: [wallet] } };
        // The remaining requests get an empty first page of transactions, so only the wallet list
        // fails.
        return { json: { status: true, data: { transactions: { data: [], current_page: 1, last_page: 1 } } } };
      },
    );
    const content = await screen.findByTestId('dashboard-content');
    expect(within(content).getByText('Loading wallets...')).toBeInTheDocument();
    const alert = await within(content).findByText('Failed to load wallets. Please check your connection and try again.');
    // A failed request says nothing about whether the member has wallets, so the offer to create
    // one must not appear.
    expect(within(content).queryByText('Create Wallet')).not.toBeInTheDocument();
    walletsFail = false;
    // The message is only part of the alert, so the search climbs to the alert element before
    // looking for its button.
    await userEvent.click(within(alert.closest('[role="alert"]') as HTMLElement).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('wallet-card')).toHaveTextContent('2087 6543 21');
  }, 20000);
});
