/*
 * Drives CacVerificationController through its public methods against a faked fetch and checks
 * three things: the requests sent, the state left behind and the message bars shown. The network
 * layer between controller and fetch is the real one, so paths, headers and the reading of answers
 * are covered as well. Most cases store a token first, since without one the CAC check sends
 * nothing. Where a late answer matters, the fake returns a promise that the test settles by hand
 * after a logout or a second call. The registration form and its media types are also tested
 * directly, without a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getController, registerController } from '../../../core/controller';
import { clearMemberData } from '../../../core/session';
import { log } from '../../../platform/log';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import * as overlay from '../../../ui/overlay';
import { CacVerificationController } from './CacVerificationController';
import { mediaTypeOf, registrationForm, type CorporateRegistration, type DocumentSlot } from './registrationForm';

/**
 * Writes the token that the requests carry, seen below as "Bearer tok-1". It is asynchronous and
 * has to be awaited before the controller is called.
 */
const signIn = () => SecureStorage.write('auth_token', 'tok-1');
/**
 * The texts of the bars shown so far in this test, in order; comparing the whole list also catches
 * a second, unwanted bar.
 */
const bars = () => vi.mocked(overlay.showMessage).mock.calls.map(([text]) => text);

beforeEach(() => {
  resetDevice();
  // Has to run before the spy below is set: the other way round it would undo that spy, and the
  // real showMessage would run.
  vi.restoreAllMocks();
  vi.spyOn(overlay, 'showMessage').mockImplementation(() => undefined);
});

/**
 * A wallet that the list keeps: its ownership_type is what sets it apart from the personal one.
 */
const corporate = (n: string) => ({
  wallet_number: n,
  ownership_type: 'corporate-wallet',
  ownership_label: 'Obi Ventures Ltd',
  balance: '10.00',
});
/**
 * Has a valid number too, so it can only be left out because of its ownership_type.
 */
const personal = { wallet_number: '2087654321', ownership_type: 'personal-wallet' };

describe('corporate wallets', () => {
  // The last column holds the wallet numbers expected; undefined stands for a load that must end
  // as failed. An empty list there is a different result: the answer was read and simply held no
  // corporate wallet.
  it.each<[string, unknown, string[] | undefined]>([
    [
      'a list: corporate items in order; personal, unmarked and non-object items left out',
      [personal, corporate('A'), { wallet_number: 'X' }, 'junk', corporate('B')],
      ['A', 'B'],
    ],
    ['the JSON text of a list', JSON.stringify([corporate('C'), personal]), ['C']],
    ['an object with the list under "data"', { data: [personal, corporate('D')] }, ['D']],
    ['an answered list without a corporate wallet', [personal], []],
    ['a number: no list to show', 42, undefined],
    ['text that is no JSON', 'not json', undefined],
  ])('%s', async (_n, data, numbers) => {
    await signIn();
    fakeFetch(() => ({ json: { status: true, data } }));
    const c = new CacVerificationController();
    await c.fetchWallets();
    // A failed load must leave an empty list and not undefined, since undefined would not equal
    // []. The wallets therefore look the same for "failed" and "none", and only walletsState on
    // the next line tells them apart.
    expect(c.corporateWallets?.map((w) => w.wallet_number)).toEqual(numbers ?? []);
    expect(c.walletsState).toBe(numbers ? 'ready' : 'failed');
  });

  it('asks again at once, three times at most, while the body names a refused token; then it has failed', async () => {
    await signIn();
    // The HTTP status is 400; it is the 401 in the body's status_code that names the refused token
    // and causes the repeats.
    const calls = fakeFetch(() => ({ status: 400, json: { status: false, status_code: 401, message: 'Token refused' } }));
    const c = new CacVerificationController();
    await c.fetchWallets();
    // Four requests: the first one and its three repeats.
    expect(calls).toHaveLength(4);
    expect([c.corporateWallets, c.walletsState]).toEqual([[], 'failed']);
  });

  it('a repeat that is answered ends the load with that answer', async () => {
    await signIn();
    let n = 0;
    // The counter makes only the first request fail. Its body has no "status" at all, so
    // status_code alone is enough to trigger the repeat.
    const calls = fakeFetch(() =>
      n++ === 0 ? { status: 400, json: { status_code: 401 } } : { json: { status: true, data: [corporate('E')] } },
    );
    const c = new CacVerificationController();
    await c.fetchWallets();
    expect(calls).toHaveLength(2);
    expect(c.corporateWallets?.map((w) => w.wallet_number)).toEqual(['E']);
  });

  it('logout empties the wallets and transactions, and a late answer stores nothing', async () => {
    await signIn();
    // Assigned inside the fake's promise, at the moment the request is made; the "!" tells
    // TypeScript that this happens before the first use.
    let answer!: (a: FakeAnswer) => void;
    fakeFetch(() => new Promise<FakeAnswer>((r) => (answer = r)));
    const c = new CacVerificationController();
    // Put in by hand so that the reset has something to empty.
    c.transactions = [{ reference_number: 'OLD' }];
    const load = c.fetchWallets();
    // The load does some asynchronous work before it reaches fetch, so the test waits for the
    // request; resetting earlier would not test an answer that is already on its way.
    await vi.waitFor(() => expect(answer).toBeDefined());
    c.resetMemberData();
    answer({ json: { status: true, data: [corporate('LATE')] } });
    await load;
    // After a reset the wallets are undefined and the state is "idle", unlike the empty list and
    // "failed" of a load that went wrong.
    expect([c.corporateWallets, c.walletsState, c.transactions]).toEqual([undefined, 'idle', []]);
  });
});

describe('logout', () => {
  it('a CAC check and a transaction load still on their way store nothing and show no bar', async () => {
    // clearMemberData is given no controller and has to find it through the registry, so this test
    // registers the class and takes the shared instance instead of calling new.
    registerController(CacVerificationController);
    await signIn();
    const pending: ((a: FakeAnswer) => void)[] = [];
    fakeFetch(() => new Promise<FakeAnswer>((r) => pending.push(r)));
    const c = getController(CacVerificationController);
    const check = c.verifyCacNumber('RC1', 'cac-rc-number');
    const load = c.fetchWalletTransactions('2155');
    // Both requests must be open before the logout. That two arrive also shows that a running CAC
    // check does not hold back a transaction load.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await clearMemberData();
    // One body serves both requests: the check would read company_name and the load would read
    // transactions, so the order of the two in pending does not matter.
    for (const answer of pending)
      answer({ json: { status: true, data: { company_name: 'Late Ltd', transactions: { data: [{ reference_number: 'LATE' }] } } } });
    await Promise.all([check, load]);
    // Both loading flags must be down as well, or the next member would find the screens still
    // busy.
    expect([c.cacData, c.transactions, c.isLoading, c.isLoadingTransactions]).toEqual([undefined, [], false, false]);
    expect(bars()).toEqual([]);
  });
});

describe('wallet transactions', () => {
  const page = (list: unknown) => ({ json: { status: true, data: { transactions: { data: list } } } });

  it('asks for the first 15 of the wallet (its number encoded) and keeps the list through a failed load', async () => {
    await signIn();
    const answers: FakeAnswer[] = [page([{ reference_number: 'R1' }, { reference_number: 'R2' }]), 'network-error', page(null)];
    // Each load takes the next answer: two transactions, then a dropped connection, then a page
    // whose list is null.
    const calls = fakeFetch(() => answers.shift()!);
    const c = new CacVerificationController();
    await c.fetchWalletTransactions('21 55&x');
    // The space becomes %20 and the "&" becomes %26; left as it was, the "&" would end the wallet
    // number and begin another parameter.
    expect(calls[0].path).toBe('/api/v1/customers/wallet-transactions?page=1&items_per_page=15&wallet_number_or_uuid=21%2055%26x');
    expect(c.transactions.map((t) => t.reference_number)).toEqual(['R1', 'R2']);

    await c.fetchWalletTransactions('2155');
    // The dropped connection sets the failed flag but leaves the two transactions of the first
    // load in place.
    expect([c.transactions.length, c.transactionsFailed, c.isLoadingTransactions]).toEqual([2, true, false]);

    await c.fetchWalletTransactions('2155');
    // A null list is a valid answer for an empty page: it replaces the old transactions and clears
    // the failed flag.
    expect([c.transactions, c.transactionsFailed]).toEqual([[], false]);
  });
});

describe('the CAC check', () => {
  // The columns are the case, the answer, the one bar expected and whether a record is kept. A
  // JSON answer with a message is shown in its own words, even for status 500, while a dropped
  // connection and an HTML error page both end in the connection text. An accepted record without
  // a company name still counts as verified, and the bar then says "Company".
  it.each<[string, FakeAnswer | undefined, string, boolean]>([
    ['no stored token: nothing sent', undefined, '❌ Authentication required. Please log in again.', false],
    ['accepted without a company name', { json: { status: true, data: { rc_number: 'RC1' } } }, '✅ CAC Verified: Company', true],
    ['accepted', { json: { status: true, data: { company_name: 'Obi Ventures Ltd' } } }, '✅ CAC Verified: Obi Ventures Ltd', true],
    ['refused with a message', { status: 422, json: { message: 'Invalid CAC number' } }, '⚠️ Invalid CAC number', false],
    ['refused without one', { status: 422, json: {} }, '⚠️ CAC verification failed.', false],
    ['a 2xx that says no', { json: { status: false, message: 'Registry offline' } }, '⚠️ Registry offline', false],
    ['no answer', 'network-error', '❌ Verification failed: Please check your internet connection and try again.', false],
    [
      'a server fault in its own words',
      { status: 500, json: { message: 'CAC registry is not responding' } },
      '⚠️ CAC registry is not responding',
      false,
    ],
    [
      'a gateway error page',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      '❌ Verification failed: Please check your internet connection and try again.',
      false,
    ],
  ])('%s', async (_n, answer, bar, verified) => {
    if (answer) await signIn();
    // In the row without a token this fallback only satisfies the types: the test expects that no
    // request is made.
    const calls = fakeFetch(() => answer ?? 'network-error');
    const c = new CacVerificationController();
    await c.verifyCacNumber('RC1', 'cac-rc-number');
    expect(bars()).toEqual([bar]);
    expect(c.cacData !== undefined).toBe(verified);
    expect(c.isLoading).toBe(false);
    if (!answer) expect(calls).toHaveLength(0);
    else expect(calls[0].body).toEqual({ 'corporate-id-type': 'cac-rc-number', 'corporate-id-number': 'RC1' });
  });
});

describe('the owner lookup', () => {
  // The last column is the path expected, or undefined when the number must be stopped before a
  // request. The number becomes part of the path, so "123/../1" would otherwise point to a
  // different address.
  it.each<[string, 'nin' | 'bvn' | 'passport-number', string, string | undefined]>([
    ['a NIN of digits', 'nin', '12345098765', '/api/v1/verify/nin/12345098765'],
    ['a passport number of letters and digits', 'passport-number', 'A12345678', '/api/v1/verify/passport-number/A12345678'],
    ['a BVN with a letter is not looked up', 'bvn', '2229876543x', undefined],
    ['a NIN with a slash is not looked up', 'nin', '123/../1', undefined],
  ])('%s', async (_n, type, number, path) => {
    const debug = vi.spyOn(log, 'debug');
    await signIn();
    const calls = fakeFetch(() => ({ json: { status: true, data: { first_name: 'Chidi' } } }));
    const c = new CacVerificationController();
    await c.verifyId(number, type);
    expect(calls.map((r) => r.path)).toEqual(path ? [path] : []);
    // The member is signed in, so the lookup carries the session.
    expect(calls.map((r) => r.headers.authorization)).toEqual(path ? ['Bearer tok-1'] : []);
    expect(c.idData).toEqual(path ? { first_name: 'Chidi' } : undefined);
    // The identity number must not reach the debug log, neither from a lookup that is sent nor
    // from one that is held back.
    expect(JSON.stringify(debug.mock.calls)).not.toContain(number);
    expect(bars()).toEqual([]);
  });
});

function file(name: string, bytes = 3): File {
  // The type is one that no name maps to, so the form test can prove that the type sent comes from
  // the file name and not from the browser.
  return new File([new Uint8Array(bytes)], name, { type: 'application/x-from-browser' });
}

/**
 * The names cover the cases of the type lookup: lower and upper case extensions, a longer office
 * type, and "bill" with no extension, which falls back to application/octet-stream.
 */
const DOCS: Record<DocumentSlot, File> = {
  businessCertificate: file('cert.pdf'),
  cacMoa: file('moa.PDF'),
  cacStatusReport: file('status.docx'),
  passport: file('me.JPG'),
  govIssuedId: file('id.png'),
  proofOfAddress: file('bill'),
};

const REGISTRATION: CorporateRegistration = {
  cacType: 'cac-rc-number',
  cacNumber: 'RC1234567',
  natureOfBusiness: 'Retail',
  tin: '1234-0001',
  ownerIdType: 'nin',
  ownerIdNumber: '12345098765',
  documents: DOCS,
};

describe('the registration request', () => {
  it.each([
    ['report.pdf', 'application/pdf'],
    ['PHOTO.JPG', 'image/jpeg'],
    ['notes.txt', 'text/plain'],
    ['archive.weird', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    // The extension is matched without regard to case; an unknown or missing one gives the general
    // binary type.
    expect(mediaTypeOf(name)).toBe(type);
  });

  it("has the six texts, then the six files in the backend's order, each under its own name and type", () => {
    const form = registrationForm(REGISTRATION);
    // A text becomes a pair of key and value, a file a triple of key, name and type. FormData
    // keeps the order of appending, so the comparison below also fixes the order of the twelve
    // parts.
    const entries = [...form.entries()].map(([k, v]) => (typeof v === 'string' ? [k, v] : [k, (v as File).name, v.type]));
    expect(entries).toEqual([
      ['corporate_business_id_type', 'cac-rc-number'],
      ['corporate_business_id_value', 'RC1234567'],
      ['nature_of_corporate_business', 'Retail'],
      ['corporate_business_tin_number', '1234-0001'],
      ['corporate_owner_id_type', 'nin'],
      ['corporate_owner_id_value', '12345098765'],
      ['business_certificate_upload', 'cert.pdf', 'application/pdf'],
      ['cac_moa_document_upload', 'moa.PDF', 'application/pdf'],
      ['cac_status_report_upload', 'status.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      ['recent_passport_photograph_upload', 'me.JPG', 'image/jpeg'],
      ['recent_valid_government_issued_id_upload', 'id.png', 'image/png'],
      ['proof_of_address_upload', 'bill', 'application/octet-stream'],
    ]);
  });

  // The third column is what the call returns, the fourth its bar. Only "status" true counts as
  // accepted: a 201 with false and a 200 without the field are both refused, with the answer's
  // message shown.
  it.each<[string, FakeAnswer, boolean, string]>([
    [
      '201 with "status" true',
      { status: 201, json: { status: true, message: 'Done' } },
      true,
      '✅ Corporate business registered successfully.',
    ],
    ['200 with "status" true', { json: { status: true } }, true, '✅ Corporate business registered successfully.'],
    ['a 2xx with "status" false', { status: 201, json: { status: false, message: 'Not now' } }, false, '⚠️ Not now'],
    ['a 2xx without "status"', { json: { message: 'Queued' } }, false, '⚠️ Queued'],
    [
      "422 with the backend's message",
      { status: 422, json: { message: 'The cac moa document field is required.' } },
      false,
      '⚠️ The cac moa document field is required.',
    ],
    ['422 without a message', { status: 422, json: {} }, false, '⚠️ Registration failed.'],
    [
      'an answer that is no JSON',
      { body: '<html>oops</html>', contentType: 'text/html' },
      false,
      '❌ Error during registration: Please check your internet connection and try again.',
    ],
    [
      'a server fault in its own words',
      { status: 500, json: { message: 'Document store unavailable' } },
      false,
      '⚠️ Document store unavailable',
    ],
    ['a dropped connection', 'network-error', false, '❌ Error during registration: Please check your internet connection and try again.'],
  ])('%s', async (_n, answer, accepted, bar) => {
    await signIn();
    // Stored so that the "appid" header checked below has a known value to carry.
    await (await import('../../../platform/preferences')).Preferences.setString('appId', 'app-53');
    const calls = fakeFetch(() => answer);
    const c = new CacVerificationController();
    expect(await c.registerCorporateBusiness(REGISTRATION)).toBe(accepted);
    expect(bars()).toEqual([bar]);
    expect(c.isLoading).toBe(false);
    // One request in each case: the upload is not repeated after a refusal, a server fault or a
    // dropped connection.
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toBeInstanceOf(FormData);
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer tok-1', accept: 'application/json', appid: 'app-53' });
    // The header must stay unset. fetch writes the multipart type itself, with the boundary that
    // separates the parts, and a value set by hand would lack that boundary.
    expect(calls[0].headers['content-type']).toBeUndefined();
  });

  it('a second call while one runs sends nothing', async () => {
    await signIn();
    let answer!: (a: FakeAnswer) => void;
    const calls = fakeFetch(() => new Promise<FakeAnswer>((r) => (answer = r)));
    const c = new CacVerificationController();
    const first = c.registerCorporateBusiness(REGISTRATION);
    // Waits until the first upload has really been sent, so the calls below meet one that is
    // running.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Returns false at once without waiting for the first upload, whose own result stays
    // untouched.
    expect(await c.registerCorporateBusiness(REGISTRATION)).toBe(false);
    // The CAC check is held back by a running registration too, so the three calls together make
    // the single request counted at the end.
    await c.verifyCacNumber('RC1', 'cac-rc-number');
    answer({ status: 201, json: { status: true } });
    expect(await first).toBe(true);
    expect(calls).toHaveLength(1);
  });
});
