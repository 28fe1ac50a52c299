/*
 * Compares the detail lines built for virtual-account requests and KES deposit addresses with
 * short expected texts. Request cases start from a raw item and pass through
 * `readVirtualAccountRequest`, so reading and layout are tested together; KES cases hand wallet
 * metadata straight to `kesBlock`. Where lines go through `shown`, order, labels and values count,
 * but a missing or extra gap goes unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { kesBlock, requestBlock, type DetailLine } from './accountBlocks';
import { readVirtualAccountRequest } from './VirtualAccountService';

/** Lines as short texts: "# heading", "label: value"; gaps left out. */
const shown = (lines: DetailLine[]) =>
  lines.flatMap((l) => ('heading' in l ? [`# ${l.heading}`] : 'gap' in l ? [] : [`${l.label}: ${l.value}`]));

/**
 * The reader gives nothing only for an item that is not an object, so the assertion holds here.
 * The block is chosen by `wallet` being null or not; the "approved" status plays no part.
 */
const opened = (metadata: unknown) =>
  readVirtualAccountRequest({ status: { slug: 'approved', label: 'Approved' }, wallet: { provider_metadata: metadata } })!;
/**
 * Empty texts and "N/A" are both dropped from the USD block, so memo, postal code and SWIFT code
 * give no row. The second alternate loses all its keys and is skipped whole, without a heading.
 * The bank address still shows as "N/A", because a US wire always has that row.
 */
const usdData = {
  data: {
    accountNumber: '9100234567',
    bankName: 'Lead Bank',
    bankCode: '101019644',
    otherInfo: { addressableIn: 'ACH', memo: '' },
    alternateAccountDetails: [
      {
        bankCode: '101019644',
        countryCode: 'US',
        postalCode: '',
        otherInfo: { addressableIn: 'FEDWIRE', bankAddress: '', bankSwiftCode: 'N/A' },
      },
      { bankCode: '', countryCode: 'N/A', otherInfo: { addressableIn: '' } },
    ],
  },
};
/**
 * The lower-case scheme is matched as "SWIFT", which forces the SWIFT code and address rows, yet
 * its own row shows the text as given.
 */
const swiftData = { data: { bankName: 'Barclays', countryCode: 'GB', otherInfo: { accountNumber: '12345678', addressableIn: 'swift' } } };
const sepaData = {
  data: {
    bankName: 'Banking Circle',
    bankCode: 'SXPYDEHH',
    otherInfo: { accountNumber: 'DE89', iban: 'DE89370400440532013000', addressableIn: 'SEPA' },
  },
};
/**
 * The empty check number is deliberate: outside USD an empty text gives a row reading "N/A", while
 * an absent key, such as the postal code here, gives no row.
 */
const fpsData = {
  data: { bankName: 'ClearBank', otherInfo: { accountNumber: '55667788', sortCode: '04-06-05', addressableIn: 'FPS', checkNumber: '' } },
};

describe('the request block', () => {
  // Each case holds a name, a raw list item, the wallet's currency code and the expected lines.
  // "usd" shows no account number because the block for other currencies looks for it in
  // `otherInfo`, while this data has it one level up. The last three cases have no readable "data"
  // object and so give no lines.
  it.each<[string, unknown, string, string[]]>([
    [
      'pending with an account type',
      { status: { slug: 'pending', label: 'Pending Review' }, account_type: 'checking_account', wallet: null },
      'GBP',
      ['Account number: W-1', 'Status: Pending Review', 'Account Type: CHECKING ACCOUNT'],
    ],
    [
      'pending without an account type',
      { status: { slug: 'pending', label: 'Pending Review' }, wallet: null },
      'GBP',
      ['Account number: W-1', 'Status: Pending Review', 'Account Type: N/A'],
    ],
    [
      'USD: ACH routing, FEDWIRE alternate, empty memo, an empty alternate skipped',
      { wallet: { provider_metadata: usdData } },
      'USD',
      [
        'Account Number: 9100234567',
        'Bank Name: Lead Bank',
        '# US Bank Transfer',
        'Bank Code: 101019644',
        'Transfer Method: ACH',
        '# US Wire Transfer',
        'Bank Code: 101019644',
        'Country Code: US',
        'Bank Address: N/A',
        'Transfer Method: FEDWIRE',
      ],
    ],
    [
      '"usd" in lower case uses the block of other currencies',
      { wallet: { provider_metadata: usdData } },
      'usd',
      ['Bank Name: Lead Bank', 'Bank Code: 101019644', 'Transfer Method: ACH'],
    ],
    [
      'SWIFT without code or address shows both as N/A',
      { wallet: { provider_metadata: swiftData } },
      'GBP',
      [
        'Account Number: 12345678',
        'Bank Name: Barclays',
        'SWIFT Code: N/A',
        'Country Code: GB',
        'Bank Address: N/A',
        'Transfer Method: swift',
      ],
    ],
    [
      'SEPA with an IBAN',
      { wallet: { provider_metadata: JSON.stringify(sepaData) } },
      'EUR',
      ['Account Number: DE89', 'IBAN: DE89370400440532013000', 'Bank Name: Banking Circle', 'Bank Code: SXPYDEHH', 'Transfer Method: SEPA'],
    ],
    [
      'FPS with a sort code and an empty check number',
      { wallet: { provider_metadata: fpsData } },
      'GBP',
      ['Account Number: 55667788', 'Bank Name: ClearBank', 'Sort Code: 04-06-05', 'Check Number: N/A', 'Transfer Method: FPS'],
    ],
    ['metadata text that is not JSON', { wallet: { provider_metadata: 'x' } }, 'EUR', []],
    ['metadata that is not an object', { wallet: { provider_metadata: 42 } }, 'EUR', []],
    ['"data" that is not an object', { wallet: { provider_metadata: { data: 'nope' } } }, 'USD', []],
  ])('%s', (_name, item, code, expected) => {
    // "W-1" appears only in the pending cases; an opened account takes its number from the
    // provider's data.
    const request = readVirtualAccountRequest(item)!;
    expect(shown(requestBlock(request, { currency_code: code, wallet_number: 'W-1' }))).toEqual(expected);
  });

  it('says "Unavailable" for a pending request of a wallet without a number', () => {
    const request = readVirtualAccountRequest({ status: { label: 'Pending Review' }, wallet: null })!;
    expect(shown(requestBlock(request, { currency_code: 'GBP', wallet_number: undefined }))[0]).toBe('Account number: Unavailable');
  });

  it('never shows the provider reference row for currencies other than USD', () => {
    // The Reference row is fed by `memo`, which the block for other currencies never copies, so
    // even a filled memo gives no row. The provider's own `reference` key is not read by either
    // block.
    const lines = shown(
      requestBlock(opened({ data: { reference: 'R-1', otherInfo: { memo: 'M-1', addressableIn: 'SEPA' } } }), {
        currency_code: 'EUR',
        wallet_number: 'W',
      }),
    );
    expect(lines.some((l) => l.startsWith('Reference'))).toBe(false);
  });
});

describe('the KES deposit-address block', () => {
  it('shows each address with the rows of its type, in list order', () => {
    // The first bank name is blank and the second absent, and both fall back to "M-Pesa". The
    // second account number is numeric, to show that it becomes text. The raw type, underscore
    // included, decides the extra rows: paybill for mobile money, SWIFT/BIC and branch for a bank
    // account.
    const wallet = {
      provider_metadata: {
        deposit_addresses: [
          { type: 'MOBILE_MONEY', data: { bank_name: ' ', account_number: '254712345678', paybill_number: null } },
          { type: 'BANK_ACCOUNT', data: { account_number: 1298765432, swift_bic: 'KCBLKENX', branch_name: '' } },
        ],
      },
    };
    expect(shown(kesBlock(wallet))).toEqual([
      '# MOBILE MONEY',
      'Bank Name: M-Pesa',
      'Account Number: 254712345678',
      'Paybill Number: N/A',
      '# BANK ACCOUNT',
      'Bank Name: M-Pesa',
      'Account Number: 1298765432',
      'SWIFT/BIC: KCBLKENX',
      'Branch Name: N/A',
    ]);
  });

  // Null metadata, a missing key and a text in place of the list all end at the same early return.
  it.each([[null], [{}], [{ deposit_addresses: 'none' }]])('is empty without deposit addresses (%j)', (metadata) => {
    // Compared without `shown`, so even a lone gap line would fail the test.
    expect(kesBlock({ provider_metadata: metadata as never })).toEqual([]);
  });
});
