/** "/bank_transfer": a bank transfer from a wallet the member chooses. */
import { BankTransferForm } from '../components/BankTransferForm';

export function WalletToBankTransferPage() {
  return <BankTransferForm />;
}
