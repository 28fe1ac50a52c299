/*
 * Fills in and submits the card funding form against a faked backend, then checks what was sent
 * and what the form keeps. Each test calls `mount`, which installs the fake and renders the form,
 * and then reads the recorded requests through `posts` and `walletLoads`. Replacing `initiate`
 * lets a test hold the first step open and look at the form, or leave it, while the funding is
 * under way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { WalletTransactionController } from '../../transactions';
import { FundCard } from './FundCard';
import { GeneralWalletProvider } from '../model/GeneralWalletProvider';
import { walletEntryOf } from '../model/walletRecord';

registerController(GeneralWalletProvider);
registerController(WalletTransactionController);

const WALLET = walletEntryOf({
  id: 'u1',
  wallet_number: '3012345678',
  balance: '40',
  wallet_type: { name: 'Domiciliary' },
  currency: { type: 'fiat', symbol: '$', code: 'USD' },
});

let calls: FakeRequest[];
/**
 * Called anew for each initiate request, so a test can swap it before pressing "Proceed".
 * Returning a promise keeps that request waiting until the test resolves it.
 */
let initiate: () => FakeAnswer | Promise<FakeAnswer>;
const posts = (end: string) => calls.filter((c) => c.method === 'POST' && c.path.endsWith(end));
const walletLoads = () => calls.filter((c) => c.method === 'GET' && c.path.startsWith('/api/v1/customers/wallets'));
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });

/**
 * The process step always declines with a fixed message. Seeing that text proves the second step
 * ran and its answer reached the member, without opening a payment page.
 */
function mount() {
  calls = fakeFetch((req) => {
    if (req.path.endsWith('/fund-wallet-transaction/initiate')) return initiate();
    if (req.path.endsWith('/fund-wallet-transaction/process')) return { json: { status: false, message: 'Card funding is closed today' } };
    if (req.path.endsWith('/profile')) return { json: { status: true, data: { id: '1' } } };
    return { json: { status: true, data: [] } };
  });
  return renderScreen(<FundCard wallet={WALLET} />);
}

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok');
  initiate = () => ({ json: { status: true, data: {} } });
});

describe('Fund with Card', () => {
  // The first amount is 2^53 + 1, which a JavaScript number rounds to 9007199254740992; the second
  // would become 100000000000000000000. The third has a grouping comma.
  it.each(['9007199254740993', '99999999999999999999.99', '1,000'])(
    'an amount %s that cannot be sent as typed sends nothing and keeps the PIN',
    async (amount) => {
      const { user } = mount();
      await user.type(field('Amount'), amount);
      await user.type(field('Transaction PIN'), '1234');
      await user.click(screen.getByRole('button', { name: 'Proceed' }));
      expect(await screen.findByText('Enter a valid amount')).toBeInTheDocument();
      expect(field('Transaction PIN')).toHaveValue('1234');
      expect(posts('/initiate')).toHaveLength(0);
    },
  );

  it('the fields are locked while the funding is out: the amount sent is the one typed, and the PIN is emptied after', async () => {
    let release: () => void = () => undefined;
    // Hands the promise's resolver to `release`, so the test decides when the backend answers.
    initiate = () => new Promise((r) => (release = () => r({ json: { status: true, data: {} } })));
    const { user } = mount();
    await user.type(field('Amount'), '25.50');
    await user.type(field('Transaction PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(posts('/initiate')).toHaveLength(1));
    expect(field('Amount')).toBeDisabled();
    await user.type(field('Amount'), '9');
    expect(field('Amount')).toHaveValue('25.50');
    release();
    expect(await screen.findByText('Card funding is closed today')).toBeInTheDocument();
    // Comparing the whole list also proves there was just one process request. The typed "25.50"
    // goes out as the number 25.5, while the field keeps its text.
    expect(posts('/process').map((c) => (c.body as { funding_amount: number }).funding_amount)).toEqual([25.5]);
    expect(field('Amount')).toHaveValue('25.50');
    expect(field('Transaction PIN')).toHaveValue('');
  });

  it('a funding still on its way when the member goes back is followed by a wallet reload', async () => {
    let release: () => void = () => undefined;
    initiate = () => new Promise((r) => (release = () => r({ json: { status: true, data: {} } })));
    const { user, nav } = mount();
    await user.type(field('Amount'), '10');
    await user.type(field('Transaction PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(posts('/initiate')).toHaveLength(1));
    act(() => nav.pop());
    expect(await screen.findByText('Home')).toBeVisible();
    // Going back alone must not reload the wallets; the reload belongs to the answer, which is
    // still held back here.
    expect(walletLoads()).toHaveLength(0);
    release();
    await waitFor(() => expect(walletLoads()).toHaveLength(1));
    // The declined answer arrives after the form is gone, so its error must not pop up over the
    // home screen.
    expect(screen.queryByText('Card funding is closed today')).not.toBeInTheDocument();
  });
});
