import { describe, expect, it } from 'vitest';
import { walletItemOf } from '../../../money/walletListItem';
import { NOT_READY, summaryRows, walletLabel } from './swapSummary';
import { swapWalletOf } from './swapWalletReader';

const NGN = swapWalletOf(
  walletItemOf({ id: 5100, wallet_number: '2087654321', balance: '184520.50', currency: { symbol: '₦', type: 'fiat' } }),
);

describe('what "Convert money" shows', () => {
  it('a wallet item shows its account number, cut after 11 characters, and its balance', () => {
    expect(walletLabel({ ...NGN, account_number: '12345678901' })).toBe('12345678901 - (₦184520.50)');
    expect(walletLabel({ ...NGN, account_number: '123456789012' })).toBe('12345678901... - (₦184520.50)');
  });

  it('shows "---" in every value while no estimate holds', () => {
    expect(
      summaryRows(undefined)
        .filter((x) => !x.heading)
        .every((x) => x.value === NOT_READY),
    ).toBe(true);
  });
});
