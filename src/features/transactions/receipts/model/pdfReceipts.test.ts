/// <reference types="node" />
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildPrintReceipt, buildShareReceipt, readSupportContacts, type ReceiptContext } from './pdfReceipts';
import { _getPdfStatusColor, PDF_COLORS } from './pdfElements';
import type { ReceiptFonts } from './fonts';
import { Preferences } from '../../../../platform/preferences';
import { resetDevice } from '../../../../test/fakeFetch';
import type { WalletTransaction } from '../../model/WalletTransaction';

// The builders take their fonts from the context these tests pass in, so the real loader and its
// font asset imports are not needed.
vi.mock('./fonts', () => ({ loadReceiptFonts: vi.fn() }));

/**
 * One temporary folder serves the whole run; the counter `n` gives each PDF its own name in it.
 */
const dir = mkdtempSync(join(tmpdir(), 'receipts-'));
let fonts: ReceiptFonts;
let n = 0;

beforeAll(() => {
  // Reads the full font files from the installed package as base64, the form in which
  // `ReceiptFonts` carries them.
  const ttf = (name: string) => readFileSync(join(process.cwd(), 'node_modules/dejavu-fonts-ttf/ttf', name)).toString('base64');
  fonts = { regular: ttf('DejaVuSans.ttf'), bold: ttf('DejaVuSans-Bold.ttf') };
});
beforeEach(() => resetDevice());

/** The text pdftotext reads from the document. */
function pdfText(bytes: Uint8Array): string {
  // Needs the `pdftotext` command on the machine. `-layout` keeps labels and values in their
  // places on the line, and `-` sends the text to standard output. A failing exit code throws, so
  // a PDF the tool rejects fails the test.
  const file = join(dir, `r${n++}.pdf`);
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

const support = { email: 'support@lindmere.coop', phone: '+234 803 555 0101', website: 'www.lindmere.coop', country: 'Nigeria' };

function ctx(extra: Partial<ReceiptContext> = {}): ReceiptContext {
  // Months count from zero, so 11 is December and the receipts print "Dec 21, 2026". `extra` is
  // spread last, so even an explicit `support: undefined` replaces the default.
  return { fonts, support, today: new Date(2026, 11, 21, 10, 0), ...extra };
}

/**
 * The two charges differ on purpose of checking: the print receipt's fee reads
 * `org_charge_amount`, so "50" must come out as "NGN50.00" and not as 10.00.
 */
const successful: WalletTransaction = {
  transaction_type: 'credit',
  user_amount: '25000',
  user_charge_amount: '10.00',
  org_charge_amount: '50',
  transaction_category: { category: 'Wallet Funding', slug: 'wallet-funding' },
  user_wallet: { wallet_number: '2087654321', currency: { symbol: '₦', code: 'NGN' } },
  status: { label: 'Successful' },
  created_at: '2026-12-20T15:05:00.000000Z',
  updated_at: '2026-12-20T15:06:30.000000Z',
  completed_at: '2026-12-20T15:06:00.000000Z',
  receiver_name: 'Amaka Obi',
  description: 'Wallet top-up ₦25,000 via card',
  reference_number: 'LMR1001001000',
  instrument_code: '000015261220001000',
};

describe('share receipt', () => {
  it('holds the amount, status, details, "₦", support and the date', () => {
    const text = pdfText(buildShareReceipt(successful, ctx()));
    for (const s of [
      'Transaction Receipt',
      'Successful',
      'NGN25000.00',
      'credit',
      '2026-12-20T15:05:00.000000Z',
      'Wallet top-up ₦25,000 via card',
      'LMR1001001000',
      'Session ID',
      '000015261220001000',
      'Customer Support:',
      'Email: support@lindmere.coop',
      'Country: Nigeria',
      'Generated on Dec 21, 2026',
    ]) {
      expect(text).toContain(s);
    }
  });

  // An amount that is no number, "abc", prints as 0.00. With no support details the whole contact
  // block is left out, heading included.
  it('without instrument code has no Session ID row; absent texts get their fallbacks', () => {
    const text = pdfText(buildShareReceipt({ user_amount: 'abc', status: { label: 'Pending' } }, ctx({ support: undefined })));
    expect(text).not.toContain('Session ID');
    for (const s of ['Pending', '0.00', 'Unknown', 'No Description', 'N/A']) expect(text).toContain(s);
    expect(text).not.toContain('Customer Support');
  });

  // Three bytes are no readable image, so `drawLogo` logs the error and the receipt goes on
  // without a logo; without fonts the text is set in Helvetica.
  it('builds without logo, font or status label', () => {
    const text = pdfText(buildShareReceipt({ user_amount: '5' }, ctx({ fonts: undefined, logo: new Uint8Array([1, 2, 3]) })));
    expect(text).toContain('Status Unknown');
    expect(text).toContain('5.00');
  });
});

describe('print receipt', () => {
  it('shows the transfer line, amount, fee, timeline and details box', () => {
    const text = pdfText(buildPrintReceipt(successful, ctx()));
    for (const s of [
      'Transfer to Amaka Obi',
      'NGN25000.00',
      'Successful',
      'Fee',
      'NGN50.00',
      'Payment',
      'Initiated',
      'Received',
      '12-20 15:05',
      '12-20 15:06',
      'Transaction No.',
      'LMR1001001000',
      '000015261220001000',
      'Wallet Funding',
      '2087654321',
      'Customer Support',
      'Generated on Dec 21, 2026',
    ]) {
      expect(text).toContain(s);
    }
    // The heading has a colon on the share receipt and none here, which tells the two layouts
    // apart.
    expect(text).not.toContain('Customer Support:');
  });

  it('a failed transaction has two steps with the updated time; no instrument code shows the reference as session id', () => {
    // The spread keeps the other fields of the successful record; the null code makes `sessionId`
    // fall back to the reference.
    const failed = { ...successful, status: { label: 'Failed' }, instrument_code: null };
    const text = pdfText(buildPrintReceipt(failed, ctx()));
    expect(text).toContain('Failed');
    expect(text).toContain('at Bank');
    expect(text).not.toContain('Received');
    expect(text).toContain('12-20 15:06');
    // Once as "Transaction No." and once as "Session ID".
    expect(text.match(/LMR1001001000/g)).toHaveLength(2);
  });

  // The same text is treated in two ways: the timeline parses it and prints "N/A" on failure,
  // while the "Date" row prints it as it stands.
  it('a time that is no timestamp prints N/A and the receipt still builds', () => {
    const text = pdfText(buildPrintReceipt({ created_at: 'yesterday', status: { label: 'Pending' } }, ctx({ support: undefined })));
    expect(text).toContain('N/A');
    expect(text).toContain('Transfer to Recipient');
    expect(text).toContain('yesterday');
  });

  // The builders read fields by name, so extra keys of a record do not reach the page.
  it('never carries a PIN or token from the record', () => {
    const text = pdfText(buildPrintReceipt({ ...successful, transaction_pin: '1234', token: 'sbx_secret' }, ctx()));
    expect(text).not.toContain('sbx_secret');
    // The word boundaries make only a freestanding 1234 count, not the same digits inside a longer
    // number.
    expect(text).not.toMatch(/\b1234\b/);
  });
});

// The match is exact and case-sensitive: "pending" in lower case gets red, like any label other
// than the two known ones.
describe('status colour of the share receipt', () => {
  it.each([
    ['Pending', PDF_COLORS.orange],
    ['Successful', PDF_COLORS.green],
    ['pending', PDF_COLORS.red],
    ['Failed', PDF_COLORS.red],
  ])('%s', (label, color) => expect(_getPdfStatusColor(label)).toEqual(color));
});

describe('support contacts', () => {
  it.each([
    [
      'the stored answer with its data',
      { status: 'success', data: { official_email: 'a@b.c', address: { country: 'Nigeria' } } },
      { email: 'a@b.c', country: 'Nigeria' },
    ],
    ['a bare support object, not the stored answer', { official_email: 'a@b.c', official_telephone: '123' }, undefined],
    ['no address: no country', { data: { official_email: 'a@b.c' } }, { email: 'a@b.c', country: undefined }],
    ['nothing usable', { status: 'success' }, undefined],
  ])('%s', async (_n, stored, expected) => {
    // Goes through the real storage key, so the test covers the reading of the stored answer as
    // well as the renaming of its fields.
    await Preferences.setString('customerSupportDetails', JSON.stringify(stored));
    const got = await readSupportContacts();
    // `toMatchObject` needs an object to compare, so the undefined case is checked apart. It also
    // ignores fields the table does not list, such as `phone`.
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(expected);
  });
});
