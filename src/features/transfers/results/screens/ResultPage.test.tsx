/*
 * Renders each tested result page inside a real navigator with faked network answers, then checks
 * what the member sees and where the buttons lead. `show` is the common entry: it fakes fetch,
 * registers routes, mounts the app, builds the stack and pushes the page with the given arguments.
 * The tests then read the outcome card, the recorded requests or the route names. Device storage
 * is shared state, so a token or settings record has to be written after the reset in `beforeEach`
 * and before `show`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerController } from '../../../../core/controller';
import { navigatorKey, NavigatorView, type AppNavigator, type Route } from '../../../../core/navigator';

// Result pages must cope with any arguments a caller hands them, and with any stack below.
type LooseRoutes = Record<string, Route<unknown>>;
import { Preferences } from '../../../../platform/preferences';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, flush, resetDevice } from '../../../../test/fakeFetch';
import { OverlayHost, resetOverlayForTests } from '../../../../ui/overlay';
import { WalletTransactionController } from '../../../transactions';
import { GeneralWalletProvider } from '../../../wallet';
import { RESULT_ROUTES } from '../model/routeNames';
import { ResultPage } from './ResultPage';
import type { ResultKind } from '../model/resultKinds';

registerController(WalletTransactionController);
registerController(GeneralWalletProvider);

// Storage and overlay outlive a single test, so both are reset here. Otherwise a settings record
// saved by one colour case could change the icon colour of the next.
beforeEach(() => {
  resetDevice();
  resetOverlayForTests();
});

/**
 * Opens the page of `kind` with `args` on top of the routes in `below`, listed bottom first.
 * Passing undefined for `below` keeps the dashboard as the only route underneath, which lets a
 * caller set `strict` alone.
 */
function show(kind: ResultKind, args: unknown, below: string[] = ['/dashboard'], { strict = false } = {}) {
  // Requests are recorded from before the first render, so the page's own refresh is counted too.
  // The empty list is the answer to whatever is asked.
  const calls = fakeFetch(() => ({ json: { status: true, data: [] } }));
  // The cast loosens the route table so that deliberately malformed arguments, such as undefined
  // or a message that is an object, pass the type checker.
  const nav = navigatorKey.current as unknown as AppNavigator<LooseRoutes>;
  nav.setRoutes({
    '/dashboard': () => <p>Home tab</p>,
    '/bank_transfer': () => <p>Form</p>,
    '/airtime': () => <p>Airtime form</p>,
    // Only the result route under test is registered, so a test that pushes a second result page
    // must use the same kind.
    [RESULT_ROUTES[kind]]: () => <ResultPage kind={kind} />,
  });
  const app = (
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  // The stack is built inside `act` so that React has applied the navigation before the caller
  // looks at the screen. The first name replaces whatever stack the shared navigator still held
  // from an earlier test.
  act(() => {
    nav.clearAndPushNamed(below[0]);
    for (const name of below.slice(1)) void nav.pushNamed(name);
    // The push is not awaited, since the page has to stay open while the test looks at it.
    void nav.pushNamed(RESULT_ROUTES[kind], args);
  });
  return { nav, calls };
}

/**
 * Finds the card by its `data-outcome` attribute instead of its text, so the same lookup serves
 * success and failure. `getByText` throws unless exactly one element matches, which also proves
 * that a single card is shown.
 */
const card = () => within(screen.getByText((_t, el) => el?.hasAttribute('data-outcome') ?? false));
/**
 * Pairs each `dt` with the element right after it, giving strings such as "Charge=₦10.00" in page
 * order. It relies on label and value being direct neighbours, and gives an empty list when no
 * details are shown.
 */
const rowsShown = () => screen.queryAllByRole('term').map((dt) => `${dt.textContent}=${dt.nextSibling?.textContent}`);

/**
 * Mixes a text amount with a numeric charge, which both end up with two decimals. The balance
 * after is left out on purpose of the "After=₦-" expectation: a missing balance still keeps its
 * sign.
 */
const BANK_DATA = {
  reference_number: 'LMB1001000001',
  user_amount: '1500',
  user_charge_amount: 10,
  user_balance_before: '184520.50',
  description: 'Rent',
};

describe('result pages', () => {
  // Each row holds the test name, page kind, pushed arguments, expected heading, expected message
  // and expected detail rows. A null heading means the page must have no second-level heading at
  // all, and an empty last list means no details, as for a failed transfer that does carry data.
  it.each<[string, ResultKind, unknown, string | null, string, string[]]>([
    [
      'bank success with details',
      'bank',
      { success: true, message: 'Transfer successful', data: BANK_DATA },
      'Success!',
      'Transfer successful',
      ['Reference=LMB1001000001', 'Amount=₦1500.00', 'Charge=₦10.00', 'Before=₦184520.50', 'After=₦-', 'Note=Rent'],
    ],
    [
      'a USD bank transfer in dollars',
      'bank',
      {
        success: true,
        message: 'Transfer successful',
        currencySymbol: '$',
        data: {
          reference_number: 'LMB1001000002',
          user_amount: '25.50',
          user_charge_amount: 10,
          user_balance_before: '1250.75',
          user_balance_after: '1215.25',
          description: '',
        },
      },
      'Success!',
      'Transfer successful',
      ['Reference=LMB1001000002', 'Amount=$25.50', 'Charge=$10.00', 'Before=$1250.75', 'After=$1215.25', 'Note='],
    ],
    ['bank success without data', 'bank', { success: true, message: 'Done' }, 'Success!', 'Done', []],
    [
      'bank failure with data shows no rows',
      'bank',
      { success: false, message: 'Invalid PIN', data: BANK_DATA },
      'Transaction Failed',
      'Invalid PIN',
      [],
    ],
    ['no arguments at all', 'bank', undefined, 'Transaction Failed', 'No message received.', []],
    ['a message that is not text', 'transfer', { success: true, message: { a: 1 } }, 'Transaction Successful', 'No message received.', []],
    ['"success" that is not true', 'airtime', { success: 'yes', message: 'Hm' }, 'Transaction Failed', 'Hm', []],
    [
      'odd bank amounts',
      'bank',
      { success: true, message: 'ok', data: { user_amount: '12abc', user_charge_amount: { v: 1 }, user_balance_after: 5 } },
      'Success!',
      'ok',
      ['Reference=N/A', 'Amount=N/A', 'Charge=N/A', 'Before=₦-', 'After=₦5', 'Note='],
    ],
    [
      'mobile money with a contract request',
      'mobileMoney',
      {
        success: true,
        message: 'Sent',
        data: {
          id: 'MM1',
          amount: '1500',
          transaction_type: 'debit',
          transaction_description: '',
          owner_request_data: JSON.stringify({
            contract_amount: 20,
            contract_type: 'send',
            recipient_or_payer_number_or_benf_uuid: '2332412',
            contract_description: 'Fees',
          }),
        },
      },
      'Success!',
      'Sent',
      [
        'Reference=MM1',
        'Amount=₦1500.00',
        'Contract Amount=₦20.00',
        'Type=debit',
        'Contract Type=send',
        'Recipient=2332412',
        'Description=Fees',
      ],
    ],
    [
      'mobile money from a KES wallet in shillings',
      'mobileMoney',
      {
        success: true,
        message: 'Sent',
        currencySymbol: 'KSh',
        data: { id: 'MM2', amount: '1500', owner_request_data: JSON.stringify({ contract_amount: 20 }) },
      },
      'Success!',
      'Sent',
      ['Reference=MM2', 'Amount=KSh1500.00', 'Contract Amount=KSh20.00', 'Type=-', 'Contract Type=-', 'Recipient=-', 'Description='],
    ],
    [
      'mobile money with a request that does not decode',
      'mobileMoney',
      { success: true, message: 'Sent', data: { id: 7, owner_request_data: '{broken' } },
      'Success!',
      'Sent',
      ['Reference=7', 'Amount=N/A', 'Contract Amount=N/A', 'Type=-', 'Contract Type=-', 'Recipient=-', 'Description='],
    ],
    ['data purchase has no heading', 'data', { success: true, message: 'Bundle sent' }, null, 'Bundle sent', []],
  ])('%s', async (_n, kind, args, heading, message, rows) => {
    show(kind, args);
    await flush();
    if (heading) expect(card().getByRole('heading', { level: 2 })).toHaveTextContent(heading);
    else expect(card().queryByRole('heading', { level: 2 })).toBeNull();
    expect(card().getByText(message)).toBeInTheDocument();
    // Compares the whole list, so a missing, extra or reordered row fails as well as a wrong
    // value.
    expect(rowsShown()).toEqual(rows);
  });

  // The message contains markup and must be found literally, tags included, which holds because
  // React escapes strings. The note is matched on part of its text.
  it('shows the note of a second outcome and renders server texts as text', async () => {
    show('bank', { success: true, message: '<b>ok</b>', note: '⚠️ Transfer succeeded, but saving beneficiary failed: Invalid PIN' });
    await flush();
    expect(screen.getByText('<b>ok</b>')).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent('saving beneficiary failed: Invalid PIN');
  });

  it('refreshes the balances and transactions once, and "Dashboard" goes back to the tab shell', async () => {
    await SecureStorage.write('auth_token', 'tok');
    const { nav, calls } = show('bank', { success: true, message: 'ok' }, ['/dashboard', '/bank_transfer']);
    // The page refreshes from an animation frame, so the test waits for a frame of its own.
    // Callbacks run in the order they were requested, so the page's has run by then; the flush
    // afterwards lets the requests get recorded.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      await flush();
    });
    // The query string is cut off so that paging or filter parameters don't affect the counts.
    const paths = calls.map((c) => c.path.split('?')[0]);
    expect(paths.filter((p) => p === '/api/v1/customers/wallets')).toHaveLength(1);
    expect(paths.filter((p) => p === '/api/v1/customers/wallet-transactions')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Dashboard' }));
    // Both the result page and the transfer form below it must be gone, so going back can't reach
    // the form again.
    expect(nav.routeNames()).toEqual(['/dashboard']);
  });

  // StrictMode mounts, cleans up and mounts effects again. The first run's frame is cancelled and
  // the second run's must do the refresh. Setting the guard too early would give no request, and
  // leaving the first frame alive would give two.
  it('under StrictMode (development) the page still refreshes the balances and transactions, once', async () => {
    await SecureStorage.write('auth_token', 'tok');
    const { calls } = show('transfer', { success: true, message: 'ok' }, undefined, { strict: true });
    const loads = (path: string) => calls.filter((c) => c.path.split('?')[0] === `/api/v1${path}`);
    await waitFor(() => expect(loads('/customers/wallets')).toHaveLength(1));
    await waitFor(() => expect(loads('/customers/wallet-transactions')).toHaveLength(1));
    // `waitFor` passes as soon as one request is seen, so another frame is awaited and the counts
    // are checked again to catch a late duplicate.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      await flush();
    });
    expect(loads('/customers/wallets')).toHaveLength(1);
    expect(loads('/customers/wallet-transactions')).toHaveLength(1);
  });

  it('back from a stack without the named shell opens a fresh one; "Buy Again" returns to the purchase', async () => {
    // With no dashboard on the stack, "Buy Again" pops back to the existing form, while Back from
    // the page pushed next has no shell to return to and must end with a fresh one alone.
    const { nav } = show('airtime', { success: true, message: 'ok' }, ['/airtime']);
    await userEvent.click(screen.getByRole('button', { name: 'Buy Again' }));
    expect(nav.routeNames()).toEqual(['/airtime']);
    act(() => void nav.pushNamed(RESULT_ROUTES.airtime, { success: false }));
    act(() => nav.handleBack());
    expect(nav.routeNames()).toEqual(['/dashboard']);
  });

  // The first and third cases expect the same green by different paths: the transfer page's
  // fallback without a record, and the bank page's load default with one. The second shows the
  // transfer page's blue load default. In the last, #112233 becomes 17, 34, 51.
  it.each<[string, ResultKind, string | undefined, string]>([
    ['no settings record: the fallback', 'transfer', undefined, 'rgb(76, 175, 80)'],
    ['a record without the colour: the load default', 'transfer', '{"data":{}}', 'rgb(33, 150, 243)'],
    ['a record without the colour on the bank page', 'bank', '{"data":{}}', 'rgb(76, 175, 80)'],
    ['the brand colour', 'bank', '{"data":{"customized-app-primary-color":"#112233"}}', 'rgb(17, 34, 51)'],
  ])('success icon colour with %s', async (_n, kind, record, colour) => {
    if (record) await Preferences.setString('appSettingsData', record);
    show(kind, { success: true, message: 'ok' });
    // The first paint uses the fallback because the settings are read asynchronously; the colour
    // is checked only after that read had time to settle.
    await act(async () => flush());
    expect(screen.getByLabelText('Succeeded')).toHaveStyle({ color: colour });
  });
});
