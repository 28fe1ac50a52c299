/** The wallet the coin screens work with, at the top of each. */
import { Paper, Typography } from '@mui/material';
import { formatAmount } from '../../../money/amount';
import { base, surface } from '../../../ui/tokens';
import { MISSING, type WalletEntry } from '../../wallet';

/**
 * Only null or undefined falls back: a wallet without a currency shows the bare balance, and one
 * without a number shows `MISSING`. An empty text would be shown as it is.
 */
export function SourceWalletCard({ wallet }: { wallet: WalletEntry }) {
  // Carries no currency sign; the wallet's own is placed directly before it below.
  const balance = formatAmount(wallet.balance);
  return (
    <Paper
      role="group"
      aria-label="Source Wallet"
      variant="outlined"
      sx={{ p: 2, borderRadius: 3, borderColor: surface.divider, bgcolor: base.white, textAlign: 'center' }}
    >
      <Typography sx={{ color: 'text.secondary' }}>Source Wallet</Typography>
      <Typography sx={{ fontSize: 26, fontWeight: 700, color: base.black }}>
        {wallet.currency ?? ''}
        {balance}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>Account: {wallet.wallet_number ?? MISSING}</Typography>
    </Paper>
  );
}
