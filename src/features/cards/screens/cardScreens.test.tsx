/*
 * Drives the card screens the way a member would, with the real controllers behind them and a fake
 * fetch in place of the server. Before each test the device and overlay are reset, a token is
 * stored, and `backend()` installs answers that look up the shared `cards` and `other` when a
 * request arrives. The requests land in `calls`, which tests read to prove what was sent and what
 * was not. The screens start loading on mount, so stored KYC data and special answers belong
 * before the render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { registerController } from '../../../core/controller';
import { SecureKeys } from '../../../platform/keys';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { UNCONFIRMED_TEXT } from '../../../money';
import { WalletTransactionController, WalletTransactionControllerCard } from '../../transactions';
import { GeneralWalletProvider } from '../../wallet';
import { WalletTransferController } from '../../transfers';
import { CardDetailsPage, SECRETS_SHOWN_MS } from './CardDetailsPage';
import { CardsTabPage } from './CardsTabPage';
import { VirtualCardPage } from './VirtualCardPage';
import { VirtualCardController } from '../model/VirtualCardController';
import type { VirtualCardEntry } from '../model/types';

// The screens look controllers up by class, so the classes are registered here, before a test
// renders anything.
registerController(VirtualCardController);
registerController(WalletTransferController);
registerController(WalletTransactionControllerCard);
registerController(WalletTransactionController);
registerController(GeneralWalletProvider);
/**
 * Removes user-event's timer wait between actions, so typing and clicking do not depend on the
 * clock, which one test below replaces.
 */
const FAST = { delay: null };

/**
 * A card in the server's form. It deliberately holds the full number, and the CVV inside the
 * metadata string, so that tests can prove neither reaches the masked card.
 */
const CARD = {
  id: 'vc-1',
  masked_card_number: '4111 **** **** 1111',
  card_number: '4111111111111111',
  expiration_date: '09/29',
  is_amount_locked: false,
  card_response_metadata: JSON.stringify({ cvv: '357', name: 'Amaka Obi' }),
};
/**
 * The balance is in the currency's smallest unit: 12345 must appear as 123.45. State and postal
 * code are left out of the address to exercise the gaps in its text.
 */
const BALANCE = { ...CARD, cvv: '357', balance: 12345, address: { street: '12 Admiralty Way', city: 'Lekki', country: 'NG' } };
const WALLET = { id: 5100, wallet_number: '2087654321', balance: '184520.50', currency: { symbol: '₦' }, ownership_label: 'Amaka Obi' };

/**
 * Read at request time, not when `backend()` runs, so a test may assign it after `beforeEach` as
 * long as it does so before rendering.
 */
let cards: unknown[];
let calls: FakeRequest[];
/**
 * Answers the paths `backend()` does not handle itself, such as card creation and the two funding
 * steps.
 */
let other: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Can be called again within a test: it replaces the fetch in force and points `calls` at the new
 * fake's requests. The tests that begin with a failing server use this to bring it back.
 */
function backend() {
  calls = fakeFetch((req) => {
    const path = req.path.replace('/api/v1', '');
    if (path.startsWith('/card-mgt/cards/virtual/list')) return { json: { status: true, data: { data: cards } } };
    // Returns the full number and CVV whether or not the page asked to reveal them, so a masked
    // display in these tests is the client's doing.
    if (path.endsWith('/balance')) return { json: { status: true, data: BALANCE } };
    if (path === '/customers/wallets') return { json: { status: true, data: [WALLET] } };
    if (path.startsWith('/customers/wallet-transactions')) return { json: { status: true, data: { data: [] } } };
    if (path === '/profile') return { json: { status: true, data: { id: '1001' } } };
    // Passes the untouched request on, with its "/api/v1" prefix, which is why the handlers in the
    // tests match on path endings.
    return other(req);
  });
}

const sent = (suffix: string) => calls.filter((c) => c.method !== 'GET' && c.path.endsWith(suffix));

// Puts `cards` and `other` back to their defaults so one test's answers do not carry over, and
// writes the token after the device reset.
beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write(SecureKeys.authToken, 'tok-1');
  cards = [];
  other = () => ({ json: { status: true, message: 'Done' } });
  backend();
});

// Runs even when a test fails halfway; otherwise the next tests would inherit the fake clock.
afterEach(() => vi.useRealTimers());

describe('the Cards tab', () => {
  it('asks for nothing while the shell keeps it hidden, and loads when first shown', async () => {
    // The `inert` wrapper plays the shell's hidden tab: `CardsTabPage` searches its ancestors for
    // that attribute.
    render(
      <div data-testid="slot" inert>
        <CardsTabPage />
      </div>,
    );
    // A request that never comes cannot be waited for, so the test gives the component a short
    // real pause in which to send one wrongly.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toHaveLength(0);
    // Changing the attribute is what wakes the component's MutationObserver; no new render from
    // outside is involved.
    act(() => screen.getByTestId('slot').removeAttribute('inert'));
    expect(await screen.findByRole('heading', { name: 'Virtual Card' })).toBeInTheDocument();
    await waitFor(() => expect(calls.some((c) => c.path.includes('/card-mgt/cards/virtual/list'))).toBe(true));
  });
});

describe('the Cards tab without a card', () => {
  // An undefined list means nothing is written to storage at all, which has to lead to the same
  // offer as an incomplete list.
  it.each<[string, unknown[] | undefined, string]>([
    ['BVN and NIN in lower case', [{ documentType: 'bvn' }, { documentType: 'nin' }], 'Create Virtual Card'],
    ['only a BVN', [{ documentType: 'BVN' }], 'Complete KYC'],
    ['no cached KYC list', undefined, 'Complete KYC'],
  ])('%s offers "%s"', async (_n, kyc, button) => {
    if (kyc) await SecureStorage.write(SecureKeys.cachedKycData, JSON.stringify(kyc));
    renderScreen(<VirtualCardPage />, { name: '/virtualCard', user: FAST });
    expect(await screen.findByText("You don't have any virtual cards yet.")).toBeInTheDocument();
    // KYC is read asynchronously and counts as not ready until then, so the offer can appear first
    // with "Complete KYC". The lookup therefore waits for the expected button.
    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
  });

  it('"Complete KYC" opens the profile page', async () => {
    const { user } = renderScreen(<VirtualCardPage />, {
      name: '/virtualCard',
      user: FAST,
      routes: { '/profile': () => <p>Profile page</p> },
    });
    await user.click(await screen.findByRole('button', { name: 'Complete KYC' }));
    expect(await screen.findByText('Profile page')).toBeInTheDocument();
  });

  it('a failed list load shows its failure with Retry, not the offer to create a card', async () => {
    // With complete KYC data the create button would be allowed, so its absence below can only be
    // due to the failed list load.
    await SecureStorage.write(SecureKeys.cachedKycData, JSON.stringify([{ documentType: 'BVN' }, { documentType: 'NIN' }]));
    fakeFetch(() => 'network-error');
    const { user } = renderScreen(<VirtualCardPage />, { name: '/virtualCard', user: FAST });
    const alert = await screen.findByRole('alert');
    expect(screen.queryByRole('button', { name: 'Create Virtual Card' })).not.toBeInTheDocument();
    // The server has to answer again before Retry is clicked, or the retry would fail like the
    // first load.
    backend();
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Create Virtual Card' })).toBeInTheDocument();
  });

  // Blanks around the PIN are trimmed and four digits remain; a blank in the middle or a missing
  // digit is refused. An undefined second value marks the refusals.
  it.each<[string, string | undefined]>([
    [' 4826 ', '4826'],
    ['48 26', undefined],
    ['482', undefined],
  ])('the creation PIN %j sends %j', async (typed, pin) => {
    await SecureStorage.write(SecureKeys.cachedKycData, JSON.stringify([{ documentType: 'BVN' }, { documentType: 'NIN' }]));
    const { user } = renderScreen(<VirtualCardPage />, { name: '/virtualCard', user: FAST });
    await user.click(await screen.findByRole('button', { name: 'Create Virtual Card' }));
    const sheet = await screen.findByRole('form', { name: 'Create Virtual Card' });
    await user.type(within(sheet).getByLabelText('Enter 4-digit PIN'), typed);
    await user.click(within(sheet).getByRole('button', { name: 'Create Card' }));
    if (pin) {
      // Comparing the whole list of bodies proves two things at once: a single creation was sent,
      // and it carried nothing but the trimmed PIN.
      await waitFor(() => expect(sent('/virtual/create').map((c) => c.body)).toEqual([{ transaction_pin: pin }]));
      expect(await screen.findByText('Virtual card created successfully.')).toBeInTheDocument();
    } else {
      expect(await within(sheet).findByText('PIN must be exactly 4 digits')).toBeInTheDocument();
      // A refused PIN does not stay in the field; the member types it afresh.
      expect(within(sheet).getByLabelText('Enter 4-digit PIN')).toHaveValue('');
      expect(sent('/virtual/create')).toHaveLength(0);
    }
  });
});

describe('the Cards tab with a card', () => {
  it('shows the first card masked; a frozen card offers "Unfreeze" and no "Add Money"', async () => {
    // The second card has a recognisable number, 5500, so the test can show that the page takes
    // the first card only.
    cards = [
      { ...CARD, is_amount_locked: true },
      { ...CARD, id: 'vc-2', masked_card_number: '5500 **** **** 0004' },
    ];
    renderScreen(<VirtualCardPage />, { name: '/virtualCard', user: FAST });
    const face = await screen.findByTestId('card-face');
    expect(face).toHaveTextContent('4111 **** **** 1111');
    expect(face).toHaveTextContent('AMAKA OBI');
    expect(face).toHaveTextContent('***');
    expect(face).not.toHaveTextContent('357');
    expect(screen.queryByText(/5500/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Unfreeze' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Add Money' })).toBeDisabled();
    expect(screen.getByText('Your card is frozen. Unfreeze to perform transactions.')).toBeInTheDocument();
  });

  // Each row gives the wallet to pick ("" picks none), the amount typed and the refusal expected.
  // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold: it would turn into
  // 9007199254740992.
  it.each<[string, string, string, string]>([
    ['no wallet chosen', '', '100', 'Please select a wallet and enter valid amount'],
    ['an amount of letters', '2087654321', 'abc', 'Please select a wallet and enter valid amount'],
    ['an amount of three decimals', '2087654321', '1.234', 'Please select a wallet and enter valid amount'],
    // More than the backend reads exactly: the card would be funded with another amount.
    ['the amount 9007199254740993', '2087654321', '9007199254740993', 'Please select a wallet and enter valid amount'],
    ['the amount 99999999999999999999.99', '2087654321', '99999999999999999999.99', 'Please select a wallet and enter valid amount'],
    ['a PIN with blanks around it', '2087654321', '100', 'PIN must be exactly 4 digits'],
  ])('the funding sheet refuses %s and sends nothing', async (_n, wallet, amount, message) => {
    cards = [CARD];
    const { user } = renderScreen(<VirtualCardPage />, { name: '/virtualCard', user: FAST });
    await user.click(await screen.findByRole('button', { name: 'Add Money' }));
    const sheet = await screen.findByRole('form', { name: 'Add Money to Card' });
    if (wallet) {
      await user.click(await within(sheet).findByRole('combobox', { name: 'Source Wallet' }));
      // Searched on the whole screen because the select's options are rendered in a portal,
      // outside the sheet's own element.
      await user.click(await screen.findByRole('option', { name: /2087654321/ }));
    }
    await user.type(within(sheet).getByLabelText('Enter Amount'), amount);
    // The PIN is valid in the wallet and amount rows, so it cannot be the cause of their refusal.
    // The PIN row types a leading blank, which this sheet refuses although the creation sheet
    // trims it.
    await user.type(within(sheet).getByLabelText('Enter 4-digit PIN'), message.startsWith('PIN') ? ' 1234' : '1234');
    await user.click(within(sheet).getByRole('button', { name: 'Add Money' }));
    expect(await within(sheet).findByText(message)).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Enter 4-digit PIN')).toHaveValue('');
    // Rules out the pricing request as well as the funding itself: the checks come before any
    // POST.
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });
});

describe('card money moves', () => {
  // Tests compare this count before and after a step instead of expecting a fixed number, since
  // the screen also loads wallets for its own use.
  const walletLoads = () => calls.filter((c) => c.method === 'GET' && c.path === '/api/v1/customers/wallets');
  const kycReady = () => SecureStorage.write(SecureKeys.cachedKycData, JSON.stringify([{ documentType: 'BVN' }, { documentType: 'NIN' }]));

  it('a creation without a usable answer shows the unconfirmed alert until it is closed, and the wallets load again', async () => {
    await kycReady();
    // Only the creation loses its answer; everything else still works. The client then cannot know
    // whether the card was made, so it must report neither success nor failure.
    other = (req) => (req.path.endsWith('/virtual/create') ? 'network-error' : { json: { status: true } });
    const { user } = renderScreen(<VirtualCardPage />, { name: '/virtualCard', user: FAST });
    await user.click(await screen.findByRole('button', { name: 'Create Virtual Card' }));
    const sheet = await screen.findByRole('form', { name: 'Create Virtual Card' });
    await user.type(within(sheet).getByLabelText('Enter 4-digit PIN'), '1234');
    // Counted just before submitting, so that a later rise belongs to the creation and not to the
    // screen's opening loads.
    const before = walletLoads().length;
    await user.click(within(sheet).getByRole('button', { name: 'Create Card' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('alert')).toHaveTextContent(UNCONFIRMED_TEXT);
    await waitFor(() => expect(walletLoads().length).toBeGreaterThan(before));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // An unconfirmed creation must not be sent again by itself, because the first one may have
    // gone through.
    expect(sent('/virtual/create')).toHaveLength(1);
  });

  it("the funding sends the amount the preview priced, with the card's actions locked until its answer", async () => {
    cards = [CARD];
    // Starts as an empty function and is replaced once the process request arrives; calling it
    // earlier would release nothing.
    let release: () => void = () => undefined;
    other = (req) => {
      if (req.path.endsWith('/funding/initiate')) {
        return {
          json: {
            status: true,
            data: {
              source_wallet_debit_amount: '1500.00',
              source_wallet_currency_symbol: '₦',
              destination_card_final_amount: '1.00',
              destination_card_currency_symbol: '$',
              exchange_rate: '1500',
            },
          },
        };
      }
      // Keeps the funding unanswered until the test calls `release`, which holds open the moment
      // when the card's actions must be locked.
      if (req.path.endsWith('/funding/process'))
        return new Promise<FakeAnswer>((r) => (release = () => r({ json: { status: true, message: 'Funding processed successfully.' } })));
      return { json: { status: true } };
    };
    const { user } = renderScreen(<VirtualCardPage />, { name: '/virtualCard', user: FAST });
    await user.click(await screen.findByRole('button', { name: 'Add Money' }));
    const sheet = await screen.findByRole('form', { name: 'Add Money to Card' });
    await user.click(await within(sheet).findByRole('combobox', { name: 'Source Wallet' }));
    await user.click(await screen.findByRole('option', { name: /2087654321/ }));
    await user.type(within(sheet).getByLabelText('Enter Amount'), '1500');
    await user.type(within(sheet).getByLabelText('Enter 4-digit PIN'), '1234');
    await user.click(within(sheet).getByRole('button', { name: 'Add Money' }));
    const preview = await screen.findByRole('region', { name: 'Confirm Funding Details' });
    await user.click(within(preview).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(sent('/funding/process')).toHaveLength(1));
    // `hidden: true` is needed because role queries skip elements hidden from assistive
    // technology, as a page behind an open dialog is.
    expect(screen.getByRole('button', { name: 'Add Money', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Freeze', hidden: true })).toBeDisabled();
    // Taken while the funding is still pending, so the rise checked below comes from its answer.
    const before = walletLoads().length;
    release();
    expect(await screen.findByText('Funding processed successfully.')).toBeInTheDocument();
    await waitFor(() => expect(walletLoads().length).toBeGreaterThan(before));
    // The typed "1500" goes out as "1500.0" in both steps. The strings must be identical,
    // otherwise the card would be funded with another amount than the one the member confirmed.
    expect(sent('/funding/initiate').map((c) => (c.body as { funding_amount: string }).funding_amount)).toEqual(['1500.0']);
    expect(sent('/funding/process').map((c) => (c.body as { funding_amount: string }).funding_amount)).toEqual(['1500.0']);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Freeze' })).toBeEnabled());
  });
});

describe('Card Details', () => {
  // Holds neither the full number nor the CVV, so when the page shows them they can only have come
  // from the balance request.
  const entry: VirtualCardEntry = {
    id: 'vc-1',
    masked_card_number: '4111 **** **** 1111',
    expiration_date: '09/29',
    is_amount_locked: false,
    holder_name: 'Amaka Obi',
  };

  it('shows the balance and address, and the number and CVV only on demand, for 30 seconds', async () => {
    // The fake clock also moves along with real time, which keeps the `findBy` lookups polling
    // without manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = renderScreen(<CardDetailsPage card={entry} />, { name: '/card_details', user: FAST });
    expect(await screen.findByText('$123.45')).toBeInTheDocument();
    // The missing state and postal code each become "N/A" in their place, so the order of the
    // parts stays readable.
    expect(screen.getByText('12 Admiralty Way, Lekki, N/A, N/A, NG')).toBeInTheDocument();
    expect(screen.getByTestId('card-number')).toHaveTextContent('4111 **** **** 1111');
    expect(screen.getByTestId('card-cvv')).toHaveTextContent('***');
    expect(screen.queryByRole('button', { name: 'Copy card number' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Show card details' }));
    expect(await screen.findByText('4111 1111 1111 1111')).toBeInTheDocument();
    expect(screen.getByTestId('card-cvv')).toHaveTextContent('357');
    expect(screen.getByRole('button', { name: 'Copy card number' })).toBeInTheDocument();
    // Hides by hand before the time is up, so the second reveal also has to start a fresh 30
    // seconds.
    await user.click(screen.getByRole('button', { name: 'Hide card details' }));
    expect(screen.getByTestId('card-number')).toHaveTextContent('4111 **** **** 1111');

    await user.click(screen.getByRole('button', { name: 'Show card details' }));
    expect(await screen.findByText('4111 1111 1111 1111')).toBeInTheDocument();
    // Let the page's effects run, then the clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Stops at 29 seconds, not just under 30: the clock also advances by itself, and the spare
    // second keeps that drift from hiding the secrets early.
    await act(() => vi.advanceTimersByTimeAsync(SECRETS_SHOWN_MS - 1000));
    expect(screen.getByTestId('card-cvv')).toHaveTextContent('357');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('card-number')).toHaveTextContent('4111 **** **** 1111');
    // Searches the text of the whole document, so a CVV left anywhere else would fail the test
    // too.
    expect(document.body.textContent).not.toContain('357');
    // One request for the opening load and one for each of the two reveals. Hiding and the timeout
    // send nothing.
    expect(calls.filter((c) => c.path.endsWith('/balance'))).toHaveLength(3);
  });

  it('leaving the page takes the shown number with it', async () => {
    const { user, nav } = renderScreen(<CardDetailsPage card={entry} />, { name: '/card_details', user: FAST });
    await user.click(await screen.findByRole('button', { name: 'Show card details' }));
    expect(await screen.findByText('4111 1111 1111 1111')).toBeInTheDocument();
    act(() => nav.pop());
    await waitFor(() => expect(document.body.textContent).not.toContain('4111 1111 1111 1111'));
    // Opens the page anew to show that the revealed number was kept in the old page's state and
    // not in the shared controller. `void` discards the return value so that `act` stays
    // synchronous.
    act(() => void nav.pushNamed('/card_details'));
    expect(await screen.findByTestId('card-number')).toHaveTextContent('4111 **** **** 1111');
  });

  it('a refused balance shows its text with Retry, which asks again', async () => {
    // The server answers but refuses with `status: false`, unlike the lost connection tested for
    // the card list, so its message can be shown.
    fakeFetch(() => ({ json: { status: false, message: 'Card not found' } }));
    const { user } = renderScreen(<CardDetailsPage card={entry} />, { name: '/card_details', user: FAST });
    expect(await screen.findByText('Failed to fetch card details: Failed to fetch card details: Card not found')).toBeInTheDocument();
    backend();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('$123.45')).toBeInTheDocument();
  });
});
