/*
 * Runs the service's two lookups and its form builder against a faked fetch, with the pauses
 * between attempts recorded instead of slept. The lookup tests go through `ask`, which puts both
 * questions under one answer, so their call and pause counts cover two lookups together. The
 * recorded pauses sit in one array shared by the tests and emptied after each. The form tests send
 * nothing: they build the body from a fixed input and read its entries back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The retries' waits are recorded and pass at once, so the test sees each pause exactly.
const waits = vi.hoisted((): number[] => []);
// Vitest lifts this mock above the imports, so the array has to come from `vi.hoisted`; a plain
// const would not be initialised yet when the factory runs.
vi.mock('../../../lib/wait', () => ({ wait: vi.fn(async (ms: number) => void waits.push(ms)) }));

import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { VirtualAccountService, virtualAccountRequestForm, type VirtualAccountRequestInput } from './VirtualAccountService';

beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok');
});
afterEach(() => {
  // Emptied in place, because the mocked wait keeps pushing into this same array.
  waits.length = 0;
});

const rejected = { status: { slug: 'rejected', label: 'Rejected' }, wallet: null };
const pending = { status: { slug: 'pending', label: 'Pending Review' }, account_type: 'savings_account', wallet: null };

/** Asks both questions; gives the answers, the calls and the waits between attempts (ms). */
async function ask(answer: () => FakeAnswer, code = 'USD') {
  const calls = fakeFetch(() => answer());
  // Awaited one after the other, so the first lookup's attempts and pauses all come before the
  // second's.
  const has = await VirtualAccountService.hasRequestForCurrency(code);
  const latest = await VirtualAccountService.getLatestRequestForCurrency(code);
  // The pauses are copied so that emptying the shared array later cannot change a result already
  // returned.
  return { has, latest, calls, waits: [...waits] };
}

describe('the request lookup', () => {
  it('counts a request that is not rejected, and takes the first one as latest whatever its status', async () => {
    // The rejected request comes first on purpose: the yes/no question skips it and stops at the
    // pending one, while the latest is simply item 0.
    const r = await ask(() => ({ json: { status: true, data: [rejected, pending] } }));
    expect(r.has).toBe(true);
    expect(r.latest).toEqual({ statusSlug: 'rejected', statusLabel: 'Rejected', accountType: undefined, wallet: null });
    expect(r.calls.map((c) => c.path)).toEqual(
      Array(2).fill('/api/v1/cross-border-payment-mgt/virtual-account-requests?currency_code=USD'),
    );
  });

  it.each<[string, unknown[]]>([
    ['no requests', []],
    ['only rejected ones', [rejected, rejected]],
  ])('answers false with %s', async (_n, data) => {
    const r = await ask(() => ({ json: { status: true, data } }));
    expect(r.has).toBe(false);
    // With two rejected requests the answers differ: no request counts, yet the latest one is
    // still returned.
    expect(r.latest === undefined).toBe(data.length === 0);
  });

  it.each<[string, FakeAnswer]>([
    ['"status" false', { json: { status: false, message: 'Nope' } }],
    ['a server error', { status: 500, json: { message: 'Boom' } }],
    ['a dropped connection', 'network-error'],
  ])('tries three times, one second apart, then answers false and none on %s', async (_n, answer) => {
    const r = await ask(() => answer);
    expect(r.has).toBe(false);
    expect(r.latest).toBeUndefined();
    // Two lookups of three attempts each make 6 calls.
    expect(r.calls).toHaveLength(6);
    // No pause follows a third attempt, as the limit is checked before waiting: 2 pauses for each
    // of 2 lookups.
    expect(r.waits).toEqual([1000, 1000, 1000, 1000]);
  });

  it('encodes the currency code into the query, and sends an empty one as it is', async () => {
    const r = await ask(() => ({ json: { status: true, data: [] } }), 'U&S');
    // Left unencoded, the "&" would end the value at "U" and start another parameter.
    expect(r.calls[0].path).toBe('/api/v1/cross-border-payment-mgt/virtual-account-requests?currency_code=U%26S');
    const empty = await ask(() => ({ json: { status: true, data: [] } }), '');
    expect(empty.calls[0].path).toBe('/api/v1/cross-border-payment-mgt/virtual-account-requests?currency_code=');
  });
});

describe('the multipart request', () => {
  // Created as PDF, so the octet-stream type expected below shows that the form replaces a file's
  // own type.
  const file = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' });
  // The tax number is filled for each country, so its absence for NG comes from the country check,
  // not from an empty value.
  const input = (country: string): VirtualAccountRequestInput => ({
    currencyCode: 'GBP',
    designation: 'Payroll processing',
    incomeSource: 'real_estate',
    occupation: 'Teacher',
    employmentStatus: 'self_employed',
    idType: 'drivers_license',
    idNumber: 'A123',
    idCountryCode: country,
    issuedDate: '2020-01-02',
    expirationDate: '2030-01-02',
    houseNumber: '12',
    streetName: 'Broad St',
    city: 'Lagos',
    state: 'Lagos',
    zipCode: '100001',
    taxIdentityNumber: '123-45-6789',
    bankStatement: file('statement.pdf'),
    identification: file('id card.png'),
    utilityBill: file('bill.pdf'),
  });
  const TEXT = [
    'virtual_account_currency_code',
    'account_designations',
    'source_of_income',
    'occupation',
    'employment_status',
    'means_of_identification_type',
    'means_of_identification_number',
    'means_of_identification_issued_country_code',
    'means_of_identification_issued_date',
    'means_of_identification_expiration_date',
    'address_house_number',
    'address_street_name',
    'address_city_name',
    'address_state_name',
    'address_zip_code',
  ];
  const FILES = ['bank_statement_document', 'means_of_Identification_document', 'utility_bill_document'];

  it.each([
    ['NG', TEXT],
    ['US', [...TEXT, 'tax_identity_country', 'tax_identity_number']],
  ])('issued in %s: the text parts in order, then the three files as octet-stream with their names', (country, text) => {
    const form = virtualAccountRequestForm(input(country));
    const entries = [...form.entries()];
    // Form entries keep the order of appending, so this compares order as well as names: 15 + 3
    // parts for NG, 17 + 3 for US.
    expect(entries.map(([name]) => name)).toEqual([...text, ...FILES]);
    expect(form.get('source_of_income')).toBe('real_estate');
    if (country === 'US') expect([form.get('tax_identity_country'), form.get('tax_identity_number')]).toEqual(['US', '123-45-6789']);
    const files = entries.slice(text.length).map(([, v]) => v as File);
    // The names survive because they are passed to `append`; a bare Blob would be called "blob".
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['statement.pdf', 'application/octet-stream'],
      ['id card.png', 'application/octet-stream'],
      ['bill.pdf', 'application/octet-stream'],
    ]);
  });
});
