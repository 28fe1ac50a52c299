/*
 * Drives the recent list and the detail sheet through a real navigator and overlay host, with the
 * network faked and only receipt delivery mocked. Each list test sets its fake answers first and
 * then mounts, because the list starts loading as soon as it is placed. From there the rows, the
 * header and the sheet are checked through what the page shows. Failures are staged by holding or
 * rejecting promises, so a test decides when an answer lands. The setup before each test resets
 * the device, the overlay and the recorded mock calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getController, registerController } from '../../../core/controller';
import { navigatorKey, NavigatorView } from '../../../core/navigator';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, flush, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { TransactionList } from './TransactionList';
import { _showTransactionDetails } from './TransactionDetailSheet';
import { WalletTransactionController } from '../model/WalletTransactionController';
import * as receipts from '../receipts/model/deliver';

// Vitest hoists this call above the imports, so the components already receive these fakes when
// they load. The same module is imported as "receipts" to read the recorded calls.
vi.mock('../receipts/model/deliver', () => ({
  _shareTransactionAsPDF: vi.fn(async () => undefined),
  _downloadTransactionAsPDF: vi.fn(async () => undefined),
  discardPrintedReceipt: vi.fn(),
  prefetchReceipts: vi.fn(),
}));

/**
 * An even index gives a credit and an odd one a debit, so tx(1) is a debit of "1001.5". The
 * reference and instrument codes differ (REF1, SID1) to show which one a text came from. The extra
 * fields are spread last and replace the defaults.
 */
function tx(i: number, extra: Record<string, unknown> = {}) {
  return {
    transaction_type: i % 2 ? 'debit' : 'credit',
    user_amount: `${1000 + i}.5`,
    user_charge_amount: '10',
    transaction_category: { category: 'Wallet Transfer' },
    user_wallet: { wallet_number: '2087654321', currency: { symbol: '₦', code: 'NGN' } },
    status: { label: 'Successful' },
    created_at: '2026-12-20T15:05:00.000000Z',
    completed_at: '2026-12-20T15:06:00.000000Z',
    receiver_name: 'Chidi Okafor',
    description: 'Rent share',
    reference_number: `REF${i}`,
    instrument_code: `SID${i}`,
    ...extra,
  };
}

/**
 * The success envelope around a list, with 1 as both the current and the last page.
 */
function answer(list: unknown[]): FakeAnswer {
  return { json: { status: true, data: { transactions: { data: list, current_page: 1, last_page: 1 } } } };
}

/**
 * Call fakeFetch before this, as placing the list sends its request. Only "/" has a route here.
 * The overlay host stands beside the navigator because sheets and messages are drawn there.
 */
function mount() {
  const nav = navigatorKey.current;
  nav.setRoutes({ '/': () => <TransactionList /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  // The push changes what is on screen, so it runs inside act to have the list rendered and its
  // effects started before the test goes on.
  act(() => nav.clearAndPushNamed('/'));
  return nav;
}

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  // Clears the recorded calls but keeps the mock implementations, so call counts such as "once"
  // hold for each test alone.
  vi.clearAllMocks();
  registerController(WalletTransactionController);
  await SecureStorage.write('auth_token', 'tok');
});

describe('recent transactions card', () => {
  // The header counts everything loaded while the rows stop at five: 20 loaded gives "20
  // transactions" and 5 rows. One checks the singular, and four a list below the limit.
  it.each([
    [20, '20 transactions', 5],
    [1, '1 transaction', 1],
    [4, '4 transactions', 4],
  ])('%i loaded: "%s" and %i rows', async (count, header, rows) => {
    fakeFetch(() => answer(Array.from({ length: count }, (_, i) => tx(i))));
    mount();
    expect(await screen.findByTestId('transaction-count')).toHaveTextContent(header);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(rows);
    expect(screen.getByRole('button', { name: 'See All' })).toBeInTheDocument();
  });

  it('shows the cached list at once, the loading view while a refresh runs, and the empty view after an empty answer', async () => {
    await SecureStorage.write('cached_wallet_transactions', JSON.stringify([tx(0), tx(1)]));
    // Each request parks its resolver here, so nothing is answered until the test says so and the
    // cached rows can be seen alone.
    const pending: Array<(a: FakeAnswer) => void> = [];
    fakeFetch(() => new Promise((r) => pending.push(r)));
    mount();
    expect(await screen.findAllByTestId('transaction-row')).toHaveLength(2);
    await act(async () => {
      // Not awaited: this load cannot finish before the held requests are answered further down,
      // so waiting here would hang the test.
      void getController(WalletTransactionController).fetchWalletTransactions({ refresh: false });
      await flush();
    });
    expect(screen.getByText('Loading transactions...')).toBeInTheDocument();
    await act(async () => {
      // Answers every held request, the one from mounting included, so no load is left open.
      pending.forEach((p) => p(answer([])));
      await flush();
    });
    expect(screen.getByText('No transactions available')).toBeInTheDocument();
    expect(screen.getByText('Your recent transactions will appear here')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'See All' })).not.toBeInTheDocument();
  });

  it.each<[string, FakeAnswer | 'network-error', string]>([
    ['a server error', { status: 500, json: { status: false } }, 'Unable to load transactions. Please try again.'],
    ['a dropped connection', 'network-error', 'Please check your internet connection and try again.'],
  ])('%s shows the failure with "Retry", never "No transactions available"', async (_n, failure, text) => {
    // Read at each request, so switching it off before the tap makes the retry succeed with one
    // row.
    let fail = true;
    fakeFetch(() => (fail ? failure : answer([tx(0)])));
    mount();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(screen.queryByText('No transactions available')).not.toBeInTheDocument();
    fail = false;
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('transaction-row')).toHaveLength(1);
  });

  it("a filtered list loaded elsewhere never replaces Home's rows", async () => {
    // The debit request is answered with three rows and the others with one, so a list still at
    // one row shows that the filtered answer stayed out of the recent list.
    fakeFetch((req) => answer(req.url.includes('transaction_type=debit') ? [tx(1), tx(3), tx(5)] : [tx(0)]));
    mount();
    expect(await screen.findAllByTestId('transaction-row')).toHaveLength(1);
    await act(async () => {
      await getController(WalletTransactionController).fetchWalletTransactions({ type: 'Debit' });
    });
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
    expect(screen.getByTestId('transaction-count')).toHaveTextContent('1 transaction');
  });

  it('row: sign, colour and texts of a credit and a debit', async () => {
    // The category is lower-cased and cut to 14 characters plus "..": "Airtime Purchase Bundle"
    // reads "airtime purcha..". The amounts get two decimals, a sign and the currency symbol.
    fakeFetch(() => answer([tx(0), tx(1, { transaction_category: { category: 'Airtime Purchase Bundle' } })]));
    mount();
    const [credit, debit] = await screen.findAllByTestId('transaction-row');
    expect(credit).toHaveAttribute('data-credit', 'true');
    expect(credit).toHaveTextContent('credit • wallet transfe..');
    expect(credit).toHaveTextContent('3:05 PM • 20 December, 2026');
    expect(credit).toHaveTextContent('+₦1000.50');
    expect(debit).toHaveTextContent('debit • airtime purcha..');
    expect(debit).toHaveTextContent('-₦1001.50');
  });

  it('"See All" opens "/history" (reported while the history is not there)', async () => {
    fakeFetch(() => answer([tx(0)]));
    const nav = mount();
    // The spy records the call and still runs the real push, although mount gave "/history" no
    // route.
    const push = vi.spyOn(nav, 'pushNamed');
    await userEvent.click(await screen.findByRole('button', { name: 'See All' }));
    expect(push).toHaveBeenCalledWith('/history');
  });
});

describe('detail sheet', () => {
  it('shows the record, copies the session id and runs the two receipts', async () => {
    const write = vi.fn(async () => undefined);
    // Configurable, so the property can be defined again later. The taps below use userEvent
    // directly, because userEvent.setup would install a clipboard stub of its own.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    // Without an instrument code the session id falls back to the reference, REF0. The failed step
    // takes its time from updated_at (15:07), not from completed_at (15:06).
    fakeFetch(() => answer([tx(0, { instrument_code: null, status: { label: 'Failed' }, updated_at: '2026-12-20T15:07:00Z' })]));
    mount();
    await userEvent.click((await screen.findAllByTestId('transaction-row'))[0]);
    const sheet = await screen.findByTestId('transaction-details');
    expect(sheet).toHaveTextContent('Transfer to Chidi Okafor');
    expect(within(sheet).getByTestId('detail-amount')).toHaveTextContent('NGN1000.50');
    expect(within(sheet).getByTestId('detail-status')).toHaveTextContent('Failed');
    expect(
      within(sheet)
        .getAllByTestId('timeline-step')
        .map((s) => s.textContent),
    ).toEqual(['Payment\nInitiated2026-12-20T15:05:00.000000Z', 'Failed\nat Bank2026-12-20T15:07:00Z']);
    expect(within(sheet).getByTestId('info-Fee')).toHaveTextContent('NGN 10.00');
    expect(within(sheet).getByTestId('info-Session ID')).toHaveTextContent('REF0');

    await userEvent.click(within(sheet).getByRole('button', { name: 'Copy Session ID' }));
    expect(write).toHaveBeenCalledWith('REF0');
    // The hidden option also finds an alert inside a part of the page that is marked hidden from
    // assistive technology.
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent('Copied to clipboard');

    await userEvent.click(within(sheet).getByRole('button', { name: 'Share' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Download' }));
    expect(receipts._shareTransactionAsPDF).toHaveBeenCalledWith(expect.objectContaining({ reference_number: 'REF0' }), 'code');
    expect(receipts._downloadTransactionAsPDF).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('transaction-details')).toBeInTheDocument();
  });

  // The four variants cover every pairing of fee and currency mark. The two charges differ, 10 for
  // the member and 50 for the organization, so the text shows which was read; only the member's
  // has a blank after the code.
  it.each([
    ['recent', 'NGN 10.00', 'code'],
    ['history', 'NGN 10.00', 'symbol'],
    ['card', 'NGN50.00', 'code'],
    ['corporate', 'NGN50.00', 'symbol'],
  ] as const)('opened from %s: the fee reads %s and the share receipt writes the currency %s', async (variant, fee, mark) => {
    render(<OverlayHost />);
    // The void makes the callback return nothing, so act does not wait on the promise the sheet
    // returns.
    act(() => void _showTransactionDetails(tx(0, { org_charge_amount: '50' }), variant));
    const sheet = await screen.findByTestId('transaction-details');
    expect(within(sheet).getByTestId('info-Fee')).toHaveTextContent(fee);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Share' }));
    expect(receipts._shareTransactionAsPDF).toHaveBeenCalledWith(expect.objectContaining({ reference_number: 'REF0' }), mark);
  });

  it('opens at 80 % of the screen and drags between 40 % and 95 %', async () => {
    fakeFetch(() => answer([tx(0)]));
    mount();
    await userEvent.click((await screen.findAllByTestId('transaction-row'))[0]);
    const handle = await screen.findByTestId('sheet-handle');
    const sheet = handle.parentElement!;
    expect(sheet).toHaveStyle({ height: '80vh' });
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(handle, { clientY: from, pointerId: 1 });
      fireEvent.pointerMove(handle, { clientY: to, pointerId: 1 });
      fireEvent.pointerUp(handle, { clientY: to, pointerId: 1 });
    };
    // A drag up by a whole screen from 80 % would pass the top, so the height stops at 95 %.
    drag(window.innerHeight, 0);
    expect(sheet).toHaveStyle({ height: '95vh' });
    // Down by 55 % of the screen: 95 - 55 = 40, exactly the lower limit, where the sheet must stay
    // open.
    drag(0, window.innerHeight * 0.55);
    expect(sheet).toHaveStyle({ height: '40vh' });
    expect(screen.getByTestId('transaction-details')).toBeInTheDocument();
  });

  it('a receipt that cannot be made says so, and a second tap waits for the first', async () => {
    let fail!: (e: Error) => void;
    // The first share hangs until fail is called, which keeps the button busy for the second tap.
    // Later calls use the default mock again.
    vi.mocked(receipts._shareTransactionAsPDF).mockImplementationOnce(() => new Promise((_r, reject) => (fail = reject)));
    fakeFetch(() => answer([tx(0)]));
    mount();
    await userEvent.click((await screen.findAllByTestId('transaction-row'))[0]);
    const share = await screen.findByRole('button', { name: 'Share' });
    // A disabled button of this library has pointer-events none, and user-event would throw on the
    // second tap. With the check off, the tap is tried and must simply do nothing.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(share);
    await user.click(share);
    expect(receipts._shareTransactionAsPDF).toHaveBeenCalledTimes(1);
    // Rejecting inside act lets the button's state change and the error message render before the
    // alert is looked up.
    await act(async () => fail(new Error('chunk failed')));
    const alert = await screen.findByRole('alert', { hidden: true });
    expect(alert).toHaveTextContent('Could not prepare the receipt. Please try again.');
    expect(alert).toHaveAttribute('data-severity', 'error');
  });
});
