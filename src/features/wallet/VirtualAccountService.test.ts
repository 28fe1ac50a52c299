/*
 * Checks how virtual account requests are looked up by currency and how a new one is laid out as a
 * multipart form. The lookup tests answer the service through a fake fetch, while a helper moves a
 * fake clock so that retry pauses pass without real waiting. Each test starts from a reset device
 * with a token stored, and real timers return afterwards. The form tests send nothing: they build
 * the form and read its entries back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../test/fakeFetch';
import { VirtualAccountService, virtualAccountRequestForm, type VirtualAccountRequestInput } from './VirtualAccountService';

beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok');
});
afterEach(() => vi.useRealTimers());

const rejected = { status: { slug: 'rejected', label: 'Rejected' }, wallet: null };
const pending = { status: { slug: 'pending', label: 'Pending Review' }, account_type: 'savings_account', wallet: null };

/** Moves fake time on in small steps, letting the real I/O between them finish. */
async function run(ms: number) {
  // Covers ms in steps of 50, so 3000 takes 60 steps and an uneven 120 is rounded up to 150.
  for (let t = 0; t < ms; t += 50) {
    // setImmediate stays real, so these turns let pending promises settle before the clock moves.
    // Otherwise fake time could run ahead of a request not yet sent.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(50);
  }
}

/** Asks both questions with fake time moving on; gives the answers, the calls and their gaps in seconds. */
async function ask(answer: () => FakeAnswer, code = 'USD') {
  // Only these three are faked: run needs a real setImmediate, and Date must follow the fake clock
  // for the recorded times to mean anything.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const times: number[] = [];
  const calls = fakeFetch(() => {
    times.push(Date.now());
    return answer();
  });
  // Not awaited yet: a retry pause ends only when run moves the clock, so waiting here would hang.
  const has = VirtualAccountService.hasRequestForCurrency(code);
  await run(3000);
  const hasAnswer = await has;
  const latest = VirtualAccountService.getLatestRequestForCurrency(code);
  await run(3000);
  // Calls at 0, 1000 and 2000 ms give gaps of 1 and 1; rounding absorbs the 50 ms steps.
  return { has: hasAnswer, latest: await latest, calls, gaps: times.slice(1).map((t, i) => Math.round((t - times[i]) / 1000)) };
}

describe('the request lookup', () => {
  it('counts a request that is not rejected, and takes the first one as latest whatever its status', async () => {
    const r = await ask(() => ({ json: { status: true, data: [rejected, pending] } }));
    // The pending entry, second in the list, makes this true, while the rejected first entry is
    // still the latest.
    expect(r.has).toBe(true);
    expect(r.latest).toEqual({ statusSlug: 'rejected', statusLabel: 'Rejected', accountType: undefined, wallet: null });
    expect(r.calls.map((c) => c.path)).toEqual(Array(2).fill('/api/v1/cross-border-payment-mgt/virtual-account-requests?currency_code=USD'));
  });

  it.each<[string, unknown[]]>([['no requests', []], ['only rejected ones', [rejected, rejected]]])('answers false with %s', async (_n, data) => {
    const r = await ask(() => ({ json: { status: true, data } }));
    expect(r.has).toBe(false);
    // Two rejected requests still give a latest one; only the empty list gives none.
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
    // Three tries for each of the two questions.
    expect(r.calls).toHaveLength(6);
    // The third gap lies between the two questions and reflects the helper's timing, not a retry
    // pause.
    expect(r.gaps.slice(0, 2)).toEqual([1, 1]);
  });

  it('encodes the currency code into the query, and sends an empty one as it is', async () => {
    // An unencoded "&" would end the value at "U" and start another parameter.
    const r = await ask(() => ({ json: { status: true, data: [] } }), 'U&S');
    expect(r.calls[0].path).toBe('/api/v1/cross-border-payment-mgt/virtual-account-requests?currency_code=U%26S');
    const empty = await ask(() => ({ json: { status: true, data: [] } }), '');
    expect(empty.calls[0].path).toBe('/api/v1/cross-border-payment-mgt/virtual-account-requests?currency_code=');
  });
});

describe('the multipart request', () => {
  // Each file is made as a PDF type, so octet-stream in the result shows that the form sets the
  // type itself.
  const file = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' });
  // The tax number is given for both countries, so its absence from the NG form shows that the
  // country decides.
  const input = (country: string): VirtualAccountRequestInput => ({
    currencyCode: 'GBP', designation: 'Payroll processing', incomeSource: 'real_estate', occupation: 'Teacher', employmentStatus: 'self_employed',
    idType: 'drivers_license', idNumber: 'A123', idCountryCode: country, issuedDate: '2020-01-02', expirationDate: '2030-01-02',
    houseNumber: '12', streetName: 'Broad St', city: 'Lagos', state: 'Lagos', zipCode: '100001', taxIdentityNumber: '123-45-6789',
    bankStatement: file('statement.pdf'), identification: file('id card.png'), utilityBill: file('bill.pdf'),
  });
  const TEXT = [
    'virtual_account_currency_code', 'account_designations', 'source_of_income', 'occupation', 'employment_status', 'means_of_identification_type',
    'means_of_identification_number', 'means_of_identification_issued_country_code', 'means_of_identification_issued_date',
    'means_of_identification_expiration_date', 'address_house_number', 'address_street_name', 'address_city_name', 'address_state_name', 'address_zip_code',
  ];
  // The capital "I" in the second name is deliberate to the check: names are compared exactly,
  // unlike the lowercase text parts.
  const FILES = ['bank_statement_document', 'means_of_Identification_document', 'utility_bill_document'];

  it.each([
    ['NG', TEXT],
    ['US', [...TEXT, 'tax_identity_country', 'tax_identity_number']],
  ])('issued in %s: the text parts in order, then the three files as octet-stream with their names', (country, text) => {
    const form = virtualAccountRequestForm(input(country));
    const entries = [...form.entries()];
    // Comparing the whole list catches a missing, extra or reordered part.
    expect(entries.map(([name]) => name)).toEqual([...text, ...FILES]);
    expect(form.get('source_of_income')).toBe('real_estate');
    if (country === 'US') expect([form.get('tax_identity_country'), form.get('tax_identity_number')]).toEqual(['US', '123-45-6789']);
    // The files follow the text parts: they start at index 15 for NG and 17 for US.
    const files = entries.slice(text.length).map(([, v]) => v as File);
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['statement.pdf', 'application/octet-stream'], ['id card.png', 'application/octet-stream'], ['bill.pdf', 'application/octet-stream'],
    ]);
  });
});
