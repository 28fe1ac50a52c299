/*
 * Pins the exact texts, blanks included, that the card views build from a card number and a source
 * wallet.
 */
import { describe, expect, it } from 'vitest';
import { groupedCardNumber, walletItemText } from './cardLabels';

describe('card view texts', () => {
  // Fifteen digits end in a group of three; sixteen must not leave a trailing blank.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111 1111 1111', '4111 1111 1111 1111'],
    ['378282246310005', '3782 8224 6310 005'],
  ])('%s in groups: %s', (n, grouped) => {
    expect(groupedCardNumber(n)).toBe(grouped);
  });

  it('a source wallet item', () => {
    expect(walletItemText({ account_number: '2087654321', currency_symbol: '₦', available_balance: '184520.50' })).toBe(
      '2087654321 - (₦184520.50)',
    );
  });
});
