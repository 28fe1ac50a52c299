/** "Receive Via Mobile Money": a deposit from a mobile-money number into the given wallet. */
import type { WalletEntry } from '../../wallet';
import { RECEIVE_VARIANT } from '../model/mobileMoneyFormRules';
import { MobileMoneyScreen } from './MobileMoneyScreen';

export function ReceiveMoneyScreen({ wallet }: { wallet: WalletEntry }) {
  return <MobileMoneyScreen wallet={wallet} variant={RECEIVE_VARIANT} />;
}
