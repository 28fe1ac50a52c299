/** A bank transfer from one wallet the member has already chosen (pushed as a screen object). */
import type { WalletEntry } from '../../wallet';
import { BankTransferForm } from '../components/BankTransferForm';

export function WalletToBankTransferPageIntent({ wallet }: { wallet: WalletEntry }) {
  return <BankTransferForm wallet={wallet} />;
}
