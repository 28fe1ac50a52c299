/*
 * Drives the profile page through its rendered screen against a fake backend and checks what it
 * shows, which requests it sends and what it leaves stored. Each test starts from a freshly reset
 * device with a signed-in member. It then seeds any stored copies, installs its backend answers
 * and opens the page, in that order, because the page starts loading as soon as it mounts. The
 * recorded requests are counted afterwards, once the screen or a flush shows that the work has
 * settled. The navigator, the overlay and the device storage are shared by the tests, so the setup
 * hooks reset them rather than the tests themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey, NavigatorView } from '../../../core/navigator';
import { setMemberKeys } from '../../../core/session';
import { memberKeys } from '../../../app/features';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { UrlLauncher } from '../../../platform/urlLauncher';
import { OverlayHost, resetOverlayForTests } from '../../../ui/overlay';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { ProfilePage } from './ProfilePage';
import { offeredIdTypes } from '../model/profileRules';

/**
 * `kycImageAddress` accepts this text because its length is a multiple of 4 and its decoded start
 * matches the PNG signature. A shortened or edited value would be refused, and the avatar would
 * fall through to the profile picture or the gender picture.
 */
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * The raw "data" of a profile answer, not the built `UserProfile`. The id has to be a text, since
 * the schema refuses a number, and the username has to equal the one `signedIn` saves, or a stored
 * copy of this record would count as another member's.
 */
const amaka = {
  id: '1001',
  full_name: 'Amaka Obi',
  email: 'amaka.obi@lindmere.coop',
  username: 'amaka.obi',
  gender: 'Female',
  date_of_birth: '1990-04-12',
  physical_address: '14 Adeola Odeku Street',
  status: { label: 'Active' },
  profile_image_url: null,
};

/**
 * The null values matter to two tests. Read from the stored copy they leave their rows out, while
 * the same answer fetched from the service shows those rows. Filling one in changes what both
 * tests have to expect.
 */
const supportAnswer = {
  status: 'success',
  data: {
    organization_full_name: 'Lindmere Cooperative Society Ltd',
    organization_description: 'Member-owned.',
    public_existing_website: 'www.lindmere.coop',
    official_email: 'support@lindmere.coop',
    official_telephone: '+234 (803) 555-0101',
    support_hours: null,
    live_chat_url: null,
    faq_url: 'https://lindmere.coop/faq',
    address: null,
    social_media: { twitter: 'https://twitter.com/lindmere', facebook: null, instagram: null },
    public_ussd_substring: '*347*053#',
  },
};

/**
 * The three named keys stand for the requests the page makes on opening; any other key is a
 * request path without its "/api/v1" prefix. An answer given as a function is worked out anew for
 * each request, so a test can change it halfway.
 */
interface Backend {
  profile?: FakeAnswer | (() => FakeAnswer);
  kyc?: FakeAnswer | (() => FakeAnswer);
  support?: FakeAnswer;
  /**
   * `undefined` belongs to this type because the optional keys above must also fit the index
   * signature.
   */
  [path: string]: FakeAnswer | (() => FakeAnswer) | undefined;
}

/**
 * Installs the fake fetch and returns its list of requests, which keeps filling while the page
 * runs. A test can therefore hold on to the list and count again later. It has to be called before
 * the page is opened, or the first requests miss these answers.
 */
function backend(b: Backend = {}): FakeRequest[] {
  return fakeFetch((req) => {
    // A missing answer takes the default, while a plain text answer such as 'network-error' passes
    // through as it is.
    const pick = (a: FakeAnswer | (() => FakeAnswer) | undefined, fallback: FakeAnswer) =>
      typeof a === 'function' ? a() : (a ?? fallback);
    const path = req.path.replace('/api/v1', '');
    if (path === '/profile') return pick(b.profile, { json: { status: true, data: amaka } });
    if (path === '/customers/kyc-verifications') return pick(b.kyc, { json: { status: true, data: [] } });
    if (path === '/organizations/customer-support-details') return pick(b.support, { json: supportAnswer });
    // A path the test did not list gets a 404, so an unexpected request ends as an ordinary
    // refusal instead of hanging.
    return pick(b[path], { status: 404, json: { message: 'Not found' } });
  });
}

/**
 * Takes the path without its prefix, as the `Backend` keys do, and compares the whole path. It
 * counts what has been recorded so far, so a check that nothing more was sent needs the page to
 * have settled first.
 */
const count = (calls: FakeRequest[], path: string) => calls.filter((c) => c.path === `/api/v1${path}`).length;

/**
 * The saved username decides whether a stored profile is this member's: `cachedProfileRecord`
 * compares it, trimmed and in lower case, with the stored username and e-mail. The token and the
 * saved password are there for the sign-out tests, which check whether each one survives.
 */
async function signedIn(username = 'amaka.obi'): Promise<void> {
  await SecureStorage.write(SecureKeys.authToken, 'tok-1');
  await SecureStorage.write(SecureKeys.savedPassword, 'Amaka#2026');
  await Preferences.setString(PrefKeys.savedUsername, username);
}

/**
 * Call this after the stored copies and the backend are in place. It returns the navigator so that
 * a test can check the whole route stack, which the visible screen alone would not prove.
 */
function openProfile() {
  const nav = navigatorKey.current;
  // The login route is a bare heading, enough to show where a logout or an accepted password
  // change ends.
  nav.setRoutes({ '/dashboard': () => <ProfilePage />, '/login': () => <h1>Login screen</h1> });
  // Before the first render, so no page of an earlier test mounts again.
  nav.clearAndPushNamed('/dashboard');
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  return nav;
}

/**
 * Climbs from a label to the nearest ancestor that is a row, so that `within` can read the value
 * beside it. The label must appear once on the page, because `getByText` throws on several
 * matches.
 */
const row = (label: string) => screen.getByText(label).closest('li, [role="button"], .MuiListItemButton-root') as HTMLElement;
// The message bar sits outside an open dialog, which hides the rest of the page from queries.
const alertText = async () => (await screen.findByRole('alert', { hidden: true })).textContent;

// Let the page's last requests settle, so none of them reaches the next test's backend.
afterEach(async () => {
  await flush(10);
});

// Uses the app's own list of member keys instead of a copy, so the logout test checks the keys the
// app really registers.
beforeAll(() => setMemberKeys(memberKeys));

// The sign-in comes last because the token, password and username it writes must not be cleared by
// the device reset.
beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await signedIn();
});

describe('profile page: loading', () => {
  // Nothing is stored, so `cachedProfileRecord` gives nothing and `loadCachedData` turns to the
  // service. That fetch also stores the raw profile, which is what the second half of the test
  // relies on.
  it('without a stored profile it fetches one, shows it, and later loads read the stored one', async () => {
    const calls = backend();
    openProfile();
    expect(await screen.findByText('Amaka Obi')).toBeInTheDocument();
    expect(screen.getByText('amaka.obi@lindmere.coop')).toBeInTheDocument();
    expect(within(row('Account Status')).getByText('Active')).toBeInTheDocument();
    expect(count(calls, '/profile')).toBe(1);
    expect(JSON.parse((await SecureStorage.read(SecureKeys.userProfileRaw))!).id).toBe('1001');
    // The profile identifies the member, so it may be kept in secure storage but must not appear
    // in plain local storage. Spreading `localStorage` copies its entries, so the search covers
    // all the stored values at once.
    expect(JSON.stringify({ ...localStorage })).not.toContain('amaka.obi@lindmere.coop');

    const user = userEvent.setup();
    // Closing the last dialog takes the modal count from 1 to 0, which `useReloadOnReturn` treats
    // as focus coming back. The reload then finds the stored profile under the saved username, so
    // the request count stays at 1.
    await user.click(screen.getByText('Change PIN'));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await flush();
    expect(count(calls, '/profile')).toBe(1);
  });

  it('a stored profile of another member is never shown: the profile is fetched afresh', async () => {
    // Neither stored name equals the saved username, so the record is dropped before it is ever
    // set as the page's profile. The member's own profile then comes from one request.
    await SecureStorage.write(
      SecureKeys.userProfileRaw,
      JSON.stringify({ ...amaka, full_name: 'Tunde Bello', username: 'tunde.bello', email: 't@x' }),
    );
    const calls = backend();
    openProfile();
    expect(await screen.findByText('Amaka Obi')).toBeInTheDocument();
    expect(screen.queryByText('Tunde Bello')).not.toBeInTheDocument();
    expect(count(calls, '/profile')).toBe(1);
  });

  it('a stored profile without "status" shows "Unknown"', async () => {
    // Takes "status" out of the record while keeping the rest. The schema accepts the absence and
    // `profileRecordFromRaw` fills in "Unknown", so the stored copy still counts as readable and
    // no request is needed.
    const { status: _s, ...noStatus } = amaka;
    await SecureStorage.write(SecureKeys.userProfileRaw, JSON.stringify(noStatus));
    const calls = backend();
    openProfile();
    expect(await screen.findByText('Amaka Obi')).toBeInTheDocument();
    expect(within(row('Account Status')).getByText('Unknown')).toBeInTheDocument();
    expect(count(calls, '/profile')).toBe(0);
  });

  it('no profile anywhere: "Could not load profile data", and Retry recovers', async () => {
    // A flag is used rather than a single failing answer because one load can ask twice:
    // `loadCachedData` fetches when nothing is stored, and again while the profile is still null.
    // The failure has to last until the test ends it, or the page could recover before Retry is
    // pressed.
    let down = true;
    backend({ profile: () => (down ? { status: 500, json: { message: 'Server error' } } : { json: { data: amaka } }) });
    openProfile();
    expect(await screen.findByText('Could not load profile data')).toBeInTheDocument();
    down = false;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Amaka Obi')).toBeInTheDocument();
  });
});

describe('profile page: accessibility', () => {
  it('every list holds list items only, and the row icons (the Gender figure too) are decorative', async () => {
    backend();
    openProfile();
    await screen.findByText('Amaka Obi');
    await screen.findByText('Change PIN');
    const lists = document.querySelectorAll('ul');
    // Without this check the loop below would pass on a page that has no lists at all.
    expect(lists.length).toBeGreaterThan(0);
    for (const list of lists) for (const child of list.children) expect(child.tagName).toBe('LI');
    const gender = row('Gender');
    // `closest` starts at the icon itself, so the hidden mark may sit on the picture or on a
    // wrapper around it.
    expect(gender.querySelector('svg')!.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(within(gender).queryByRole('img')).toBeNull();
  });
});

describe('profile page: KYC status', () => {
  // Completion needs a BVN together with a NIN or a passport, compared after trimming and
  // lowercasing. Types match by part of the text, so 'international-passport' counts through
  // "passport". A NIN with a passport but no BVN is still incomplete, and a type of 7 is skipped,
  // which leaves the BVN alone.
  it.each<[string, unknown[], string]>([
    ['BVN with blanks and NIN', [{ documentType: ' BVN ' }, { documentType: 'NIN' }], 'KYC Completed'],
    ['bvn alone', [{ documentType: 'bvn' }], 'Link KYC'],
    ['nin and passport-number', [{ documentType: 'nin' }, { documentType: 'passport-number' }], 'Link KYC'],
    ['bvn and international-passport', [{ documentType: 'bvn' }, { documentType: 'international-passport' }], 'KYC Completed'],
    ['a type that is no text is skipped', [{ documentType: 'BVN' }, { documentType: 7 }], 'Link KYC'],
  ])('%s', async (_n, list, expected) => {
    backend({ kyc: { json: { data: list } } });
    openProfile();
    expect(await screen.findByText(expected)).toBeInTheDocument();
  });

  // A failed load becomes an empty list in `loadKycData`, and an empty list is never complete, so
  // the member is offered the link rather than an error. Opening a dialog raises the modal count
  // but is no return of focus, so the list is not read again.
  it('a failed KYC load offers "Link KYC"; the list loads once per opening', async () => {
    const calls = backend({ kyc: { status: 500, json: {} } });
    openProfile();
    expect(await screen.findByText('Link KYC')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByText('Change Password'));
    await flush();
    expect(count(calls, '/customers/kyc-verifications')).toBe(1);
  });
});

describe('profile page: avatar', () => {
  // The rows follow the order of `avatarSource`. The first breaks the picture text with a newline
  // and a blank after each ten characters, and the address must still come out unbroken. The
  // second is well-formed Base64 whose start matches no picture signature, so the profile picture
  // is used. 'Male ' is lowercased but not trimmed, so it gets the default picture.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the KYC picture first (whitespace removed)',
      { first_kyc_verification: [{ imageEncoding: PNG_1PX.replace(/(.{10})/g, '$1\n ') }], profile_image_url: 'https://img.example/a.png' },
      `data:image/png;base64,${PNG_1PX}`,
    ],
    [
      'a KYC text that is no picture falls to the profile picture',
      { first_kyc_verification: { imageEncoding: 'PHNjcmlwdD4=' }, profile_image_url: 'https://img.example/a.png' },
      'https://img.example/a.png',
    ],
    ['then the gender: Male in any case', { gender: 'MALE' }, '/assets/male.png'],
    ['female', { gender: 'female' }, '/assets/female.png'],
    ['a gender with a trailing blank', { gender: 'Male ' }, '/assets/default_profile.png'],
  ])('%s', async (_n, fields, src) => {
    backend({ profile: { json: { data: { ...amaka, ...fields } } } });
    openProfile();
    await screen.findByText('Amaka Obi');
    // Reads the attribute as written, since the `src` property would give the address resolved
    // against the page.
    expect(screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src')).toBe(src);
  });
});

describe('profile page: support details', () => {
  // The stored copy is the whole answer, with the contacts under "data". Each label in the hidden
  // list belongs to a value that is null there, "Country" because the address itself is null. No
  // support request is made, as the stored record already fills the page.
  it('from the stored answer: null values leave their rows out; USSD follows the custom switch', async () => {
    await Preferences.setString(PrefKeys.customerSupportDetails, JSON.stringify(supportAnswer));
    await Preferences.setString(
      PrefKeys.organizationData,
      JSON.stringify({ data: { customized_app_displayable_menu_items: { 'display-custom-feature-menu': true } } }),
    );
    const calls = backend();
    openProfile();
    expect(await screen.findByText('Lindmere Cooperative Society Ltd')).toBeInTheDocument();
    expect(await screen.findByText('*347*053#')).toBeInTheDocument();
    for (const hidden of ['Support Hours', 'Live Chat', 'Country', 'Facebook', 'Instagram'])
      expect(screen.queryByText(hidden)).not.toBeInTheDocument();
    expect(screen.getByText('FAQ')).toBeInTheDocument();
    expect(screen.getByText('Twitter')).toBeInTheDocument();
    expect(count(calls, '/organizations/customer-support-details')).toBe(0);
  });

  // An answer without "data" counts as no stored record, so the details are fetched. The fetched
  // form has "" where the service sent null, and the rows then stay. The answer does hold a USSD
  // code, yet the row shows "N/A" once the details come from the fetch.
  it('a stored answer without "data" is fetched from the service: every row shows, USSD "N/A"', async () => {
    await Preferences.setString(PrefKeys.customerSupportDetails, JSON.stringify({ status: 'success' }));
    await Preferences.setString(
      PrefKeys.organizationData,
      JSON.stringify({ data: { customized_app_displayable_menu_items: { 'display-custom-feature-menu': true } } }),
    );
    backend();
    openProfile();
    expect(await screen.findByText('Lindmere Cooperative Society Ltd')).toBeInTheDocument();
    for (const shown of ['Support Hours', 'Live Chat', 'FAQ', 'Country', 'Twitter', 'Facebook', 'Instagram'])
      expect(screen.getByText(shown)).toBeInTheDocument();
    expect(within(row('USSD Code')).getByText('N/A')).toBeInTheDocument();
  });

  it('no support record anywhere leaves the card out', async () => {
    backend({ support: { status: 500, json: {} } });
    openProfile();
    await screen.findByText('Amaka Obi');
    // The card is also absent while the details are still loading, so the check means something
    // only after the support requests have ended.
    await flush();
    expect(screen.queryByText('Customer Support Details')).not.toBeInTheDocument();
  });
});

describe('profile page: contact actions', () => {
  // Stores the contacts with the given fields changed, then waits for a support row before
  // replacing the launcher. The replacement reports success, so no "Could not open" message
  // appears, and the tests can read the exact address asked for.
  async function withSupport(data: Record<string, unknown>) {
    await Preferences.setString(PrefKeys.customerSupportDetails, JSON.stringify({ data: { ...supportAnswer.data, ...data } }));
    backend();
    openProfile();
    await screen.findByText('Support Phone');
    return vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true);
  }

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a bare website gets https://', {}, 'Website', 'https://www.lindmere.coop'],
    ['an http website is opened unchanged', { public_existing_website: 'http://lindmere.coop' }, 'Website', 'http://lindmere.coop'],
    ['the e-mail gets the subject', {}, 'Support Email', 'mailto:support@lindmere.coop?subject=Support%20Inquiry'],
  ])('%s', async (_n, data, label, address) => {
    const launch = await withSupport(data);
    await userEvent.setup().click(screen.getByText(label));
    expect(launch).toHaveBeenCalledWith(address);
  });

  // For WhatsApp the plus sign, blanks, brackets and hyphen are dropped, leaving 13 digits after
  // the chat address. The sheet is opened a second time because choosing an action ends it, and
  // each check looks at the latest launch.
  it('the phone sheet: WhatsApp takes the digits only, Call keeps the number as it is', async () => {
    const launch = await withSupport({});
    const user = userEvent.setup();
    await user.click(screen.getByText('Support Phone'));
    expect(await screen.findByText('How would you like to contact +234 (803) 555-0101?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(launch).toHaveBeenLastCalledWith('https://wa.me/2348035550101');
    await user.click(screen.getByText('Support Phone'));
    await user.click(await screen.findByRole('button', { name: 'Call' }));
    expect(launch).toHaveBeenLastCalledWith('tel:+234 (803) 555-0101');
  });

  it('a website that does not open says so', async () => {
    const launch = await withSupport({ public_existing_website: 'javascript:alert(1)' });
    // Puts the real launcher back, since this test needs its refusal. The value does not start
    // with "http", so it is prefixed like a bare website, and what follows the colon is no port
    // number, so the result is not a valid address. The message shows the value as stored, without
    // the prefix.
    launch.mockRestore();
    const user = userEvent.setup();
    await user.click(screen.getByText('Website'));
    expect(await alertText()).toBe('Could not open website: javascript:alert(1)');
  });
});

describe('profile page: KYC link', () => {
  const linkPath = '/customers/kyc-verifications/link/verified';

  // An empty list offers all three types. With a BVN alone that type is left out, and with both
  // NIN and BVN just the passport number remains. The comparison ignores case, as 'nin' in the
  // last row shows.
  it.each<[string, unknown[], string[]]>([
    ['no verifications', [], ['nin', 'bvn', 'passport-number']],
    ['BVN alone', [{ documentType: 'BVN' }], ['nin', 'passport-number']],
    ['NIN and BVN', [{ documentType: 'nin' }, { documentType: 'BVN' }], ['passport-number']],
  ])('offered types with %s', (_n, list, expected) => {
    expect(offeredIdTypes(list as Record<string, unknown>[])).toEqual(expected);
  });

  it('a 3-character PIN is refused without a request; a good link reloads the status', async () => {
    // Turns true when the link request is answered, and the KYC list depends on it. "KYC
    // Completed" can therefore appear only if the page reads the list again after linking.
    let linked = false;
    const calls = backend({
      kyc: () => ({ json: { data: linked ? [{ documentType: 'BVN' }, { documentType: 'NIN' }] : [{ documentType: 'BVN' }] } }),
      [linkPath]: () => {
        linked = true;
        return { json: { data: { id: 'k-3' } } };
      },
    });
    openProfile();
    const user = userEvent.setup();
    await user.click(await screen.findByText('Link KYC'));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByLabelText('ID Type'));
    const options = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(options).toEqual(['NIN', 'PASSPORT-NUMBER']);
    await user.click(screen.getByRole('option', { name: 'NIN' }));
    await user.type(within(dialog).getByLabelText('ID Value'), '12345678901');
    await user.type(within(dialog).getByLabelText('Transaction PIN'), '123');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await alertText()).toBe('Transaction PIN must be 4 digits');
    expect(count(calls, linkPath)).toBe(0);

    // Types into the same field without clearing it. The request below carries exactly '1234',
    // which holds only because the refused '123' was emptied from the field.
    await user.type(within(dialog).getByLabelText('Transaction PIN'), '1234');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('KYC verification successful')).toBeInTheDocument();
    expect(await screen.findByText('KYC Completed')).toBeInTheDocument();
    const sent = calls.find((c) => c.path === `/api/v1${linkPath}`)!;
    // The options are shown in capitals, but the type is sent in lower case. The last field
    // carries the id from the member's profile.
    expect(sent.body).toMatchObject({
      id_type: 'nin',
      id_value: '12345678901',
      transaction_pin: '1234',
      customer_wallet_number_or_uuid: '1001',
    });
  });

  it('a refused link keeps the dialog, empties the PIN, and a second tap sends nothing more', async () => {
    // Assigned inside the promise below, whose function runs at once, so it is set well before the
    // test calls it.
    let release!: () => void;
    const calls = backend({
      [linkPath]: () => ({ status: 422, json: { message: 'Invalid transaction PIN.' } }),
    });
    const gate = new Promise<void>((r) => (release = r));
    // Taken after `backend` has installed its fake, so the wrapper hands requests on to that fake.
    // Just the link request waits at the gate; the page's other loads go through at once.
    const originalFetch = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      if (String(args[0]).endsWith(linkPath)) await gate;
      return originalFetch(...args);
    }) as typeof fetch;
    openProfile();
    const user = userEvent.setup();
    await user.click(await screen.findByText('Link KYC'));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByLabelText('ID Type'));
    await user.click(await screen.findByRole('option', { name: 'BVN' }));
    await user.type(within(dialog).getByLabelText('ID Value'), '22212345678');
    await user.type(within(dialog).getByLabelText('Transaction PIN'), '9999');
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    // A second tap before the button is disabled is ignored as well.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(submit).toBeDisabled());
    // The request is still held at this point, so the PIN is emptied when it is sent and not when
    // the refusal arrives.
    expect(within(dialog).getByLabelText('Transaction PIN')).toHaveValue('');
    release();
    expect(await screen.findByText('Invalid transaction PIN.')).toBeInTheDocument();
    // Counted after the refusal is on screen, because a held request reaches the recorded list
    // only once the gate opens.
    expect(count(calls, linkPath)).toBe(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('ID Value')).toHaveValue('22212345678');
  });

  // Tapping "Link KYC" reads the profile and the KYC list again before the dialog opens. The first
  // read of each succeeds so that the page can open, and the later one fails for the row that
  // names it. A null id does not stop the page from showing, as it is read as "" and missed only
  // when the link needs it.
  it.each<[string, Backend, string]>([
    ['a profile without an id', { profile: () => ({ json: { data: { ...amaka, id: null } } }) }, 'User ID not found'],
    ['a failed profile fetch', {}, 'Unable to load profile data'],
    ['a failed KYC list', { kyc: () => ({ json: { data: [] } }) }, 'Unable to retrieve KYC verifications'],
  ])('%s', async (name, b, message) => {
    let profileCalls = 0;
    let kycCalls = 0;
    backend({
      ...b,
      profile: () => {
        profileCalls++;
        if (name === 'a failed profile fetch' && profileCalls > 1) return { status: 500, json: {} };
        return typeof b.profile === 'function' ? b.profile() : { json: { data: amaka } };
      },
      // The counter comes first in the condition so that it goes up on each request, whichever row
      // is running.
      kyc: () => (++kycCalls > 1 && name === 'a failed KYC list' ? { status: 500, json: {} } : { json: { data: [] } }),
    });
    openProfile();
    await userEvent.setup().click(await screen.findByText('Link KYC'));
    expect(await alertText()).toBe(message);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The busy sign must be gone after a failure too, or the page would look as if it were still
    // preparing the link.
    expect(screen.queryByLabelText('Preparing')).not.toBeInTheDocument();
  });
});

describe('profile page: credential dialogs', () => {
  it('change password: empty confirmation and mismatch send nothing', async () => {
    const calls = backend();
    openProfile();
    const user = userEvent.setup();
    await user.click(await screen.findByText('Change Password'));
    let dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Current Password'), 'Amaka#2026');
    await user.type(within(dialog).getByLabelText('New Password'), 'NewPass#1');
    await user.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(await alertText()).toBe('Please fill all fields');
    // Only the confirmation is typed for the second attempt. That the answer is now a mismatch,
    // and not the empty-field message again, shows that the first refusal kept the two other
    // entries.
    await user.type(within(dialog).getByLabelText('Confirm New Password'), 'NewPass#2');
    await user.click(within(dialog).getByRole('button', { name: 'Change' }));
    // The credential dialog may still be open, so the alert is found by its title and then by the
    // dialog around that title.
    dialog = (await screen.findByText('Something went wrong')).closest('[role="dialog"]') as HTMLElement;
    expect(within(dialog).getByText('Passwords do not match')).toBeInTheDocument();
    expect(count(calls, '/change-password')).toBe(0);
  });

  it('change password accepted: one request for two taps, then after 2 s the login screen without token or saved password', async () => {
    // The fake clock keeps moving with real time so that the waiting queries still finish, and
    // user events advance it for their own delays. The two-second pause before signing out is then
    // skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const calls = backend({ '/change-password': { json: { status: true, message: 'Password changed successfully' } } });
    const nav = openProfile();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByText('Change Password'));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Current Password'), 'Amaka#2026');
    await user.type(within(dialog).getByLabelText('New Password'), 'NewPass#1');
    await user.type(within(dialog).getByLabelText('Confirm New Password'), 'NewPass#1');
    const change = within(dialog).getByRole('button', { name: 'Change' });
    fireEvent.click(change);
    fireEvent.click(change);
    expect(await screen.findByText('Password changed successfully')).toBeInTheDocument();
    // The token is still stored while the success message shows; signing out belongs to the end of
    // the pause, not to the answer.
    expect(await SecureStorage.read(SecureKeys.authToken)).toBe('tok-1');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2100);
    });
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
    expect(nav.routeNames()).toEqual(['/login']);
    expect(count(calls, '/change-password')).toBe(1);
    expect(await SecureStorage.read(SecureKeys.authToken)).toBeUndefined();
    // An ordinary logout keeps the saved password, but after a change the old one no longer fits,
    // so it goes while the username stays for the next sign-in.
    expect(await SecureStorage.read(SecureKeys.savedPassword)).toBeUndefined();
    expect(await Preferences.getString(PrefKeys.savedUsername)).toBe('amaka.obi');
  });

  it('change PIN refused: the dialog closes, the alert and a bar show the server text', async () => {
    backend({ '/change-transaction-pin': { status: 422, json: { message: 'The current transaction PIN is incorrect.' } } });
    openProfile();
    const user = userEvent.setup();
    await user.click(await screen.findByText('Change PIN'));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Current PIN'), '0000');
    await user.type(within(dialog).getByLabelText('New PIN'), '5678');
    await user.type(within(dialog).getByLabelText('Confirm New PIN'), '5678');
    await user.click(within(dialog).getByRole('button', { name: 'Change' }));
    const alert = (await screen.findByText('Something went wrong')).closest('[role="dialog"]') as HTMLElement;
    expect(within(alert).getByText('The current transaction PIN is incorrect.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Current PIN')).not.toBeInTheDocument();
    expect(await alertText()).toBe('The current transaction PIN is incorrect.');
  });

  // A PIN is exactly four of the digits 0 to 9, with nothing trimmed away. In each row the new PIN
  // and its confirmation are equal, so the refusal comes from the form of a PIN and not from a
  // mismatch. The current PIN is held to the same rule as the new one.
  it.each([
    ['a letter', ['12a4', '5678', '5678']],
    ['three digits', ['1234', '567', '567']],
    ['five digits', ['1234', '56789', '56789']],
    ['other script digits', ['1234', '١٢٣٤', '١٢٣٤']],
    ['a surrounding space', [' 1234', '5678', '5678']],
  ])('change PIN with %s: the field message, nothing sent, the fields emptied', async (_n, [current, next, confirm]) => {
    const calls = backend({ '/change-transaction-pin': { json: { status: true } } });
    openProfile();
    const user = userEvent.setup();
    await user.click(await screen.findByText('Change PIN'));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Current PIN'), current);
    await user.type(within(dialog).getByLabelText('New PIN'), next);
    await user.type(within(dialog).getByLabelText('Confirm New PIN'), confirm);
    await user.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(await alertText()).toBe('Transaction PIN must be 4 digits');
    // The backend would have accepted the change, so the page's own check is what stops it.
    expect(count(calls, '/change-transaction-pin')).toBe(0);
    for (const label of ['Current PIN', 'New PIN', 'Confirm New PIN']) expect(within(dialog).getByLabelText(label)).toHaveValue('');
  });

  // A dropped connection brings no server answer, so `changeOutcome` takes its words from
  // `failureText`. The last check searches the whole page, so an error name leaking anywhere on it
  // fails the test.
  it('change PIN with a dropped connection shows the connection text, never the developer text', async () => {
    backend({ '/change-transaction-pin': 'network-error' });
    openProfile();
    const user = userEvent.setup();
    await user.click(await screen.findByText('Change PIN'));
    const dialog = await screen.findByRole('dialog');
    for (const [label, value] of [
      ['Current PIN', '1234'],
      ['New PIN', '5678'],
      ['Confirm New PIN', '5678'],
    ])
      await user.type(within(dialog).getByLabelText(label), value);
    await user.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(await alertText()).toBe('Please check your internet connection and try again.');
    expect(document.body.textContent).not.toMatch(/TypeError|SyntaxError|request error/);
  });

  it('change PIN accepted: the bar shows and the dialog closes', async () => {
    backend({ '/change-transaction-pin': { json: { status: true } } });
    openProfile();
    const user = userEvent.setup();
    await user.click(await screen.findByText('Change PIN'));
    const dialog = await screen.findByRole('dialog');
    for (const [label, value] of [
      ['Current PIN', '1234'],
      ['New PIN', '5678'],
      ['Confirm New PIN', '5678'],
    ])
      await user.type(within(dialog).getByLabelText(label), value);
    await user.click(within(dialog).getByRole('button', { name: 'Change' }));
    // The match is exact, and `ProfileMessages.pinChanged` ends with a full stop that the bar does
    // not show.
    expect(await alertText()).toBe('Transaction PIN changed successfully');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // An accepted reset shows the server's message in place of the built-in one, and a refusal shows
  // the server's reason under "Notice". Both rows first submit an empty password, which is refused
  // with the dialog left open, so the password can be typed into the same field.
  it.each<[string, FakeAnswer, string, string]>([
    ['accepted', { json: { status: true, message: 'A new PIN has been sent.' } }, 'Success', 'A new PIN has been sent.'],
    [
      'refused',
      { status: 422, json: { message: 'The password you entered is incorrect.' } },
      'Notice',
      'The password you entered is incorrect.',
    ],
  ])('reset PIN %s', async (_n, answer, title, text) => {
    backend({ '/pin/request/auto-reset': answer });
    openProfile();
    const user = userEvent.setup();
    await user.click(await screen.findByText('Reset PIN'));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Reset' }));
    expect(await alertText()).toBe('Please enter your password');
    await user.type(within(dialog).getByLabelText('Account Password'), 'Amaka#2026');
    await user.click(within(dialog).getByRole('button', { name: 'Reset' }));
    const alert = (await screen.findByText(title)).closest('[role="dialog"]') as HTMLElement;
    expect(within(alert).getByText(text)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('Account Password')).not.toBeInTheDocument());
  });
});

describe('profile page: logout', () => {
  it('with no token stored the stack is still cleared to "/login"', async () => {
    await SecureStorage.remove(SecureKeys.authToken);
    // With a stored copy of this member the page can show the profile without asking the service,
    // so the test turns on logging out without a token.
    await SecureStorage.write(SecureKeys.userProfileRaw, JSON.stringify(amaka));
    backend();
    const nav = openProfile();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
    expect(nav.routeNames()).toEqual(['/login']);
  });

  it('removes the token and the member caches, keeps the returning-member sign-in, and clears the stack', async () => {
    // These two copies are seeded by hand, while the raw profile is stored by the page's own
    // fetch. Logging out must remove all three along with the token, yet keep the username and
    // password that a returning member signs in with.
    await SecureStorage.write(SecureKeys.cachedKycData, '[]');
    await SecureStorage.write(SecureKeys.cachedWalletTransactions, '[]');
    backend();
    const nav = openProfile();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Login screen')).toBeInTheDocument();
    expect(nav.routeNames()).toEqual(['/login']);
    expect(await SecureStorage.read(SecureKeys.authToken)).toBeUndefined();
    for (const key of [SecureKeys.userProfileRaw, SecureKeys.cachedKycData, SecureKeys.cachedWalletTransactions])
      expect(await SecureStorage.read(key)).toBeUndefined();
    expect(await Preferences.getString(PrefKeys.savedUsername)).toBe('amaka.obi');
    expect(await SecureStorage.read(SecureKeys.savedPassword)).toBe('Amaka#2026');
  });
});
