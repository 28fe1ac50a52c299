/** A wallet-to-wallet transfer from one wallet the member has already chosen (pushed as a screen object). */
import type { WalletEntry } from '../../wallet';
import { WalletToWalletTransferForm } from '../components/WalletToWalletTransferForm';

export function WalletToWalletTransferPageIntent({ wallet }: { wallet: WalletEntry }) {
  return <WalletToWalletTransferForm wallet={wallet} />;
}
