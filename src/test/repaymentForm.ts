/**
 * What a test of a form with a repayment choice (a personal wallet or a direct-debit mandate)
 * starts from: a signed-in device, and the answers to the reads the form makes while it opens.
 */
import { SecureStorage } from '../platform/secureStorage';
import { resetOverlayForTests } from '../ui/overlay';
import { resetDevice, type FakeAnswer, type FakeRequest } from './fakeFetch';

/** A fresh device with a member signed in and no sheet or bar left from an earlier test. */
export async function signedInDevice(): Promise<void> {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok-1');
}

/**
 * The direct-debit banks, the member's one personal wallet and the account check (account
 * 0123456789 at bank 1 is Chidi Okafor's; anything else is refused); nothing for other paths.
 */
export function repaymentSourceAnswer(req: FakeRequest): FakeAnswer | undefined {
  const path = req.path.replace('/api/v1', '');
  if (path.startsWith('/banks'))
    return {
      json: {
        status: true,
        data: [
          { id: 1, name: 'Access Bank' },
          { id: 3, name: 'Guaranty Trust Bank' },
        ],
      },
    };
  if (path === '/customers/wallets')
    return {
      json: {
        status: true,
        data: [
          {
            id: 5100,
            wallet_number: '2087654321',
            balance: '184520.50',
            currency: { symbol: '₦' },
            ownership_type: 'personal-wallet',
            ownership_label: 'Amaka Obi',
          },
        ],
      },
    };
  const m = /^\/verify\/bank-account\/(\d+)\/(\d+)$/.exec(path);
  if (m)
    return m[1] === '0123456789' && m[2] === '1'
      ? { json: { status: true, data: { account_name: 'Chidi Okafor' } } }
      : { status: 422, json: { status: false, message: 'No' } };
  return undefined;
}
