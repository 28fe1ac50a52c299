/*
 * Drives the add-wallet dialog from a tap on Home's tile to the request and its answer, with a
 * fake backend in place of the server. Each test installs its backend first, then mounts the grid
 * through the navigator, because the grid asks for its currencies as soon as it opens. Promises
 * held by a test decide when an answer arrives, which makes the loading and busy moments
 * observable. The recorded calls then show how many creation requests were sent and with what
 * body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerController } from '../../../core/controller';
import { navigatorKey, NavigatorView } from '../../../core/navigator';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { GeneralWalletProvider } from '../../wallet';
import { QuickActionsGrid } from './QuickActionsGrid';

const CURRENCIES = {
  status: true,
  data: {
    data: [
      { id: 'c-ngn', name: 'Nigerian Naira' },
      { id: 'c-eur', name: 'Euro' },
    ],
  },
};

/**
 * Must finish before mount(), because the grid works out its tiles once and keeps them.
 */
async function storeOrganization(menu: Record<string, unknown>, features: Record<string, unknown> = {}) {
  await Preferences.setString(
    PrefKeys.organizationData,
    JSON.stringify({ data: { organization_subscribed_features: features, customized_app_displayable_menu_items: menu } }),
  );
}

/**
 * The grid appears only with the push of '/', so the route has to be set before it. OverlayHost
 * stands beside the navigator for the toasts that the tests look up.
 */
function mount() {
  const nav = navigatorKey.current;
  nav.setRoutes({ '/': () => <QuickActionsGrid /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  act(() => nav.clearAndPushNamed('/'));
}

/** Answers currencies at once (or when `currencies` is given, when it resolves) and wallet creation with `create`. */
function backend(create: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>, currencies?: Promise<void>) {
  return fakeFetch(async (req) => {
    if (req.path.startsWith('/api/v1/customers/currencies')) {
      // Without a promise this awaits undefined and goes on at once. A pending one holds the
      // answer back and so keeps the grid in its loading state.
      await currencies;
      return { json: CURRENCIES };
    }
    // Creation goes to the test's own callback; other requests, such as the grid's wallet load,
    // get an empty list below.
    if (req.method === 'POST' && req.path === '/api/v1/customers/wallets') return create(req);
    return { json: { status: true, data: { data: [] } } };
  });
}

async function chooseCurrency(name: string) {
  const dialog = screen.getByRole('dialog');
  await userEvent.click(within(dialog).getByLabelText('Currency'));
  // The option is searched for on the whole screen, so the list may open outside the dialog's
  // element.
  await userEvent.click(await screen.findByRole('option', { name }));
}

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  registerController(GeneralWalletProvider);
  await SecureStorage.write('auth_token', 'tok');
  await storeOrganization({ 'can-create-fx-wallet': true, 'display-crypto-exchange-menu': true });
});

describe('add-wallet dialog from Home', () => {
  it('before the currencies arrive a tap gives the wait toast, after they arrive the dialog', async () => {
    // The Promise executor runs synchronously, so release is already assigned when mount() is
    // called.
    let release!: () => void;
    backend(() => ({ json: { status: true } }), new Promise<void>((r) => (release = r)));
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Add Wallet' }));
    expect(await screen.findByText('Please wait, loading options...')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Waiting inside act lets the currency answer and the state updates after it settle before the
    // second tap.
    await act(async () => release());
    await userEvent.click(screen.getByRole('button', { name: 'Add Wallet' }));
    expect(await screen.findByRole('heading', { name: 'Add New Wallet' })).toBeInTheDocument();
  });

  it('no currency chosen: "Please fill all required fields." and nothing sent', async () => {
    const calls = backend(() => ({ json: { status: true } }));
    mount();
    // Lets the currency request finish. A tap before that would give the wait toast and no dialog.
    await act(async () => undefined);
    await userEvent.click(await screen.findByRole('button', { name: 'Add Wallet' }));
    // The tile and the submit button are both named 'Add Wallet', so the search is limited to the
    // dialog.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Add Wallet' }));
    expect(await screen.findByText('Please fill all required fields.')).toBeInTheDocument();
    // Only POSTs are counted, since loading currencies and wallets also leaves entries in calls.
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  it('a chosen currency survives Cancel; a refusal keeps the dialog and the choice; two taps send one request; success clears it', async () => {
    let answer: FakeAnswer = { status: 422, json: { status: false, message: 'You already have a EUR wallet.' } };
    let pending: ((a: FakeAnswer) => void) | undefined;
    // The first POST finds pending unset, so it gets a promise whose resolver is stored there and
    // stays open until the test calls it. From the second POST on, pending is set and the current
    // value of answer is returned directly.
    const calls = backend(() => (pending ? answer : new Promise<FakeAnswer>((r) => (pending = r))));
    mount();
    await act(async () => undefined);
    const tile = await screen.findByRole('button', { name: 'Add Wallet' });
    await userEvent.click(tile);
    await chooseCurrency('Euro');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(tile);
    // The choice is still there because the grid holds it, not the dialog that was closed.
    expect(within(await screen.findByRole('dialog')).getByLabelText('Currency')).toHaveTextContent('Euro');

    const submit = within(screen.getByRole('dialog')).getByRole('button', { name: 'Add Wallet' });
    await userEvent.click(submit);
    // A second tap while the request runs does nothing.
    fireEvent.click(submit);
    // Waits until the request has reached the backend. The taps before and after this line cover
    // both the start of the submission and the open request.
    await waitFor(() => expect(pending).toBeDefined());
    fireEvent.click(submit);
    await act(async () => pending!(answer));
    expect(await screen.findByText('You already have a EUR wallet.')).toBeInTheDocument();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ account_type: 'internal-account', currency_id: 'c-eur' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // The backend reads this variable when it is called, so the next submission succeeds without
    // installing a new one.
    answer = { json: { status: true, message: 'ok', data: {} } };
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Add Wallet' }));
    expect(await screen.findByText('Wallet added successfully.')).toBeInTheDocument();
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(tile);
    // A successful creation resets the choice in the grid, so the reopened dialog no longer shows
    // Euro.
    expect(within(await screen.findByRole('dialog')).getByLabelText('Currency')).not.toHaveTextContent('Euro');
  });
});
