/*
 * Checks how a loosely shaped wallet record becomes a wallet entry: key order, text defaults, the
 * decimal balance, metadata decoding and the fiat or crypto reading of the currency type. Apart
 * from the bare record, the cases spread one shared base record and override the fields under
 * test, so the order of the spreads decides what the conversion sees.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { isCrypto, isFiat, type WalletEntry } from './WalletEntry';
import { walletEntryOf } from './walletRecord';

/**
 * Carries a named `wallet_type` because the conversion throws without one, which would hide what
 * the other cases test.
 */
const base = { id: 7, wallet_number: '2087654321', balance: '100', ownership_label: 'Amaka Obi', wallet_type: { name: 'Savings Wallet' } };

describe('walletEntryOf', () => {
  it('builds the 23 keys in order from a full record', () => {
    const entry = walletEntryOf({
      ...base,
      ownership_type: 'personal-wallet',
      currency: { id: 'c1', name: 'Tether USD', type: 'crypto', symbol: '₮', code: 'USDT' },
      bank: { name: 'Wema Bank', code: '035', short_code: 'WEMA', swift_code: 'WEMANGLA', branch_code: '112', address: 'Marina' },
      provider_metadata: { network: 'TRC20', label: 'My USDT', code: 'Tcode', state: 'active', created_date: '2026-05-20', extra: 1 },
    });
    // Comparing the key array checks the order as well, which comparing the objects would not
    // notice.
    expect(Object.keys(entry)).toEqual([
      'type',
      'id',
      'currency_name',
      'currency_type',
      'name',
      'wallet_number',
      'balance',
      'currency',
      'bank_name',
      'bank_code',
      'bank_short_code',
      'bank_swift_code',
      'bank_branch_code',
      'bank_address',
      'currency_code',
      'currency_id',
      'currency_network',
      'label',
      'status',
      'created_at',
      'wallet_address',
      'wallet_type',
      'provider_metadata',
    ]);
    // The numeric id 7 comes out as the text '7'. The address, status and creation date come from
    // the metadata's `code`, `state` and `created_date`.
    expect(entry).toMatchObject({
      id: '7',
      type: 'personal-wallet',
      currency_code: 'USDT',
      bank_name: 'Wema Bank',
      currency_network: 'TRC20',
      label: 'My USDT',
      wallet_address: 'Tcode',
      status: 'active',
      created_at: '2026-05-20',
    });
    // Keys the conversion does not read, such as `extra`, survive because the entry keeps a copy
    // of the whole decoded object.
    expect(entry.provider_metadata).toEqual({
      network: 'TRC20',
      label: 'My USDT',
      code: 'Tcode',
      state: 'active',
      created_date: '2026-05-20',
      extra: 1,
    });
  });

  it('gives the text defaults for a bare record, a zero balance, and leaves number and currency missing', () => {
    // `toEqual` treats an undefined property like an absent one, so `satisfies` adds the
    // compile-time check that the expected object fits `WalletEntry`.
    expect(walletEntryOf({ wallet_type: { name: 'X' } })).toEqual({
      type: 'Normal wallet',
      id: '',
      currency_name: 'Unknown Currency',
      currency_type: 'Unknown Type',
      name: 'Wallet',
      wallet_number: undefined,
      balance: new Big(0),
      currency: undefined,
      bank_name: 'Unknown Bank',
      bank_code: 'N/A',
      bank_short_code: 'N/A',
      bank_swift_code: '',
      bank_branch_code: 'N/A',
      bank_address: '',
      currency_code: undefined,
      currency_id: '',
      currency_network: 'Unknown',
      label: 'Unnamed Wallet',
      status: 'Unknown',
      created_at: '',
      wallet_address: 'N/A',
      wallet_type: 'X',
      provider_metadata: null,
    } satisfies WalletEntry);
  });

  // The long amount lies above 2^53 (9007199254740992), where a double cannot hold odd integers;
  // reading it through a number would change its digits.
  it.each([
    ['a numeric text with blanks', ' 7.5 ', '7.5'],
    ['a number', 12.25, '12.25'],
    ['a text beyond what a double holds', '9007199254740993.25', '9007199254740993.25'],
    ['text that is not a number', '12abc', '0'],
    ['an empty text', '', '0'],
    ['a blank text', '   ', '0'],
    ['null', null, '0'],
    ['absent', undefined, '0'],
  ])('a balance given as %s reads as %s', (_n, balance, expected) => {
    // The spread copies `balance` even when it is undefined, so the absent case replaces the
    // base's '100' and must read as 0.
    expect(walletEntryOf({ ...base, balance }).balance.toString()).toBe(expected);
  });

  // The label rows pin two different fallbacks: an empty label takes the ownership label, a
  // missing one takes 'Unnamed Wallet'. For the address, a first deposit account number wins over
  // `code`, and a null one leaves `code` in place.
  it.each<[string, unknown, Partial<WalletEntry>]>([
    [
      'metadata as the text of a JSON object',
      JSON.stringify({ network: 'POL', label: 'Poly', code: '0xabc' }),
      { currency_network: 'POL', label: 'Poly', wallet_address: '0xabc' },
    ],
    [
      'metadata text that is not JSON',
      '{network: POL',
      {
        currency_network: 'Unknown',
        label: 'Unnamed Wallet',
        wallet_address: 'N/A',
        status: 'Unknown',
        created_at: '',
        provider_metadata: null,
        wallet_number: '2087654321',
      },
    ],
    ['metadata that decodes to a list', '[1,2]', { currency_network: 'Unknown', provider_metadata: null }],
    ['an empty metadata label', { label: '' }, { label: 'Amaka Obi' }],
    ['a missing metadata label', { network: 'TRC20' }, { label: 'Unnamed Wallet' }],
    [
      'a deposit address beside the code',
      { code: 'Tcode', deposit_addresses: [{ data: { account_number: 9988 } }] },
      { wallet_address: '9988' },
    ],
    [
      'a first deposit address without an account number',
      { code: 'Tcode', deposit_addresses: [{ data: { account_number: null } }] },
      { wallet_address: 'Tcode' },
    ],
  ])('%s', (_n, provider_metadata, expected) => {
    // The blanks around the ownership label prove the trimming: '  Amaka Obi ' must come out as
    // 'Amaka Obi' when the metadata label is empty.
    expect(walletEntryOf({ ...base, ownership_label: '  Amaka Obi ', provider_metadata })).toMatchObject(expected);
  });

  it.each([
    ['"fiat" in capitals counts as fiat', { type: 'FIAT' }, true, false],
    ['"Crypto" counts as crypto', { type: 'Crypto' }, false, true],
    ['a record without currency is neither', undefined, false, false],
  ])('%s', (_n, currency, fiat, crypto) => {
    // An undefined currency gives the type 'Unknown Type', which must count as neither kind.
    const entry = walletEntryOf({ ...base, currency });
    expect([isFiat(entry), isCrypto(entry)]).toEqual([fiat, crypto]);
  });

  it.each([
    ['missing', {}],
    ['null', { wallet_type: null }],
    ['without a name', { wallet_type: { id: 1 } }],
    ['with a number as name', { wallet_type: { name: 3 } }],
  ])('fails when the wallet type is %s', (_n, patch) => {
    // `wallet_type: undefined` stands before the patch so that the empty patch of the 'missing'
    // row really removes the base's type. A number as name must fail too, not turn into text.
    expect(() => walletEntryOf({ ...base, wallet_type: undefined, ...patch })).toThrow();
  });
});
