/*
 * Drives the whole sign-up page through its rendered controls, from the choice of ID type over the
 * lookup and the form to the success page, against a faked server. A test first installs the
 * server with backend(), then opens the page with openRegister(), which seeds the organization
 * record the page reads while mounting. The request list that backend() hands back keeps growing,
 * so a test checks both what the user sees and what was sent. Tests about timing hold an answer
 * back through a captured promise resolver, or move a fake clock by hand.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { getController, registerController } from '../../../core/controller';
import { navigatorKey, NavigatorView } from '../../../core/navigator';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { resetOverlayForTests } from '../../../ui/overlay';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { OrganizationController } from '../../organization';
import { NinVerificationController } from '../model/NinVerificationController';
import { No_KYC_Controller } from '../model/No_KYC_Controller';
import { RegistrationPage } from './RegistrationPage';
import { RegistrationSuccessPage } from './RegistrationSuccessPage';

/**
 * The names serve the search test: "nig" is in two of them and "han" in one. Nigeria comes first,
 * and it is the country the form shows before anyone picks one.
 */
const COUNTRIES = [
  { id: '1', name: 'Nigeria', code: 'NG', phone_code: '+234' },
  { id: '2', name: 'Ghana', code: 'GH', phone_code: '+233' },
  { id: '3', name: 'Niger', code: 'NE', phone_code: '+227' },
];
/**
 * Two fields differ from what the form sends on: gender is upper case here and goes out as
 * "female", and the phone arrives under "telephone".
 */
const RECORD = {
  first_name: 'Ngozi',
  middle_name: 'Ada',
  last_name: 'Adeyemi',
  username: 'ngozi.a',
  email: 'ngozi@example.ng',
  telephone: '08094440202',
  physical_address: '3 Marina Road',
  date_of_birth: '1988-11-02',
  gender: 'FEMALE',
};

/**
 * Six switches but five ID types: the create-wallet switch adds no entry to the dropdown.
 */
const ALL_SWITCHES = {
  'display-register-with-nin-option': true,
  'display-register-with-bvn-option': true,
  'display-register-with-passport-option': true,
  'display-register-with-no-kyc-option': true,
  'display-register-with-thirdparty-provider-option': true,
  'display-create-wallet-option-at-registration': true,
};

/**
 * Returning undefined means "not mine", and the request falls through to the default answers of
 * backend().
 */
type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * The test's own handler is asked first, so it can override a default answer or hold it back with
 * a pending promise. The returned list is filtered after the fact by registrations() and
 * lookups().
 */
function backend(extra: Handler = () => undefined): FakeRequest[] {
  return fakeFetch(async (req) => {
    const own = await extra(req);
    if (own) return own;
    if (req.path.startsWith('/api/v1/countries')) return { json: { status: true, data: { data: COUNTRIES } } };
    if (req.path.includes('/open-currencies/supported'))
      return {
        json: {
          status: true,
          data: {
            data: [
              { code: 'NGN', name: 'Nigerian Naira' },
              { code: 'USD', name: 'US Dollar' },
            ],
          },
        },
      };
    // Only NIN lookups succeed by default; a BVN or passport lookup would fall to the 404 at the
    // end unless the test's handler answers it.
    if (req.path.startsWith('/api/v1/verify/nin/')) return { json: { status: true, message: 'NIN verified', data: RECORD } };
    if (req.path.includes('/registrations/')) return { status: 201, json: { message: 'Registration successful' } };
    return { status: 404, json: { message: 'Not found' } };
  });
}

/**
 * The organization goes both into the stored preferences and onto the controller, and both before
 * rendering: the page reads the identity code from the controller once, when it mounts, so a value
 * set later would not reach the form. The default code "0099" is used by the tests that want
 * neither the currency field nor the ledger check.
 */
async function openRegister({ code = '0099', switches = ALL_SWITCHES as Record<string, boolean> } = {}): Promise<void> {
  const org = { data: { org_identity_code: code, customized_app_displayable_menu_items: switches } };
  await Preferences.setString(PrefKeys.organizationData, JSON.stringify(org));
  getController(OrganizationController).organizationData = org;
  renderScreen(<RegistrationPage />, {
    name: '/register',
    below: '/',
    belowEl: <h1>Login below</h1>,
    routes: { '/reg_success': () => <RegistrationSuccessPage />, '/login': () => <h1>Login</h1> },
  });
  // The heading is there from the first render, so the flush gives the stored options and the
  // lists time to settle before a test touches the page.
  await screen.findByText('Create Your Account');
  await flush();
}

/**
 * The list is opened with a mouse-down rather than a click, and the option is awaited because it
 * appears only once the list is open.
 */
async function chooseType(label: string): Promise<void> {
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Select ID Type' }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

/**
 * Waiting for the KYC form is what makes this helper safe to build on: the page renders that form
 * only when a record matches the chosen type and number, so on return the lookup is complete.
 */
async function lookUp(number = '22233344455'): Promise<void> {
  await chooseType('Register with NIN');
  fireEvent.change(screen.getByLabelText('Enter ID Number'), { target: { value: number } });
  fireEvent.click(screen.getByRole('button', { name: 'Verify Identity' }));
  await screen.findByRole('form', { name: 'Registration with KYC' });
}

/**
 * One change event replaces the entire value. A string label must match in full, so "Password"
 * does not also pick up "Confirm Password".
 */
const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * The default PIN starts with a zero on purpose of the checks below: treated as a number, "0486"
 * would become 486 and fail the four-digit rule.
 */
function fillSecurity(pin = '0486'): void {
  fill('Password', 'Secret#1');
  fill('Confirm Password', 'Secret#1');
  fill('Transaction PIN', pin);
}

const registrations = (calls: FakeRequest[]) => calls.filter((c) => c.path.includes('/registrations/'));
/**
 * Matches every path with "/verify/" in it, so ledger checks are counted here as well as identity
 * lookups.
 */
const lookups = (calls: FakeRequest[]) => calls.filter((c) => c.path.includes('/verify/'));

beforeAll(() => {
  registerController(OrganizationController);
  registerController(NinVerificationController);
  registerController(No_KYC_Controller);
});
// Stored preferences and overlay messages outlive a single render, so they are reset before each
// test to keep one test's organization or message out of the next.
beforeEach(() => {
  resetDevice();
  resetOverlayForTests();
});

describe('ID types', () => {
  // The second row gives the BVN switch the string "yes": a switch counts only when it is the
  // boolean true, so BVN stays out of the expected labels.
  it.each([
    [
      'every switch on',
      ALL_SWITCHES,
      ['Register with NIN', 'Register with BVN', 'Register with Passport', 'Register without KYC', 'Have existing account?'],
    ],
    [
      'NIN and without KYC',
      { 'display-register-with-nin-option': true, 'display-register-with-no-kyc-option': true, 'display-register-with-bvn-option': 'yes' },
      ['Register with NIN', 'Register without KYC'],
    ],
    ['none', {}, []],
  ])('%s: the choice offers its types and no form shows', async (_name, switches, labels) => {
    backend();
    await openRegister({ switches: switches as Record<string, boolean> });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select ID Type' }));
    // findAllByRole rejects when nothing matches, so the row without types has to use the query
    // form, which gives an empty array.
    const options = labels.length ? await screen.findAllByRole('option') : screen.queryAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(labels);
    // The pattern fits the names of both forms, with and without KYC, so neither may be on screen
    // before a type is chosen.
    expect(screen.queryByRole('form', { name: /Registration/ })).not.toBeInTheDocument();
  });
});

describe('identity lookup', () => {
  // Also pins the request itself: the number travels in the path, after the type.
  it('fills the KYC form from the record, the phone from "telephone"', async () => {
    const calls = backend();
    await openRegister();
    await lookUp();
    expect(lookups(calls).map((c) => c.path)).toEqual(['/api/v1/verify/nin/22233344455']);
    expect(screen.getByText('nin Verified Successfully!')).toBeInTheDocument();
    expect(screen.getByLabelText('First Name')).toHaveValue('Ngozi');
    expect(screen.getByLabelText('Middle Name')).toHaveValue('Ada');
    expect(screen.getByLabelText('Phone Number')).toHaveValue('08094440202');
    expect(screen.getByLabelText('Date of Birth')).toHaveValue('1988-11-02');
    expect(screen.getByLabelText('Address')).toHaveValue('3 Marina Road');
  });

  // The second row returns a promise and the first does not; the async act around the call waits
  // for either kind.
  it.each([
    ['a change of the number', () => fill('Enter ID Number', '22233344456')],
    ['a change of type', () => chooseType('Register with BVN')],
  ])('%s drops the lookup, its message and the KYC form', async (_name, change) => {
    backend();
    await openRegister();
    await lookUp();
    await act(async () => change());
    expect(screen.queryByRole('form', { name: 'Registration with KYC' })).not.toBeInTheDocument();
    expect(screen.queryByText('nin Verified Successfully!')).not.toBeInTheDocument();
    // The controller is checked besides the screen because the page hides a record that does not
    // match the current type and number. A missing form alone would not prove that the record was
    // dropped.
    expect(getController(NinVerificationController).lookup).toBeUndefined();
  });

  // The number becomes part of the request path, so a letter, an inner space or path characters
  // must be stopped before sending. Trimming would not help with "12 34", as it removes spaces
  // only at the ends.
  it.each(['1234A', '12 34', '../x'])('a NIN of %j is refused under the field; nothing is sent', async (number) => {
    const calls = backend();
    await openRegister();
    await chooseType('Register with NIN');
    fill('Enter ID Number', number);
    fireEvent.click(screen.getByRole('button', { name: 'Verify Identity' }));
    expect(await screen.findByText('Enter a valid ID number')).toBeInTheDocument();
    expect(lookups(calls)).toHaveLength(0);
  });

  it('an empty number sends nothing; a double tap sends one lookup', async () => {
    let release!: (a: FakeAnswer) => void;
    // The resolver is captured when the request reaches the handler, so release is unset until
    // then. That is why the test waits for one recorded lookup before it calls release.
    const calls = backend((req) => (req.path.includes('/verify/') ? new Promise<FakeAnswer>((r) => (release = r)) : undefined));
    await openRegister();
    await chooseType('Register with NIN');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Verify Identity' })));
    expect(lookups(calls)).toHaveLength(0);
    fill('Enter ID Number', '22233344455');
    const button = screen.getByRole('button', { name: 'Verify Identity' });
    // Both clicks share one act, so the page has no re-render between them and a button disabled
    // by state would come too late. The second click has to be turned away by the in-flight guard
    // itself.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(lookups(calls)).toHaveLength(1));
    await act(async () => release({ status: 404, json: { message: 'No record found for this NIN' } }));
    expect(await screen.findByText('No record found for this NIN')).toBeInTheDocument();
    expect(lookups(calls)).toHaveLength(1);
  });

  // Both rows change the page while the request is pending: closing runs the effect's cleanup, and
  // typing runs changeNumber. Each cancels the lookup, and the answer released afterwards carries
  // a complete record that must leave no trace.
  it.each([
    ['the page closes', () => act(() => navigatorKey.current.pop())],
    ['the number changes', () => fill('Enter ID Number', '22233344456')],
  ])('an answer that arrives after %s brings no record back', async (_name, change) => {
    let release!: (a: FakeAnswer) => void;
    const calls = backend((req) => (req.path.includes('/verify/') ? new Promise<FakeAnswer>((r) => (release = r)) : undefined));
    await openRegister();
    await chooseType('Register with NIN');
    fill('Enter ID Number', '22233344455');
    fireEvent.click(screen.getByRole('button', { name: 'Verify Identity' }));
    await waitFor(() => expect(lookups(calls)).toHaveLength(1));
    await change();
    await act(async () => release({ json: { status: true, data: RECORD } }));
    await flush();
    expect(getController(NinVerificationController).lookup).toBeUndefined();
    expect(screen.queryByRole('form', { name: 'Registration with KYC' })).not.toBeInTheDocument();
  });

  // The controller lives outside the page, so an earlier registrant's record could survive a close
  // and reopen. The page has to clear it, since leaving the screen does not discard the
  // controller's state by itself.
  it('a new opening shows nothing of the earlier lookup', async () => {
    backend();
    await openRegister();
    await lookUp();
    act(() => navigatorKey.current.pop());
    // void discards what pushNamed returns, so act gets a plain synchronous callback and need not
    // be awaited.
    act(() => void navigatorKey.current.pushNamed('/register'));
    await screen.findByText('Create Your Account');
    expect(getController(NinVerificationController).lookup).toBeUndefined();
    expect(screen.queryByText('Ngozi')).not.toBeInTheDocument();
    expect(screen.queryByRole('form', { name: 'Registration with KYC' })).not.toBeInTheDocument();
  });
});

describe('the forms', () => {
  // Each row breaks a single rule and keeps the others satisfied: "abcde" is confirmed
  // identically, so only its length of five fails, and "04a6" has four characters, so only the
  // letter fails. An address of three spaces counts as empty.
  it.each([
    [
      'a five-character password',
      { Password: 'abcde', 'Confirm Password': 'abcde', 'Transaction PIN': '0486' },
      'Minimum 6 characters required',
    ],
    [
      'a different confirmation',
      { Password: 'Secret#1', 'Confirm Password': 'Secret#2', 'Transaction PIN': '0486' },
      "Passwords don't match",
    ],
    ['a three-digit PIN', { Password: 'Secret#1', 'Confirm Password': 'Secret#1', 'Transaction PIN': '048' }, 'Enter a 4-digit PIN'],
    ['a PIN with a letter', { Password: 'Secret#1', 'Confirm Password': 'Secret#1', 'Transaction PIN': '04a6' }, 'Only digits allowed'],
    [
      'an empty address',
      { Address: '   ', Password: 'Secret#1', 'Confirm Password': 'Secret#1', 'Transaction PIN': '0486' },
      'Address cannot be empty',
    ],
  ])('%s is refused with its message and nothing is sent', async (_name, values, message) => {
    const calls = backend();
    await openRegister();
    // The lookup fills the personal fields from RECORD, which leaves the row's own values as the
    // only reason for a refusal.
    await lookUp();
    for (const [label, value] of Object.entries(values)) fill(label, value);
    // The terms box must be ticked first; the button is disabled without it and the validation
    // would not run.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(registrations(calls)).toHaveLength(0);
  });

  // Without a lookup nothing prefills the gender, so this is the form where it can be left
  // unchosen.
  it('without KYC, no gender chosen gives "Please select gender"', async () => {
    const calls = backend();
    await openRegister();
    await chooseType('Register without KYC');
    fill('Address', 'x');
    fillSecurity();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText('Please select gender')).toBeInTheDocument();
    expect(registrations(calls)).toHaveLength(0);
  });

  it('"Create Account" waits for the terms box', async () => {
    backend();
    await openRegister();
    await chooseType('Register without KYC');
    const button = screen.getByRole('button', { name: 'Create Account' });
    expect(button).toBeDisabled();
    // Clicking the words, not the box, has to tick it too.
    fireEvent.click(screen.getByText('Terms of Service'));
    expect(button).toBeEnabled();
  });

  // Follows a registration from the lookup to the success page, with the answer held back so that
  // the double tap and the pause can each be observed.
  it('a KYC registration sends the looked-up type and number, the PIN as typed; success leads to the success page', async () => {
    let release!: (a: FakeAnswer) => void;
    const calls = backend((req) => (req.path.includes('/registrations/') ? new Promise<FakeAnswer>((r) => (release = r)) : undefined));
    await openRegister();
    await lookUp();
    fillSecurity('0486');
    // The password goes as typed: the sign-in sends it untrimmed too.
    fill('Password', ' Secret#1 ');
    // Both fields need the same surrounding spaces, otherwise the confirmation would differ and
    // nothing would be sent.
    fill('Confirm Password', ' Secret#1 ');
    fireEvent.click(screen.getByRole('checkbox'));
    const button = screen.getByRole('button', { name: 'Create Account' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(registrations(calls)).toHaveLength(1));
    // The fake clock starts after the request is out but before its answer, so the page's pause
    // runs on it. shouldAdvanceTime lets it also move with real time, which keeps the polling of
    // findBy and waitFor going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(async () => release({ status: 201, json: { message: 'Registration successful' } }));
    expect(await screen.findByText('Awaiting email verification')).toBeInTheDocument();
    expect(registrations(calls)).toHaveLength(1);
    const body = registrations(calls)[0].body as Record<string, unknown>;
    // toMatchObject ignores further keys, so the form may send more than this. The gender is
    // RECORD's "FEMALE" in lower case, and the country is the preselected first entry, id "1" with
    // its prefix "+234".
    expect(body).toMatchObject({
      id_type: 'nin',
      id_value: '22233344455',
      gender: 'female',
      transaction_pin: '0486',
      password: ' Secret#1 ',
      telephone: '08094440202',
      country_id: '1',
      tel_prefix: '+234',
      should_create_virtual_wallet: true,
    });
    // During the pause the page stays open so that the message can be read; only the 2000 ms that
    // follow, the length of SUCCESS_PAUSE_MS, bring the next route.
    expect(navigatorKey.current.routeNames()).toEqual(['/', '/register']);
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // The success page takes the place of "/register" instead of lying on top of it, so going back
    // leads to "/" and not to the submitted form.
    await waitFor(() => expect(navigatorKey.current.routeNames()).toEqual(['/', '/reg_success']));
    expect(getController(NinVerificationController).lookup).toBeUndefined();
  });

  // The alert is built from the per-field errors, one per line, and not from the general "message"
  // of the answer.
  it('a refusal without KYC shows its text in red, marks the fields, empties the PIN and keeps the rest', async () => {
    const calls = backend((req) =>
      req.path.includes('/registrations/')
        ? {
            status: 422,
            json: {
              message: 'The given data was invalid.',
              errors: { email: ['The email has already been taken.'], username: ['The username has already been taken.'] },
            },
          }
        : undefined,
    );
    await openRegister();
    await chooseType('Register without KYC');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Gender' }));
    fireEvent.click(await screen.findByRole('option', { name: 'FEMALE' }));
    fill('Email Address', 'amaka.obi@lindmere.coop');
    fill('Username', 'amaka.obi');
    fill('Address', '3 Marina Road');
    fillSecurity();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(
      await screen.findByText('⚠️ The email has already been taken.\nThe username has already been taken.', { normalizer: (t) => t }),
    ).toSatisfy((el: HTMLElement) => el.closest('[data-severity="error"]') !== null);
    // A full-text match, so the two-line alert does not satisfy it: this is the message at the
    // email field.
    expect(screen.getByText('The email has already been taken.')).toBeInTheDocument();
    expect(screen.getByLabelText('Transaction PIN')).toHaveValue('');
    expect(screen.getByLabelText('Password')).toHaveValue('Secret#1');
    expect(screen.getByLabelText('Address')).toHaveValue('3 Marina Road');
    expect(registrations(calls)[0].path).toBe('/api/v1/customers-api/registrations/without-kyc');
    expect(navigatorKey.current.routeNames()).toEqual(['/', '/register']);
  });

  it('no country (the list failed): the field says so with "Retry", and nothing is sent', async () => {
    // Read again on each request, so setting it to false later makes the "Retry" succeed without
    // installing a new server.
    let listFails = true;
    const calls = backend((req) =>
      req.path.startsWith('/api/v1/countries') && listFails ? { status: 400, json: { message: 'nope' } } : undefined,
    );
    await openRegister();
    await chooseType('Register without KYC');
    const block = await screen.findByText('Please select a country');
    fillSecurity();
    fill('Address', 'x');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    // There is no message to wait for here, so the flush gives a wrongly sent request the time to
    // show up before the count.
    await flush();
    expect(registrations(calls)).toHaveLength(0);
    listFails = false;
    // The search for "Retry" is limited to the block around the country message, so a retry button
    // elsewhere on the page cannot be taken for it.
    fireEvent.click(within(block.parentElement!).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Country: Nigeria (+234)' })).toBeInTheDocument();
  });

  it('the country sheet finds countries by any part of the name, in any case', async () => {
    backend();
    await openRegister();
    await chooseType('Register without KYC');
    fireEvent.click(await screen.findByRole('button', { name: 'Country: Nigeria (+234)' }));
    const search = await screen.findByLabelText('Search countries');
    // Reads the list anew at each call and strips the leading phone code, so a button with the
    // text "+234Nigeria" gives "Nigeria".
    const names = () =>
      within(screen.getByRole('list', { name: 'Countries' }))
        .getAllByRole('button')
        .map((b) => b.textContent?.replace(/^\+\d+/, ''));
    fireEvent.change(search, { target: { value: 'NiG' } });
    expect(names()).toEqual(['Nigeria', 'Niger']);
    fireEvent.change(search, { target: { value: 'han' } });
    expect(names()).toEqual(['Ghana']);
    fireEvent.change(search, { target: { value: '' } });
    expect(names()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /Ghana/ }));
    expect(await screen.findByRole('button', { name: 'Country: Ghana (+233)' })).toBeInTheDocument();
    // The phone code follows the chosen country, so the two cannot be sent as a mismatched pair.
    expect(screen.getByLabelText('Phone code')).toHaveTextContent('+233');
  });

  // The currency key is present even when nothing is chosen, as an empty string, so the choice is
  // optional for the registrant.
  it('code "0061" sends the currency pair, "" when none is chosen', async () => {
    const calls = backend();
    await openRegister({ code: '0061' });
    await lookUp();
    expect(await screen.findByRole('combobox', { name: 'Currency' })).toBeInTheDocument();
    fillSecurity();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(registrations(calls)).toHaveLength(1));
    expect(registrations(calls)[0].body).toMatchObject({ virtual_wallet_type: 'internal-account', virtual_wallet_currency_code: '' });
  });
});

describe('date of birth', () => {
  it('an empty field opens at January 2000, offers nothing after today, and gives "yyyy-MM-dd"', async () => {
    // Only Date is faked; the timers stay real, so the dialog and waitFor work without the clock
    // being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. Noon keeps the calendar day clear of midnight.
    vi.setSystemTime(new Date(2026, 11, 26, 12));
    backend();
    await openRegister();
    await chooseType('Register without KYC');
    fireEvent.click(screen.getByLabelText('Date of Birth'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('January 2000')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '15' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByLabelText('Date of Birth')).toHaveValue('2000-01-15'));

    // Opened again on a day of that month: the days after it are not offered.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The clock is set back to 20 January 2000 so that the month on show contains days still to
    // come: the 20th is today and can be chosen, the 21st cannot. With the year 2026 the whole
    // month would be in the past.
    vi.setSystemTime(new Date(2000, 0, 20, 12));
    fireEvent.click(screen.getByRole('button', { name: 'Choose date of birth' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByText('January 2000')).toBeInTheDocument();
    expect(within(again).getByRole('gridcell', { name: '20' })).not.toBeDisabled();
    expect(within(again).getByRole('gridcell', { name: '21' })).toBeDisabled();
    fireEvent.click(within(again).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('ledger check (code "0075")', () => {
  // The fake clock is installed before the page opens, so the waiting time of the ledger field
  // runs on it from the first keystroke.
  it('looks the number up once, 800 ms after the last change; a cursor move restarts it; a stale answer is ignored; clearing sends nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Resolvers are kept in the order of the requests, so the first request can be answered after
    // the wait for the second has begun.
    const answers: ((a: FakeAnswer) => void)[] = [];
    const calls = backend((req) =>
      req.path.includes('/primary-kyc-customized-api-lookup-document/') ? new Promise<FakeAnswer>((r) => answers.push(r)) : undefined,
    );
    await openRegister({ code: '0075' });
    await lookUp();
    const ledger = () => calls.filter((c) => c.path.includes('/primary-kyc-customized-api-lookup-document/'));
    const field = screen.getByLabelText('Ledger Number');
    fireEvent.change(field, { target: { value: 'LG1' } });
    await act(async () => vi.advanceTimersByTimeAsync(500));
    // This change comes 500 ms into the wait for "LG1" and starts it afresh. Had the first wait
    // gone on, "LG1" would be sent 300 ms later, well inside the 799 ms that must stay silent.
    fireEvent.change(field, { target: { value: 'LG1001' } });
    await act(async () => vi.advanceTimersByTimeAsync(799));
    expect(ledger()).toHaveLength(0);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(ledger().map((c) => c.path)).toEqual(['/api/v1/verify/primary-kyc-customized-api-lookup-document/LG1001']);

    // A cursor move clears and restarts; the answer to the earlier request no longer counts.
    act(() => field.focus());
    // Moving the selection leaves the value at "LG1001"; the mouse-up is what tells the field
    // about it. The second request is therefore caused by the cursor alone.
    act(() => {
      (field as HTMLInputElement).setSelectionRange(2, 2);
      fireEvent.mouseUp(field);
    });
    await act(async () => answers[0]({ json: { status: true, data: { full_name: 'Stale Name' } } }));
    expect(screen.queryByText('Verified: Stale Name')).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(800));
    expect(ledger()).toHaveLength(2);
    await act(async () => answers[1]({ json: { status: true, data: { full_name: 'Bola Ahmed Ogun' } } }));
    expect(await screen.findByText('Verified: Bola Ahmed Ogun')).toBeInTheDocument();

    fireEvent.change(field, { target: { value: '' } });
    // 2000 ms is well beyond the 800 ms wait, so a lookup for the empty value would have been sent
    // by now.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(ledger()).toHaveLength(2);
    expect(screen.queryByText(/^Verified:/)).not.toBeInTheDocument();
  });

  // A JSON error is shown with the server's message even at status 500, while an HTML page has no
  // usable message and gives the fixed text instead.
  it.each<[string, FakeAnswer, string]>([
    [
      'a server error in its own words',
      { status: 500, json: { status: false, message: 'Ledger records are being updated' } },
      'Ledger records are being updated',
    ],
    [
      'a gateway error page',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      'Unable to verify ledger number. Please contact QAV to obtain ledger ID.',
    ],
  ])('a ledger check answered with %s shows %j', async (_n, answer, text) => {
    backend((req) => (req.path.includes('/primary-kyc-customized-api-lookup-document/') ? answer : undefined));
    await openRegister({ code: '0075' });
    await lookUp();
    fill('Ledger Number', 'LG9');
    // Real timers run here, and the 800 ms wait uses up most of the default one-second limit of
    // findByText, hence the longer timeout.
    expect(await screen.findByText(text, {}, { timeout: 2000 })).toBeInTheDocument();
  });

  it('an unverified ledger number stops the registration', async () => {
    const calls = backend((req) =>
      req.path.includes('/primary-kyc-customized-api-lookup-document/') ? { status: 404, json: { message: 'Unknown ledger' } } : undefined,
    );
    await openRegister({ code: '0075' });
    await lookUp();
    // The two other numbers are filled in so that the ledger number is what holds the registration
    // back.
    fill('PF Number', 'PF1');
    fill('IPPIS Number', 'IP1');
    fill('Ledger Number', 'LG9');
    expect(await screen.findByText('Unknown ledger')).toBeInTheDocument();
    fillSecurity();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    // A second message, given on submitting; "Unknown ledger" above came from the check itself.
    expect(await screen.findByText('Please enter a valid ledger number')).toBeInTheDocument();
    expect(registrations(calls)).toHaveLength(0);
  });
});

describe('success page', () => {
  // Builds its own navigator view rather than opening the sign-up page, since the success page
  // needs only the stored settings and its routes.
  it('takes the stored primary colour, keeps the green icon, and "Go to Login" leaves the login page alone', async () => {
    await Preferences.setString(PrefKeys.appSettingsData, JSON.stringify({ data: { 'customized-app-primary-color': '#123456' } }));
    const nav = navigatorKey.current;
    nav.setRoutes({ '/': () => <h1>Welcome</h1>, '/reg_success': () => <RegistrationSuccessPage />, '/login': () => <h1>Login</h1> });
    render(<NavigatorView navigator={nav} />);
    act(() => {
      nav.clearAndPushNamed('/');
      void nav.pushNamed('/reg_success');
    });
    const button = await screen.findByRole('button', { name: 'Go to Login' });
    // The stored colour is read asynchronously, so the button can appear before it has the colour.
    await waitFor(() => expect(button).toHaveStyle({ backgroundColor: '#123456' }));
    expect(screen.getByTestId('success-icon')).toHaveStyle({ color: '#4CAF50' });
    fireEvent.click(button);
    // "/" is gone as well as "/reg_success", so no way back into the finished registration
    // remains.
    expect(nav.routeNames()).toEqual(['/login']);
  });
});
