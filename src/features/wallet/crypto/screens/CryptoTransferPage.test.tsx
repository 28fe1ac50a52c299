/*
 * Drives the crypto send form through the real page against a fake backend, from the field checks
 * to the initiation, the processing and the balance reload. Each test may replace the answer of
 * either POST before or during a send, while mount records every request so that counts and bodies
 * can be checked. The cases separate three endings: accepted, refused, and a processing whose
 * result is unknown. Tests that hold an answer back wait until the request has been recorded
 * before they release it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { CONNECTION_TEXT } from '../../../../api';
import { log } from '../../../../platform/log';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../../test/fakeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { resetOverlayForTests } from '../../../../ui/overlay';
import { registerController } from '../../../../core/controller';
import { WalletTransactionController } from '../../../transactions';
import { GeneralWalletProvider } from '../../model/GeneralWalletProvider';
import { NOT_LOGGED_IN_TEXT, UNCONFIRMED_TEXT } from '../../../../money';
import { walletEntryOf } from '../../model/walletRecord';
import { CryptoTransferPage } from './CryptoTransferPage';

registerController(GeneralWalletProvider);
registerController(WalletTransactionController);

/**
 * Two addresses of different shape: the form accepts the first under ERC20 and refuses the second
 * there, which the field check test relies on.
 */
const ERC20 = '0x52908400098527886E0F7030069857D2E4169EE7';
const TRC20 = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/**
 * The id, not the wallet number, is what the request bodies carry as the source wallet. The code
 * is lower case on purpose of the expectations: labels and title show it as "usdt", unchanged.
 */
const WALLET = walletEntryOf({
  id: '5106',
  wallet_number: 'CW-1001-USDT-ERC20',
  balance: 120.5,
  wallet_type: { name: 'Current Wallet' },
  currency: { type: 'crypto', code: 'usdt', symbol: '₮' },
  provider_metadata: { network: 'ERC20', code: ERC20 },
});

type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
/**
 * Both handlers are looked up at the moment a request arrives, so a test can assign a new one even
 * after mounting. The resend test does this between its two presses.
 */
let initiate: Handler;
let processAnswer: Handler;
let calls: FakeRequest[];
type User = ReturnType<typeof userEvent.setup>;

/**
 * Counts by the end of the path, and reads the list that the latest mount created.
 */
const posts = (end: string) => calls.filter((c) => c.method === 'POST' && c.path.endsWith(end));
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });

/**
 * Must run before calls is read, since it creates the list. Requests other than the two POSTs and
 * the profile are answered with a successful empty list, which lets the reload after a send finish
 * without a handler of its own.
 */
function mount() {
  calls = fakeFetch((req) => {
    // The prefix is dropped for matching only. The recorded requests keep it, so expectations on
    // calls spell out /api/v1.
    const path = req.path.replace('/api/v1', '');
    if (path.endsWith('/crypto-wallet-transaction/initiate')) return initiate(req);
    if (path.endsWith('/crypto-wallet-transaction/process')) return processAnswer(req);
    if (path === '/profile') return { json: { status: true, data: { id: '1001' } } };
    return { json: { status: true, data: [] } };
  });
  return renderScreen(<CryptoTransferPage wallet={WALLET} />);
}

/** Pastes the address and amount (as a member would copy them in) and types the PIN. */
async function fill(user: User, { address = ERC20, amount = ' 20.25 ', pin = ' 1234 ' } = {}) {
  // The default amount and PIN have spaces around them. The tests expect 20.25 as a number and
  // "1234" in the bodies, while the amount field goes on showing ' 20.25 ' as pasted.
  for (const [name, text] of [
    ['Destination Wallet Address', address],
    ['Amount in usdt', amount],
  ]) {
    // An empty value leaves the field untouched.
    if (!text) continue;
    await user.click(field(name));
    await user.paste(text);
  }
  if (pin) await user.type(field('Transaction PIN'), pin);
}

const send = (user: User) => user.click(screen.getByRole('button', { name: 'Send Now' }));

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  // Written after resetDevice, so that the reset cannot take the token away again. The signed-out
  // test removes it afterwards.
  await SecureStorage.write('auth_token', 'tok');
  initiate = () => ({ json: { status: true, message: 'Crypto transfer initiated successfully', data: {} } });
  processAnswer = () => ({ json: { status: true, message: 'Crypto transfer processed successfully', data: {} } });
});

describe('the crypto send form', () => {
  it('shows each message under its field and sends nothing; a network change is checked on the next press', async () => {
    const { user } = mount();
    // One fault per field: a TRC20 address while the network is still ERC20, an amount with a
    // comma, and a PIN of three digits.
    await fill(user, { address: TRC20, amount: '1,000', pin: '482' });
    await send(user);
    expect(await screen.findByText('Enter a valid ERC20 address')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid amount')).toBeInTheDocument();
    expect(screen.getByText('Enter valid PIN')).toBeInTheDocument();
    expect(calls).toHaveLength(0);
    // Nothing went out, so what was typed stays.
    expect(field('Transaction PIN')).toHaveValue('482');

    await user.click(screen.getByRole('combobox', { name: 'Network' }));
    await user.click(await screen.findByRole('option', { name: 'TRC20' }));
    await send(user);
    // With TRC20 chosen the address now passes, so its message goes away. The amount and the PIN
    // still fail, which is why the second press sends nothing either.
    await waitFor(() => expect(screen.queryByText(/Enter a valid (ERC|TRC)20 address/)).not.toBeInTheDocument());
    expect(calls).toHaveLength(0);
  });

  it('hides the PIN until the eye is tapped', async () => {
    const { user } = mount();
    expect(field('Transaction PIN')).toHaveAttribute('type', 'password');
    expect(field('Transaction PIN')).toHaveAttribute('inputmode', 'numeric');
    await user.click(screen.getByRole('button', { name: 'Show PIN' }));
    expect(field('Transaction PIN')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide PIN' }));
    expect(field('Transaction PIN')).toHaveAttribute('type', 'password');
  });

  it('a double tap sends one initiation and then one processing, closes with the success bar and reloads the balances', async () => {
    let release: () => void = () => undefined;
    // release gets its real function only when the request is made, because the promise is created
    // inside the handler. Called before that, it would be the empty placeholder and the answer
    // would hang, hence the wait for one recorded initiation.
    initiate = () => new Promise((r) => (release = () => r({ json: { status: true, data: {} } })));
    const debug = vi.spyOn(log, 'debug');
    const { user } = mount();
    await fill(user);
    // Two presses before the screen has drawn the first one's state.
    const form = screen.getByRole('form', { name: 'Send usdt' });
    // The submit events go straight to the form, both within one act. The button's disabled state
    // therefore cannot be what stops the second one; the submission has to refuse it before any
    // new render.
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    expect(await screen.findByRole('button', { name: 'Sending...' })).toBeDisabled();
    await waitFor(() => expect(posts('/initiate')).toHaveLength(1));
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('✅ Crypto transfer successful');
    expect(await screen.findByText('Home')).toBeVisible();
    const body = {
      source_wallet_number_or_uuid: '5106',
      destination_address_code: ERC20,
      destination_address_network: 'ERC20',
      amount: 20.25,
      description: 'Crypto transfer via app',
    };
    // Comparing the whole list checks the count as well: a second initiation would make it longer.
    expect(posts('/initiate').map((c) => c.body)).toEqual([body]);
    // Comparing the JSON text also fixes the order of the keys, with transaction_pin last, and
    // would reveal any extra key. The processing repeats the initiation body and adds the PIN.
    expect(posts('/process').map((c) => JSON.stringify(c.body))).toEqual([JSON.stringify({ ...body, transaction_pin: '1234' })]);
    // The balances load again (the profile, the wallets and Home's transactions).
    await waitFor(() =>
      expect(
        calls
          .filter((c) => c.method === 'GET')
          .map((c) => c.path.replace(/\?.*/, ''))
          .sort(),
      ).toEqual(['/api/v1/customers/wallet-transactions', '/api/v1/customers/wallets', '/api/v1/profile']),
    );
    // Makes sure something was logged at all; otherwise the search for the PIN below would pass on
    // an empty log.
    expect(debug).toHaveBeenCalled();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('1234');
  });

  it('the fields stay as typed while the transfer is on its way, and a refusal leaves them as sent', async () => {
    let release: () => void = () => undefined;
    initiate = () => new Promise((r) => (release = () => r({ json: { status: true, data: {} } })));
    processAnswer = () => ({ status: 422, json: { status: false, message: 'Invalid transaction PIN' } });
    const { user } = mount();
    await fill(user);
    await send(user);
    await waitFor(() => expect(posts('/initiate')).toHaveLength(1));
    await user.type(field('Destination Wallet Address'), '{Backspace}F');
    // Seven Backspaces are the length of ' 20.25 ' (five characters and two spaces), followed by a
    // 5. In an unlocked field the amount would become "5".
    await user.type(field('Amount in usdt'), '{Backspace>7/}5');
    for (const name of ['Destination Wallet Address', 'Amount in usdt', 'Transaction PIN']) expect(field(name)).toBeDisabled();
    // The dropdown is not a native input, so its locked state is read from aria-disabled.
    expect(screen.getByRole('combobox', { name: 'Network' })).toHaveAttribute('aria-disabled', 'true');
    expect(field('Destination Wallet Address')).toHaveValue(ERC20);
    expect(field('Amount in usdt')).toHaveValue(' 20.25 ');
    release();
    await screen.findByText('❌ Error: Exception: Invalid transaction PIN');
    // The processing goes out after the attempted edits, and still carries the address and amount
    // from the moment of the press.
    expect(posts('/process')[0].body).toMatchObject({ destination_address_code: ERC20, amount: 20.25 });
    expect(field('Destination Wallet Address')).toBeEnabled();
    expect(field('Destination Wallet Address')).toHaveValue(ERC20);
    expect(field('Amount in usdt')).toHaveValue(' 20.25 ');
  });

  // Columns: name, answer to the initiation, answer to the processing, expected bar, expected
  // number of processings. An undefined answer keeps the success set in beforeEach. The last
  // column is 0 wherever the initiation fails, since the processing must not start without an
  // accepted one. A server error at the initiation shows the connection text and not the server's
  // own message.
  it.each<[string, Handler | undefined, Handler | undefined, string, number]>([
    [
      'a refused initiation',
      () => ({ status: 422, json: { status: false, message: 'Insufficient balance' } }),
      undefined,
      '❌ Error: Exception: Insufficient balance',
      0,
    ],
    [
      'a refused initiation without a message',
      () => ({ status: 400, json: { status: false } }),
      undefined,
      '❌ Error: Exception: Transfer initiation failed',
      0,
    ],
    ['an unanswered initiation', () => 'network-error', undefined, `❌ Error: ${CONNECTION_TEXT}`, 0],
    [
      'an initiation failing on the server',
      () => ({ status: 500, json: { status: false, message: 'Server Error' } }),
      undefined,
      `❌ Error: ${CONNECTION_TEXT}`,
      0,
    ],
    [
      'a refused processing',
      undefined,
      () => ({ status: 422, json: { status: false, message: 'Invalid transaction PIN' } }),
      '❌ Error: Exception: Invalid transaction PIN',
      1,
    ],
    [
      'a refused processing without a message',
      undefined,
      () => ({ status: 422, json: { status: false } }),
      '❌ Error: Exception: Transfer processing failed',
      1,
    ],
  ])('%s: its bar, the form kept, the PIN emptied', async (_n, init, proc, bar, processings) => {
    if (init) initiate = init;
    if (proc) processAnswer = proc;
    const { user } = mount();
    await fill(user);
    await send(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(bar);
    expect(screen.getByRole('alert').textContent).not.toContain('request error');
    expect(posts('/initiate')).toHaveLength(1);
    expect(posts('/process')).toHaveLength(processings);
    expect(field('Destination Wallet Address')).toHaveValue(ERC20);
    expect(field('Amount in usdt')).toHaveValue(' 20.25 ');
    // The PIN goes even when only the initiation was sent, whereas the address and amount stay for
    // another try.
    expect(field('Transaction PIN')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Send Now' })).toBeEnabled();
  });

  // Here the processing was sent but its result cannot be known: no answer, a 502, or a body that
  // is not JSON. The transfer may have gone through, so the member gets the unconfirmed text and
  // fresh balances instead of a plain error.
  it.each<[string, Handler]>([
    ['a dropped processing', () => 'network-error'],
    ['a processing failing on the server', () => ({ status: 502, body: 'Bad Gateway' })],
    ['an unreadable processing answer', () => ({ status: 200, body: '<html>' })],
  ])('%s: the unconfirmed alert stays until closed, the balances reload, the form is kept with the PIN emptied', async (_n, proc) => {
    processAnswer = proc;
    const { user } = mount();
    await fill(user);
    await send(user);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(UNCONFIRMED_TEXT);
    await waitFor(() => expect(calls.some((c) => c.method === 'GET' && c.path.startsWith('/api/v1/customers/wallets'))).toBe(true));
    // Still one processing: an unknown result must not be sent again automatically, as that could
    // move the money twice.
    expect(posts('/process')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(field('Destination Wallet Address')).toHaveValue(ERC20);
    expect(field('Amount in usdt')).toHaveValue(' 20.25 ');
    expect(field('Transaction PIN')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Send Now' })).toBeEnabled();
  });

  // The answer arrives after the page has been left, and it is a refusal. The reload is expected
  // all the same, so it cannot depend on the page being mounted or on a success.
  it('a send still on its way when the member goes back is followed by a wallet reload', async () => {
    let release: () => void = () => undefined;
    processAnswer = () =>
      new Promise((r) => (release = () => r({ status: 422, json: { status: false, message: 'Invalid transaction PIN' } })));
    const { user, nav } = mount();
    await fill(user);
    await send(user);
    await waitFor(() => expect(posts('/process')).toHaveLength(1));
    act(() => nav.pop());
    expect(await screen.findByText('Home')).toBeVisible();
    release();
    await waitFor(() => expect(calls.some((c) => c.method === 'GET' && c.path.startsWith('/api/v1/customers/wallets'))).toBe(true));
  });

  it("the server's field messages of a refusal show under their fields", async () => {
    // transaction_pin is the server's name for the form's PIN field. The key "other" belongs to no
    // field of the form, and the address field must stay without a message.
    processAnswer = () => ({
      status: 422,
      json: { status: false, message: 'Invalid transaction PIN', errors: { transaction_pin: ['Invalid transaction PIN'], other: ['x'] } },
    });
    const { user } = mount();
    await fill(user);
    await send(user);
    await screen.findByText('❌ Error: Exception: Invalid transaction PIN');
    expect(field('Transaction PIN')).toHaveAccessibleDescription('Invalid transaction PIN');
    expect(field('Destination Wallet Address')).not.toHaveAccessibleDescription();
  });

  it('a failed processing can be sent again, starting with a new initiation', async () => {
    processAnswer = () => ({ status: 422, json: { status: false, message: 'Invalid transaction PIN' } });
    const { user } = mount();
    // The first PIN differs from the second so that the two processings can be told apart.
    await fill(user, { pin: '4321' });
    await send(user);
    await screen.findByText('❌ Error: Exception: Invalid transaction PIN');
    processAnswer = () => ({ json: { status: true, data: {} } });
    // Typed without clearing the field first. Had the old PIN stayed, the second processing would
    // carry "43211234" instead of "1234".
    await user.type(field('Transaction PIN'), '1234');
    await send(user);
    expect(await screen.findByText('✅ Crypto transfer successful')).toBeInTheDocument();
    // Each press begins again with an initiation; the one accepted earlier is not reused for the
    // second processing.
    expect(posts('/initiate')).toHaveLength(2);
    expect(posts('/process').map((c) => (c.body as { transaction_pin: string }).transaction_pin)).toEqual(['4321', '1234']);
  });

  it('without a stored sign-in nothing is sent and the member is told to log in', async () => {
    // Removes the token that beforeEach stored, so the send has to stop before the initiation goes
    // out.
    await SecureStorage.remove('auth_token');
    const { user } = mount();
    await fill(user);
    await send(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(NOT_LOGGED_IN_TEXT);
    expect(posts('/initiate')).toHaveLength(0);
  });

  it('shows the balance as plain text and the code in the title', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Send usdt' })).toBeInTheDocument();
    expect(screen.getByTestId('send-balance')).toHaveTextContent('120.5');
  });
});
