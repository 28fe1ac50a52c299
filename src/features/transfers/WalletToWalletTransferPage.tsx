/** "/transfer": a wallet-to-wallet transfer from a wallet the member chooses. */
import { WalletToWalletTransferForm } from './WalletToWalletTransferForm';

export function WalletToWalletTransferPage() {
  return <WalletToWalletTransferForm />;
}
