/*
 * Checks the card row against wallets loaded through the real store, with only the fetch layer
 * faked. The tests cover the placeholder, the colours and shared eye of a long row, and copying.
 * withWallets feeds a server list into the store, which turns its order round, so the last wallet
 * in a test's list is the first card. Balances start hidden, so a test has to press an eye before
 * it can read an amount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getController, registerController } from '../../../core/controller';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice } from '../../../test/fakeFetch';
import { OrganizationController } from '../../organization';
import { GeneralWalletProvider } from '../../wallet';
import { WalletCards } from './WalletCards';

/**
 * The number ends in n padded to two digits: wallet(1) gives '2087654301'. Extra fields are spread
 * last and replace whole values, so a given currency object takes the place of the Naira one and
 * is not merged with it.
 */
function wallet(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: n,
    wallet_number: `20876543${String(n).padStart(2, '0')}`,
    balance: '1234567.5',
    ownership_label: `Wallet ${n}`,
    currency: { symbol: '₦', code: 'NGN', type: 'fiat', name: 'Naira' },
    bank: { name: 'Providus Bank' },
    wallet_type: { name: 'personal-wallet' },
    ...extra,
  };
}

/**
 * Works before or after render: the fetch answer is installed first, and act lets cards already on
 * screen take up the new list.
 */
async function withWallets(list: unknown[]) {
  fakeFetch(() => ({ json: { status: true, data: list } }));
  await act(() => getController(GeneralWalletProvider).loadWallets());
}

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  registerController(GeneralWalletProvider);
  registerController(OrganizationController);
  await SecureStorage.write('auth_token', 'tok');
});

describe('wallet cards', () => {
  it('no wallet: one placeholder card in the brand colour, "Create Wallet", no dots', async () => {
    render(<WalletCards />);
    const card = screen.getByTestId('wallet-card');
    // No primary is passed here, so this is the default colour for index 0.
    expect(card).toHaveAttribute('data-color', 'ff1a469e');
    expect(within(card).getByTestId('wallet-number')).toHaveTextContent('N/A');
    expect(card).toHaveTextContent('Account Number');
    expect(card).toHaveTextContent('(N/A)');
    expect(within(card).getByRole('button', { name: 'Create Wallet' })).toBeInTheDocument();
    // The empty row returns early with a single card and never reaches the dots.
    expect(screen.queryByTestId('page-dots')).not.toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'Show balance' }));
    expect(within(card).getByTestId('wallet-balance')).toHaveTextContent('₦ 0.00');
  });

  it('several wallets: colours by index, one eye for all, the organization name for a bank-less wallet', async () => {
    // Set before render, so the brand's short name is there when the cards first read it.
    getController(OrganizationController).organizationData = { data: { short_name: 'Lindmere' } };
    // Only the wallet with index 8 lacks a bank. It is last in the list and therefore becomes
    // cards[0], where the organization's name is expected.
    const list = Array.from({ length: 9 }, (_, i) => wallet(i, i === 8 ? { bank: null } : {}));
    render(<WalletCards primary={0xffff0000} />);
    await withWallets(list);
    const cards = screen.getAllByTestId('wallet-card');
    // The values are the ARGB numbers in hex. The given primary comes first and fixed colours
    // follow; the ninth card has the same colour as the eighth.
    expect(cards.map((c) => c.dataset.color)).toEqual([
      'ffff0000',
      'ff00b894',
      'ffe17055',
      'ff0984e3',
      'ffe84393',
      'ff00cec9',
      'fffd79a8',
      'ff6c5ce7',
      'ff6c5ce7',
    ]);
    // The store lists the server's last wallet first.
    expect(cards[0]).toHaveTextContent('Lindmere');
    expect(cards[0]).toHaveTextContent('(Personal wallet)');
    expect(screen.getByTestId('page-dots').children).toHaveLength(9);
    // Pressing the fourth card's eye reveals all balances, because the flag belongs to the row.
    // '1234567.5' then shows grouped and with two decimals.
    await userEvent.click(within(cards[3]).getByRole('button', { name: 'Show balance' }));
    for (const c of screen.getAllByTestId('wallet-balance')) expect(c).toHaveTextContent('₦ 1,234,567.50');
  });

  it('copy puts the ungrouped number on the clipboard and says which was copied', async () => {
    const write = vi.fn(async () => undefined);
    // Replaces the clipboard with a mock that resolves, which leads to the success message. With
    // configurable set, the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    render(
      <>
        <WalletCards />
        <OverlayHost />
      </>,
    );
    await withWallets([
      wallet(1),
      wallet(2, { wallet_number: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', currency: { symbol: 'USDT', type: 'crypto' } }),
    ]);
    // The crypto wallet was given second and so comes out first.
    const [crypto, fiat] = screen.getAllByTestId('wallet-card');
    expect(within(crypto).getByTestId('wallet-number')).toHaveTextContent('TQn9 Y2kh...');
    await userEvent.click(within(crypto).getByRole('button', { name: 'Copy wallet address' }));
    // The card shows a shortened, spaced form, but the full address must be copied.
    expect(write).toHaveBeenLastCalledWith('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
    expect(await screen.findByRole('alert')).toHaveTextContent('Wallet address copied!');
    await userEvent.click(within(fiat).getByRole('button', { name: 'Copy account number' }));
    expect(write).toHaveBeenLastCalledWith('2087654301');
    expect(await screen.findByRole('alert')).toHaveTextContent('Account number copied!');
  });
});
