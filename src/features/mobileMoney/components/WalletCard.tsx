/** The wallet the mobile-money screen pays from or collects into: its balance and account number. */
import { Paper, Typography } from '@mui/material';
import { formatAmount } from '../../../money/amount';
import type { WalletEntry } from '../../wallet';

export function WalletCard({ wallet }: { wallet: WalletEntry }) {
  return (
    <Paper role="group" variant="outlined" aria-label="Source Wallet" sx={{ p: 2, borderRadius: 3 }}>
      <Typography color="text.secondary">Source Wallet</Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 700 }}>
        {wallet.currency}
        {formatAmount(wallet.balance)}
      </Typography>
      <Typography>Account: {wallet.wallet_number ?? '—'}</Typography>
    </Paper>
  );
}
