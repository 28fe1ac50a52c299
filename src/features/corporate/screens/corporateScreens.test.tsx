/*
 * Drives the corporate registration wizard and the corporate account page as a member would, by
 * label and role, with HTTP answered by a script. Each `describe` has its own `open`, which sets
 * up the answers before it renders, so requests made on mounting already meet them, and which
 * returns the render helpers together with the recorded requests. The tests judge both what is on
 * screen and what was sent. Device and overlay are reset before each test; two tests also reach
 * into the `CacVerificationController` that the pages read, to put state in place without a
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getController, registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { walletItemOf } from '../../../money/walletListItem';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { AccountDetailsPage } from './AccountDetailsPage';
import { CacVerificationController } from '../model/CacVerificationController';
import { CorporateAccountRegistrationPage } from './CorporateAccountRegistrationPage';

// Runs once at module load, ahead of the renders and `getController` calls below.
registerController(CacVerificationController);

// The token goes in after the device reset and is awaited, so it is in storage before a test
// renders a page that sends requests.
beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok-1');
});

/**
 * `undefined` means "not my request" and lets the next fallback answer; a promise lets a test hold
 * an answer back.
 */
type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * A request that the test did not foresee gets a 404 instead of hanging. `??` replaces only a
 * missing answer, so a pending promise passes through untouched.
 */
function serve(handler: Handler) {
  return fakeFetch((req) => handler(req) ?? { status: 404, json: { message: 'not here' } });
}

/**
 * Has no middle name and carries the phone under `phone_number2`; the summary test relies on both,
 * expecting "—" for the first and 0803 for the second.
 */
const CHIDI = { first_name: 'Chidi', last_name: 'Okafor', email: 'chidi@example.ng', phone_number2: '0803', gender: 'Male' };

describe('registration wizard', () => {
  // The company check comes first because a path such as /api/v1/verify/cac-number also fits the
  // wider prefix below it, which would answer with a person. The test's own handler sees only what
  // both checks let through.
  function open(handler: Handler = () => undefined) {
    const calls = serve((req) => {
      if (req.path.endsWith('/verify/cac-number')) return { json: { status: true, data: { company_name: 'Obi Ventures Ltd' } } };
      if (req.path.startsWith('/api/v1/verify/')) return { json: { status: true, data: CHIDI } };
      return handler(req);
    });
    // The account page is a stub here, so arriving there shows as one text and starts no wallet
    // requests. `delay: null` drops the pause between simulated key strokes and clicks.
    const r = renderScreen(<CorporateAccountRegistrationPage />, {
      name: '/corporate',
      routes: { '/corporate_account': () => <p>Corporate account</p> },
      user: { delay: null },
    });
    return { ...r, calls };
  }

  // Leaves the ID number blank, since choosing a type is enough to enable "Verify CAC". It returns
  // once step 1 is on screen, so callers can use the immediate `getBy` queries straight away.
  async function toStep1(user: ReturnType<typeof open>['user']) {
    await user.click(screen.getByRole('button', { name: 'Start Registration' }));
    await user.click(screen.getByLabelText('Select Corporate ID Type'));
    await user.click(await screen.findByRole('option', { name: 'CAC RC Number' }));
    await user.click(screen.getByRole('button', { name: 'Verify CAC' }));
    await screen.findByTestId('corporate-step-1');
  }

  it('"Verify CAC" waits for a type; an empty number is then sent; "Next" needs the three fields but no owner lookup', async () => {
    const { user, calls } = open();
    await user.click(screen.getByRole('button', { name: 'Start Registration' }));
    expect(screen.getByRole('button', { name: 'Verify CAC' })).toBeDisabled();
    // A number alone must not enable the button. It is cleared again below so that the later
    // request proves the number is optional.
    await user.type(screen.getByLabelText('Enter Corporate ID Number'), 'RC1');
    expect(screen.getByRole('button', { name: 'Verify CAC' })).toBeDisabled();
    await user.clear(screen.getByLabelText('Enter Corporate ID Number'));
    await user.click(screen.getByLabelText('Select Corporate ID Type'));
    await user.click(await screen.findByRole('option', { name: 'CAC RC Number' }));
    await user.click(screen.getByRole('button', { name: 'Verify CAC' }));
    await screen.findByTestId('corporate-step-1');
    // Index 0 also shows that nothing was sent before this tap. The option's label travels as its
    // own key, "cac-rc-number", and the blank number is sent rather than left out.
    expect(calls[0].body).toEqual({ 'corporate-id-type': 'cac-rc-number', 'corporate-id-number': '' });

    await user.type(screen.getByLabelText('Corporate Business ID *'), 'BIZ-1');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The business ID is filled, so of the three required fields only the TIN and the nature of
    // business still complain.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    // One space counts as filled: the required check does not trim, and "Next" goes through with
    // it.
    await user.type(screen.getByLabelText('TIN number *'), ' ');
    await user.type(screen.getByLabelText('Nature of Corporate Business *'), 'Retail');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByTestId('corporate-step-2')).toBeInTheDocument();
    // Step 2 was reached with no owner lookup at all, so verifying the owner is optional at this
    // point.
    expect(calls.filter((c) => c.path.includes('/verify/nin') || c.path.includes('/verify/bvn'))).toHaveLength(0);
  });

  // Each row supplies the edit made after a successful NIN lookup; the shared body then expects
  // the same loss of the result. The second row turns 12345 into 123459, so the verified number is
  // no longer the one in the field.
  it.each([
    [
      'the owner type',
      async (user: ReturnType<typeof open>['user']) => {
        await user.click(screen.getByLabelText('Select Identity Type'));
        await user.click(await screen.findByRole('option', { name: 'BVN' }));
      },
    ],
    ['the owner number', async (user: ReturnType<typeof open>['user']) => user.type(screen.getByLabelText('Enter NIN'), '9')],
  ])('changing %s clears the lookup, its check mark and the owner in the summary', async (_n, change) => {
    const { user, calls } = open();
    await toStep1(user);
    await user.click(screen.getByLabelText('Select Identity Type'));
    await user.click(await screen.findByRole('option', { name: 'NIN' }));
    // The NIN field drops the letter while typing: "12a345" becomes "12345", and the request path
    // below carries the stripped number.
    await user.type(screen.getByLabelText('Enter NIN'), '12a345');
    expect(screen.getByLabelText('Enter NIN')).toHaveValue('12345');
    await user.click(screen.getByRole('button', { name: 'Verify ID' }));
    expect(await screen.findByRole('img', { name: 'Identity verified' })).toBeInTheDocument();
    // The company check was recorded earlier, so the owner lookup is the last request and not the
    // first.
    expect(calls.at(-1)!.path).toBe('/api/v1/verify/nin/12345');

    await change(user);
    expect(screen.queryByRole('img', { name: 'Identity verified' })).not.toBeInTheDocument();
    // A fresh lookup must be possible after the edit, or the member could not verify the new
    // value.
    expect(screen.getByRole('button', { name: 'Verify ID' })).toBeEnabled();
    // Filled only to get past "Next"; one character each is enough.
    for (const label of ['TIN number *', 'Corporate Business ID *', 'Nature of Corporate Business *'])
      await user.type(screen.getByLabelText(label), 'x');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(await screen.findByRole('button', { name: 'Review Summary' }));
    // The vanished check mark could hide owner data that was kept. The dashes show that the data
    // went too: otherwise Chidi and 0803 would stand here.
    expect(screen.getByTestId('summary-First Name')).toHaveTextContent('First Name:—');
    expect(screen.getByTestId('summary-Phone')).toHaveTextContent('Phone:—');
  });

  it('the summary shows the lookup, "—" for what is empty, "Not uploaded"; "Finish" without documents sends nothing', async () => {
    const { user, calls } = open();
    await toStep1(user);
    await user.click(screen.getByLabelText('Select Identity Type'));
    await user.click(await screen.findByRole('option', { name: 'Passport Number' }));
    // The passport field keeps letters but drops the dash, so "A12-345" ends up as "A12345" in the
    // summary. Its label is built from the type's key, not from the option text.
    await user.type(screen.getByLabelText('Enter PASSPORT-NUMBER'), 'A12-345');
    await user.click(screen.getByRole('button', { name: 'Verify ID' }));
    await screen.findByRole('img', { name: 'Identity verified' });
    for (const label of ['TIN number *', 'Corporate Business ID *', 'Nature of Corporate Business *'])
      await user.type(screen.getByLabelText(label), 'v');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Two uploads to one slot: the later file takes the place of the earlier one, and the summary
    // names second.png.
    await user.upload(screen.getByTestId('document-passport'), new File(['a'], 'first.jpg'));
    await user.upload(screen.getByTestId('document-passport'), new File(['b'], 'second.png'));
    expect(screen.getByRole('button', { name: 'Passport Selected' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Review Summary' }));

    // Returns the row's whole text, so `toBe` checks it exactly; `toHaveTextContent` with a string
    // would also accept a longer text around it.
    const row = (label: string) => screen.getByTestId(`summary-${label}`).textContent;
    expect(row('Company Name')).toBe('Company Name:Obi Ventures Ltd');
    expect(row('ID Type')).toBe('ID Type:PASSPORT-NUMBER');
    expect(row('PASSPORT-NUMBER Number')).toBe('PASSPORT-NUMBER Number:A12345');
    expect(row('First Name')).toBe('First Name:Chidi');
    expect(row('Middle Name')).toBe('Middle Name:—');
    expect(row('Phone')).toBe('Phone:0803');
    expect(row('Passport')).toBe('Passport:second.png');
    expect(row('MOA')).toBe('MOA:Not uploaded');

    // Counted just before the tap, because the company and passport lookups are already in the
    // list.
    const before = calls.length;
    await user.click(screen.getByRole('button', { name: 'Finish' }));
    // Only one of the six documents was uploaded. Waiting for this message first means the tap has
    // been dealt with before the requests are counted again.
    expect(await screen.findByText('📎 Please upload all required documents.')).toBeInTheDocument();
    expect(calls).toHaveLength(before);
  });

  it('"Finish" sends one registration however often it is tapped, and an accepted one opens the account page', async () => {
    // Set by the handler when the registration request arrives; the `!` tells TypeScript that it
    // is assigned before use.
    let answer!: (a: FakeAnswer) => void;
    // Holds the registration answer open, so the test can look at the screen and tap again while
    // the request is under way.
    const { user, calls, nav } = open((req) =>
      req.path.endsWith('/corporate-business') ? new Promise<FakeAnswer>((r) => (answer = r)) : undefined,
    );
    await toStep1(user);
    for (const label of ['TIN number *', 'Corporate Business ID *', 'Nature of Corporate Business *'])
      await user.type(screen.getByLabelText(label), 'v');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // All six slots are needed here: with fewer, "Finish" stops at the upload message, as the test
    // above shows.
    for (const slot of ['businessCertificate', 'cacStatusReport', 'govIssuedId', 'proofOfAddress', 'cacMoa', 'passport']) {
      await user.upload(screen.getByTestId(`document-${slot}`), new File(['x'], `${slot}.pdf`));
    }
    await user.click(screen.getByRole('button', { name: 'Review Summary' }));
    // Kept as an element so that later taps reach the same button without looking it up by name
    // again while the screen is busy.
    const finish = screen.getByRole('button', { name: 'Finish' });
    await user.click(finish);
    await user.click(finish);
    expect(await screen.findByRole('progressbar', { name: 'Registering' })).toBeInTheDocument();
    // Unlike `getByRole`, `getByText` also finds elements hidden from the accessibility tree, so
    // the busy state cannot keep the button from being found.
    expect(screen.getByText('Back', { selector: 'button' })).toBeDisabled();
    // `answer` exists only once the request has reached the handler; calling it sooner would
    // throw. The tap that follows is therefore made while the request is truly open.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await user.click(finish);
    answer({ status: 201, json: { status: true } });
    expect(await screen.findByText('Corporate account')).toBeInTheDocument();
    // Three taps, one request. The filter leaves out the company check made on the way.
    expect(calls.filter((c) => c.path.endsWith('/corporate-business'))).toHaveLength(1);
    // The wizard is gone from the stack, so going back from the account page leads to the
    // dashboard and not to a finished registration.
    expect(nav.routeNames()).toEqual(['/dashboard', '/corporate_account']);
  });
});

describe('corporate account page', () => {
  // The balance is a text, as the page must parse it: "12345.5" is shown as ₦12,345.50.
  const WALLET = {
    wallet_number: '2155667788',
    ownership_type: 'corporate-wallet',
    ownership_label: 'Obi Ventures Ltd',
    balance: '12345.5',
    bank: { name: 'Lindmere Cooperative Bank' },
  };
  // The index makes rows distinct: `tx(3)` has the amount "300" and the reference "R3". `extra` is
  // spread last, so it replaces whole top-level fields, such as the entire `status` object.
  const tx = (i: number, extra: Record<string, unknown> = {}) => ({
    transaction_type: 'debit',
    user_amount: `${i}00`,
    created_at: '2026-12-20T15:05:00.000000Z',
    reference_number: `R${i}`,
    status: { label: 'Successful' },
    user_wallet: { wallet_number: '2155667788', currency: { code: 'NGN', symbol: '₦' } },
    ...extra,
  });

  // Wallets load successfully or not as the test says; transactions default to an answered empty
  // list. Their path is matched by prefix because it carries a query string, while the wallet path
  // is matched exactly.
  function open(wallets: FakeAnswer, transactions: FakeAnswer = { json: { status: true, data: { transactions: { data: [] } } } }) {
    const calls = serve((req) => {
      if (req.path === '/api/v1/customers/wallets') return wallets;
      if (req.path.startsWith('/api/v1/customers/wallet-transactions')) return transactions;
      return undefined;
    });
    const r = renderScreen(<AccountDetailsPage />, {
      name: '/corporate_account',
      routes: { '/corporate': () => <p>Wizard</p>, '/history': () => <p>History</p> },
      user: { delay: null },
    });
    return { ...r, calls };
  }

  it('the balance starts hidden and shows in naira; a balance that does not read is ₦0.00', async () => {
    // A personal wallet stands first and two corporate ones follow. The header must show
    // 2155667788, the first corporate wallet, and neither the first entry nor the last.
    const { user } = open({
      json: {
        status: true,
        data: [{ wallet_number: 'P', ownership_type: 'personal-wallet' }, WALLET, { ...WALLET, wallet_number: 'SECOND' }],
      },
    });
    const header = await screen.findByTestId('corporate-wallet');
    expect(header).toHaveTextContent('Acct: 2155667788');
    expect(header).toHaveTextContent('Lindmere Cooperative Bank');
    expect(header).toHaveTextContent('Obi Ventures Ltd');
    expect(screen.getByTestId('corporate-balance')).toHaveTextContent('****');
    await user.click(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByTestId('corporate-balance')).toHaveTextContent('₦12,345.50');
    // Swaps the wallet in the controller without a new request. Hiding and showing the balance
    // then makes the page render again and read the new value, where "n/a" gives zero instead of a
    // broken number.
    getController(CacVerificationController).corporateWallets = [walletItemOf({ ...WALLET, balance: 'n/a' })];
    await user.click(screen.getByRole('button', { name: 'Hide balance' }));
    await user.click(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByTestId('corporate-balance')).toHaveTextContent('₦0.00');
  });

  it('ten transactions: three rows and "View All"; a row opens the sheet with the organization\'s fee', async () => {
    // Ten rows, R1 to R10, each with a charge of "25", which the sheet shows as a fee with the
    // currency code and two decimals.
    const { user, calls } = open(
      { json: { status: true, data: [WALLET] } },
      {
        json: {
          status: true,
          data: { transactions: { data: Array.from({ length: 10 }, (_, i) => tx(i + 1, { org_charge_amount: '25' })) } },
        },
      },
    );
    expect(await screen.findAllByTestId('corporate-transaction')).toHaveLength(3);
    // The transactions are asked for with the corporate wallet's number, so this request can only
    // follow the wallet load.
    expect(calls.at(-1)!.path).toContain('wallet_number_or_uuid=2155667788');
    await user.click(screen.getAllByTestId('corporate-transaction')[0]);
    const sheet = await screen.findByTestId('transaction-details');
    expect(within(sheet).getByTestId('info-Fee')).toHaveTextContent('NGN25.00');
    // Closes the sheet before the page beneath it is used again.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'View All' }));
    expect(await screen.findByText('History')).toBeInTheDocument();
  });

  // The status label decides the steps: pending stops at two, a failure replaces the second, and
  // success adds a third. The lower-case "successful" must count as success too.
  it.each<[string, string[]]>([
    ['Pending', ['Payment\nInitiated', 'Processing\nby Bank']],
    ['Failed', ['Payment\nInitiated', 'Failed\nat Bank']],
    ['successful', ['Payment\nInitiated', 'Processing\nby Bank', 'Received\nby Bank']],
  ])('a "%s" transaction has a timeline of its steps', async (label, titles) => {
    const { user } = open(
      { json: { status: true, data: [WALLET] } },
      { json: { status: true, data: { transactions: { data: [tx(1, { status: { label } })] } } } },
    );
    await user.click(await screen.findByTestId('corporate-transaction'));
    const steps = within(await screen.findByTestId('transaction-details')).getAllByTestId('timeline-step');
    // The title is the second child element of a step. `textContent` keeps the line break inside
    // it, which `toHaveTextContent` would fold into a space.
    expect(steps.map((s) => s.firstElementChild!.nextElementSibling!.textContent)).toEqual(titles);
  });

  // Each row holds a title, the wallet answer, the transaction answer and the check. `undefined`
  // for the transactions makes `open` use its default, the empty list.
  it.each<[string, FakeAnswer, FakeAnswer | undefined, () => Promise<unknown>]>([
    [
      'an answered empty list: "No transactions available", no "View All"',
      { json: { status: true, data: [WALLET] } },
      undefined,
      async () => {
        expect(await screen.findByText('No transactions available')).toBeInTheDocument();
        expect(screen.queryByRole('button', { name: 'View All' })).not.toBeInTheDocument();
      },
    ],
    [
      'no corporate wallet: "Create Wallet", which opens the wizard in its place',
      { json: { status: true, data: [{ ownership_type: 'personal-wallet' }] } },
      undefined,
      async () => {
        // The check functions receive no arguments, so this row sets up its own user.
        await userEvent.setup({ delay: null }).click(await screen.findByRole('button', { name: 'Create Wallet' }));
        expect(await screen.findByText('Wizard')).toBeInTheDocument();
      },
    ],
    [
      'a failed wallet load: an error with "Retry", never "Create Wallet"',
      { status: 503, json: { message: 'down' } },
      undefined,
      async () => {
        // A failed load must stay distinct from having no wallet, or a member who already has one
        // would be invited to register again.
        expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
        expect(screen.queryByRole('button', { name: 'Create Wallet' })).not.toBeInTheDocument();
      },
    ],
    [
      'a failed transaction load: an error with "Retry", never "No transactions available"',
      { json: { status: true, data: [WALLET] } },
      'network-error',
      async () => {
        // The wallet loads here and only the transactions fail, so the error must not pass for an
        // account without any.
        expect(await screen.findByText('We could not load the latest transactions.')).toBeInTheDocument();
        expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
        expect(screen.queryByText('No transactions available')).not.toBeInTheDocument();
      },
    ],
  ])('%s', async (_n, wallets, transactions, check) => {
    open(wallets, transactions);
    await check();
  });

  it('a failed transaction load keeps the rows it showed', async () => {
    const c = getController(CacVerificationController);
    // Placed in the controller before the page renders, as if an earlier load had succeeded. Two
    // rows stay under the three that the page shows, so both must be visible.
    c.transactions = [tx(1), tx(2)];
    open({ json: { status: true, data: [WALLET] } }, 'network-error');
    // Waiting for the error first makes the count below describe the screen after the failure, not
    // before it.
    expect(await screen.findByText('We could not load the latest transactions.')).toBeInTheDocument();
    expect(screen.getAllByTestId('corporate-transaction')).toHaveLength(2);
  });
});
