/** "Source Wallet": the wallet being liquidated, its balance and account number. */
import { Paper, Typography } from '@mui/material';
import { formatAmount } from '../../../../money/amount';
import { MISSING, type WalletEntry } from '../../../wallet';

/**
 * The currency stands directly before the amount with no space. A missing currency leaves the
 * amount alone, and a missing account number shows the MISSING text, so the card can be drawn for
 * an incomplete wallet.
 */
export function SourceWalletSummary({ wallet }: { wallet: WalletEntry }) {
  return (
    <Paper role="group" variant="outlined" aria-label="Source Wallet" sx={{ p: 2, borderRadius: 3, textAlign: 'center' }}>
      <Typography color="text.secondary">Source Wallet</Typography>
      <Typography sx={{ fontSize: 28, fontWeight: 700 }}>
        {wallet.currency ?? ''}
        {formatAmount(wallet.balance)}
      </Typography>
      <Typography>Account: {wallet.wallet_number ?? MISSING}</Typography>
    </Paper>
  );
}
