/*
 * Checks the texts and readings that a transaction's row, status and timeline are built from,
 * using partial records with only the fields a case needs. Much of it pins the fallbacks: what
 * shows when a date does not parse, a field is absent or null, or an amount is no number. Tables
 * run one record per row through a single function, except where two readings must agree, such as
 * the credit test and the sign.
 */
import { describe, expect, it } from 'vitest';
import { TransactionTile } from '../components/TransactionTile';
import { _formatTransactionSubtitle, signedAmount, transactionTitle } from './transactionText';
import { isCredit, STATUS_COLORS, statusTone, timelineSteps, sessionId, twoDecimals } from './WalletTransaction';
import { parseTimestamp } from '../../../lib/dates';

describe('formatDateTime', () => {
  // An offset is converted, so 15:05 at +01:00 shows as 2:05 PM, and a date without a time counts
  // as midnight. Text that is no real moment comes back unchanged; February 30 belongs here and
  // must not roll over into March.
  it.each([
    ['2025-03-07T15:05:00Z', '3:05 PM\nMar 07, 2025'],
    ['2025-03-07T00:30:00.000000Z', '12:30 AM\nMar 07, 2025'],
    ['2025-03-07 12:00:00', '12:00 PM\nMar 07, 2025'],
    ['2025-03-07T15:05:00+01:00', '2:05 PM\nMar 07, 2025'],
    ['2025-03-07', '12:00 AM\nMar 07, 2025'],
    ['yesterday', 'yesterday'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['Unknown', 'Unknown'],
  ])('%s', (text, shown) => expect(TransactionTile.formatDateTime(text)).toBe(shown));

  // Hour 24 is valid to JavaScript's own Date parser, which reads it as the next midnight, so the
  // range check has to be parseTimestamp's.
  it('rejects times out of range', () => expect(parseTimestamp('2025-03-07T24:00:00Z')).toBeUndefined());
});

describe('row texts', () => {
  // A deposit counts as a credit, and a missing type counts as a debit, so its amount gets a minus
  // sign.
  it.each([
    ['Wallet Deposit', true],
    ['credit', true],
    ['DEBIT', false],
    [undefined, false],
  ])('type %s is a credit: %s', (type, credit) => {
    const tx = { transaction_type: type, user_amount: '1500', user_wallet: { currency: { symbol: '₦' } } };
    expect(isCredit(tx)).toBe(credit);
    expect(signedAmount(tx)).toBe(`${credit ? '+' : '-'}₦1500.00`);
  });

  // "airtime purch." is exactly 14 characters and stays whole; "wallet transfer" is 15 and is cut.
  // The length is taken after lowercasing.
  it.each([
    [{ transaction_type: 'Credit', transaction_category: { category: 'Wallet Funding' } }, 'credit • wallet funding'],
    [{ transaction_type: 'debit', transaction_category: { category: 'Airtime Purch.' } }, 'debit • airtime purch.'],
    [{ transaction_type: 'debit', transaction_category: { category: 'Wallet Transfer' } }, 'debit • wallet transfe..'],
    [{}, 'unknown • '],
  ])('title %#', (tx, title) => expect(transactionTitle(tx)).toBe(title));

  // The type appears only when the date cannot be parsed; a readable date replaces it with the
  // time.
  it.each([
    [{ created_at: '2025-03-07T15:05:00.000000Z' }, '3:05 PM • 7 March, 2025'],
    [{ created_at: 'pending', transaction_type: 'debit' }, 'debit • pending'],
    [{}, 'Unknown • Unknown'],
  ])('subtitle %#', (tx, text) => expect(_formatTransactionSubtitle(tx)).toBe(text));

  it('absent symbol and an amount that does not parse', () => {
    expect(signedAmount({ transaction_type: 'credit', user_amount: '1,500' })).toBe('+₦0.00');
  });
});

describe('status colour and timeline', () => {
  // One letter per timestamp, so the expected steps show which field each time was taken from.
  const base = { created_at: 'C', updated_at: 'U', completed_at: 'D' };
  // Pending stops after two steps, and Failed swaps the second for a failure timed by updated_at.
  // Other labels, known or not, get all three steps, but only Successful gets the success tone.
  it.each([
    ['Pending', 'pending', ['Payment\nInitiated:C', 'Processing\nby Bank:C']],
    ['Failed', 'failed', ['Payment\nInitiated:C', 'Failed\nat Bank:U']],
    ['Successful', 'success', ['Payment\nInitiated:C', 'Processing\nby Bank:C', 'Received\nby Bank:D']],
    ['Reversed', 'pending', ['Payment\nInitiated:C', 'Processing\nby Bank:C', 'Received\nby Bank:D']],
    [undefined, 'pending', ['Payment\nInitiated:C', 'Processing\nby Bank:C', 'Received\nby Bank:D']],
  ])('%s', (label, tone, steps) => {
    const tx = { ...base, status: label ? { label } : undefined };
    expect(statusTone(tx)).toBe(tone);
    expect(timelineSteps(tx).map((s) => `${s.title}:${s.time}`)).toEqual(steps);
  });

  it('missing times fall back to created_at, then N/A', () => {
    expect(timelineSteps({ status: { label: 'Failed' }, created_at: 'C' })[1].time).toBe('C');
    expect(timelineSteps({ status: { label: 'Successful' } }).map((s) => s.time)).toEqual(['N/A', 'N/A', 'N/A']);
  });

  it('colours are the fixed greens, reds and oranges', () => {
    expect(STATUS_COLORS).toEqual({ success: '#4CAF50', failed: '#F44336', pending: '#FF9800' });
  });

  it.each([
    [{ instrument_code: 'S1', reference_number: 'R1' }, 'S1'],
    [{ instrument_code: null, reference_number: 'R1' }, 'R1'],
    [{}, 'N/A'],
  ])('session id %#', (tx, id) => expect(sessionId(tx)).toBe(id));
});

describe('amounts in decimal', () => {
  // Binary floating point stores 1.005 slightly below its value and would round it to 1.00;
  // decimal arithmetic rounds the half up to 1.01.
  it.each([
    ['1.005', '1.01'],
    ['1000.5', '1000.50'],
    ['+2.345', '2.35'],
    [' 7 ', '7.00'],
    ['abc', '0.00'],
    [12.5, '12.50'],
  ])('%s reads as %s', (value, text) => expect(twoDecimals(value)).toBe(text));
});
