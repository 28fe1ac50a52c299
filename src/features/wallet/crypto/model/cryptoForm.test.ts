/*
 * Checks the send form's rules, the two request bodies and the texts the crypto screens show for a
 * wallet. The form cases start from one valid form, change a single field and read that field's
 * message from the schema, where undefined means accepted. The body test then takes one form with
 * blanks around its values through cryptoBodies, and the last group feeds partial wallet maps to
 * the address and balance helpers. Nothing is mocked and no state is shared, so the cases can run
 * in any order.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { jsonBody } from '../../../../api';
import {
  addressOf,
  amountOf,
  balanceTextOf,
  cryptoBodies,
  cryptoSchema,
  type CryptoFormErrors,
  type CryptoFormValues,
  type CryptoNetwork,
} from './cryptoForm';

/**
 * "0x" and 40 hex digits in mixed case. The cases below derive their bad addresses from this one
 * or from the TRC20 one, so both must stay valid.
 */
const ERC20 = '0x52908400098527886E0F7030069857D2E4169EE7';
const TRC20 = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/** The schema's message for one field of the form. */
const messageOf = (v: CryptoFormValues, field: keyof CryptoFormErrors) =>
  cryptoSchema.safeParse(v).error?.issues.find((i) => i.path[0] === field)?.message;
/**
 * A complete valid form with the patch laid over it, so a message found in a test comes from the
 * patched field alone.
 */
const form = (patch: Partial<CryptoFormValues> = {}): CryptoFormValues => ({
  address: ERC20,
  network: 'ERC20',
  amount: '12.5',
  pin: '4826',
  ...patch,
});

describe('the crypto send form', () => {
  // Most bad addresses keep the right length and break one other rule, such as "T" followed by 33
  // zeros, so that the alphabet is tested and not the length. The two swapped rows show that the
  // chosen network decides which pattern applies.
  it.each<[string, CryptoNetwork, string, string | undefined]>([
    ['an ERC20 address', 'ERC20', ERC20, undefined],
    ['mixed-case hex with blanks around', 'ERC20', `  ${ERC20}  `, undefined],
    ['a TRC20 address', 'TRC20', TRC20, undefined],
    ['a TRC20 address with blanks around', 'TRC20', ` ${TRC20}\t`, undefined],
    ['a TRC20 address under ERC20', 'ERC20', TRC20, 'Enter a valid ERC20 address'],
    ['an ERC20 address under TRC20', 'TRC20', ERC20, 'Enter a valid TRC20 address'],
    ['hex one digit short', 'ERC20', ERC20.slice(0, -1), 'Enter a valid ERC20 address'],
    ['hex with a letter beyond f', 'ERC20', `0x${'g'.repeat(40)}`, 'Enter a valid ERC20 address'],
    ['"0X" in capitals', 'ERC20', ERC20.replace('0x', '0X'), 'Enter a valid ERC20 address'],
    ['a TRC20 address holding a 0 (not base58)', 'TRC20', `T${'0'.repeat(33)}`, 'Enter a valid TRC20 address'],
    ['a TRC20 address holding an O', 'TRC20', `T${TRC20.slice(1, -1)}O`, 'Enter a valid TRC20 address'],
    ['a blank address', 'ERC20', '   ', 'Enter destination address'],
  ])('address: %s', (_name, network, address, message) => {
    expect(messageOf(form({ network, address }), 'address')).toBe(message);
  });

  // The second column is the amount as text, or undefined when it must be refused. The one column
  // drives both checks below.
  it.each<[string, string | undefined]>([
    ['0', undefined],
    ['0.000', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['1,000', undefined],
    ['1e3', undefined],
    ['+5', undefined],
    ['', undefined],
    ['1.2.3', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['9007199254740993', undefined],
    ['0.005', '0.005'],
    [' 12.5 ', '12.5'],
    ['7', '7'],
    ['.5', '0.5'],
    ['0.123456789', '0.123456789'],
  ])('amount "%s" reads as %s', (typed, expected) => {
    // Compared as text because each Big is a separate object. It also shows the normal form: ".5"
    // becomes "0.5" and " 12.5 " loses its blanks.
    expect(amountOf(typed)?.toString()).toBe(expected);
    // Puts the same text through the schema, so the form cannot accept an amount that amountOf
    // would refuse.
    expect(messageOf(form({ amount: typed }), 'amount')).toBe(expected === undefined ? 'Enter a valid amount' : undefined);
  });

  // Blanks around the PIN are dropped, but one inside, as in "48 26", is refused. Digits of
  // another script fail too, since the pattern takes 0 to 9 only.
  it.each<[string, boolean]>([
    [' 4826 ', true],
    ['4826', true],
    ['482', false],
    ['48265', false],
    ['48a6', false],
    ['', false],
    ['٤٨٢٦', false],
    ['48 26', false],
  ])('PIN "%s" accepted: %s', (pin, ok) => {
    expect(messageOf(form({ pin }), 'pin')).toBe(ok ? undefined : 'Enter valid PIN');
  });

  it('both bodies come from one form: same keys in order, the amount a number, the PIN last and as text', () => {
    const { initiation, processing } = cryptoBodies('5106', form({ address: `  ${ERC20} `, amount: ' 0.005 ', pin: ' 0426 ' }));
    // Comparing the written JSON, not the object, pins the key order and shows the amount without
    // quotes.
    expect(jsonBody(initiation)).toBe(
      `{"source_wallet_number_or_uuid":"5106","destination_address_code":"${ERC20}","destination_address_network":"ERC20","amount":0.005,"description":"Crypto transfer via app"}`,
    );
    // toEqual on objects ignores key order, so the keys are compared as lists to prove the PIN
    // comes last.
    expect(Object.keys(processing)).toEqual([...Object.keys(initiation), 'transaction_pin']);
    // The PIN has to stay text: as a number, "0426" would become 426.
    expect(processing).toEqual({ ...initiation, transaction_pin: '0426' });
  });
});

describe('what the crypto screens read from a wallet map', () => {
  // The "N/A" row holds because the fallback steps in only for a missing address, not for a text
  // that says there is none.
  it.each<[string, Parameters<typeof addressOf>[0], string]>([
    ['the address', { wallet_address: TRC20, wallet_number: 'CW-1' }, TRC20],
    ['the wallet number without an address', { wallet_number: 'CW-1' }, 'CW-1'],
    ['"Unavailable" without either', {}, 'Unavailable'],
    ['an entry\'s "N/A" as it is', { wallet_address: 'N/A', wallet_number: 'CW-1' }, 'N/A'],
  ])('address: %s', (_n, map, expected) => {
    expect(addressOf(map)).toBe(expected);
  });

  // Balances are written as strings so that Big gets every digit; 123456789012345678.5 as a plain
  // number would already be rounded. "100" has no point and gains ".0", while a missing balance
  // shows as a bare "0".
  it.each<[string | undefined, string]>([
    ['0', '0.0'],
    ['342.18', '342.18'],
    ['100', '100.0'],
    ['0.005', '0.005'],
    ['123456789012345678.5', '123456789012345678.5'],
    [undefined, '0'],
  ])('balance %s shows as "%s"', (balance, text) => {
    // A missing balance is passed on as undefined because Big throws when given one.
    expect(balanceTextOf({ balance: balance === undefined ? undefined : new Big(balance) })).toBe(text);
  });
});
