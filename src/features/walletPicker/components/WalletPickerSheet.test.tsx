/*
 * Drives the wallet picker through the wallet store, the navigator and the overlay host, over a
 * faked fetch. mount() loads wallet records into the store and shows the home route; a test then
 * opens the sheet with an action label, picks a row by its text and checks which screen comes up.
 * The order matters: showWalletPicker reads fiatWallets once, at the call, so the load must have
 * finished by then. The device and the overlay are reset before each test, while the controllers
 * are registered once for the module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getController, registerController } from '../../../core/controller';
import { navigatorKey, NavigatorView, type AppNavigator, type Route } from '../../../core/navigator';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice } from '../../../test/fakeFetch';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { WalletToBankTransferController, WalletTransferController } from '../../transfers';
import { GeneralWalletProvider } from '../../wallet';
import { showWalletPicker } from './WalletPickerSheet';

registerController(GeneralWalletProvider);
registerController(WalletTransferController);
registerController(WalletToBankTransferController);

/**
 * Builds a server record, not a WalletEntry. wallet_type.name has to be present, since
 * walletEntryOf throws on a record without it. Any code but the exact 'USD' gets the ₦ symbol,
 * which is why the 'gbp' row below shows ₦.
 */
const wallet = (n: string, type: string, code: string, balance: unknown, name = `${code} wallet`) => ({
  id: n,
  wallet_number: n,
  balance,
  currency: { symbol: code === 'USD' ? '$' : '₦', type, code, name },
  wallet_type: { name: 'Savings' },
});

/**
 * One crypto wallet to be filtered out and three fiat ones whose type is spelt in different cases;
 * the balances come as numbers and as text.
 */
const ALL = [
  wallet('C1', 'crypto', 'USDT', 5),
  wallet('2087654321', 'FIAT', 'NGN', 1234.5),
  wallet('3012345678', 'Fiat', 'USD', '7'),
  wallet('X', 'fiat', 'gbp', 1),
];

async function mount(data: unknown[] = ALL) {
  await SecureStorage.write('auth_token', 'tok');
  fakeFetch(() => ({ json: { status: true, data } }));
  await getController(GeneralWalletProvider).loadWallets();
  const nav = navigatorKey.current as unknown as AppNavigator<{ '/dashboard': Route }>;
  nav.setRoutes({ '/dashboard': () => <p>Home tab</p> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  act(() => nav.clearAndPushNamed('/dashboard'));
  return { user: userEvent.setup(), nav };
}

beforeEach(() => {
  resetDevice();
  resetOverlayForTests();
});

describe('"Select Wallet"', () => {
  it('lists only the fiat wallets, whatever the case of their type, with grouped balances and their pictures', async () => {
    await mount();
    act(() => void showWalletPicker('To Wallet'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Select Wallet' }));
    const rows = within(sheet.getByRole('list', { name: 'Wallets' })).getAllByRole('listitem');
    // textContent joins picture, name and balance: lower-case 'gbp' has no flag, so its code
    // stands as text before 'gbp wallet', while a flag is an image and adds no text. The fiat
    // wallets are expected in the reverse of their order in ALL.
    expect(rows.map((r) => r.textContent)).toEqual(['gbpgbp wallet₦  1.00', 'USD wallet$  7.00', 'NGN wallet₦  1,234.50']);
    expect(sheet.getByRole('img', { name: 'Flag US' })).toBeInTheDocument();
    expect(sheet.getByRole('img', { name: 'Flag NG' })).toBeInTheDocument();
  });

  it("a choice closes the sheet and opens the action's screen with that wallet; back lands on the home tab", async () => {
    const { nav } = await mount();
    const user = userEvent.setup();
    act(() => void showWalletPicker('To Wallet'));
    await user.click(await screen.findByRole('button', { name: /NGN wallet/ }));
    expect(await screen.findByText('Wallet to Wallet Transfer')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Select Wallet' })).not.toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Source Wallet' })).toHaveTextContent('Account: 2087654321');
    act(() => nav.pop());
    expect(screen.getByText('Home tab')).toBeVisible();
  });

  it.each([
    ['To Bank', 'Wallet to Bank Transfer'],
    ['Send Momo', 'Send Via Mobile Money'],
    ['Receive Momo', 'Receive Via Mobile Money'],
    ['Velta Coin', 'Velta Coin'],
  ])('"%s" opens "%s"', async (label, title) => {
    await mount();
    const user = userEvent.setup();
    act(() => void showWalletPicker(label));
    await user.click(await screen.findByRole('button', { name: /USD wallet/ }));
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it('a member with only a crypto wallet is offered none: the title over an empty list, no message', async () => {
    await mount([ALL[0]]);
    act(() => void showWalletPicker('Send Momo'));
    const dialog = await screen.findByRole('dialog', { name: 'Select Wallet' });
    // The anchored pattern covers the sheet's whole text, so a message for the empty list would
    // fail it.
    expect(dialog).toHaveTextContent(/^Select Wallet$/);
    expect(within(dialog).queryAllByRole('listitem')).toHaveLength(0);
    expect(within(dialog).queryByRole('button')).not.toBeInTheDocument();
  });

  it('"Liquidate" opens the liquidation form for the chosen wallet', async () => {
    await mount();
    const user = userEvent.setup();
    act(() => void showWalletPicker('Liquidate'));
    await user.click(await screen.findByRole('button', { name: /USD wallet/ }));
    expect(await screen.findByRole('button', { name: 'Submit Liquidation Request' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Source Wallet' })).toHaveTextContent('Account: 3012345678');
  });

  it('an action without a screen is reported as not available', async () => {
    const { nav } = await mount();
    const user = userEvent.setup();
    act(() => void showWalletPicker('Gift Card'));
    await user.click(await screen.findByRole('button', { name: /USD wallet/ }));
    expect(await screen.findByText('This page is not available: Gift Card')).toBeInTheDocument();
    // The lookup of the label fails before anything is pushed, so the home route stays alone on
    // the stack.
    expect(nav.routeNames()).toEqual(['/dashboard']);
  });
});
