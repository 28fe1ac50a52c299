/** "/transfer": a wallet-to-wallet transfer from a wallet the member chooses. */
import { WalletToWalletTransferForm } from '../components/WalletToWalletTransferForm';

export function WalletToWalletTransferPage() {
  return <WalletToWalletTransferForm />;
}
