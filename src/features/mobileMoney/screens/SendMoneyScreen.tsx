/** "Send Via Mobile Money": a payout from the given wallet to a mobile-money number. */
import type { WalletEntry } from '../../wallet';
import { SEND_VARIANT } from '../model/mobileMoneyFormRules';
import { MobileMoneyScreen } from './MobileMoneyScreen';

export function SendMoneyScreen({ wallet }: { wallet: WalletEntry }) {
  return <MobileMoneyScreen wallet={wallet} variant={SEND_VARIANT} />;
}
