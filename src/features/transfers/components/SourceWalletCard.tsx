/** The one wallet a transfer form was opened with, as a card: its balance and its account number. */
import { Paper, Typography } from '@mui/material';
import { formatAmount } from '../../../money/amount';
import type { WalletEntry } from '../../wallet';

export function SourceWalletCard({ wallet, account }: { wallet: WalletEntry; account: string | undefined }) {
  return (
    <Paper role="group" variant="outlined" aria-label="Source Wallet" sx={{ p: 2, borderRadius: 3, textAlign: 'center' }}>
      <Typography color="text.secondary">Source Wallet</Typography>
      <Typography sx={{ fontSize: 28, fontWeight: 700 }}>{formatAmount(wallet.balance)}</Typography>
      <Typography>Account: {account}</Typography>
    </Paper>
  );
}
