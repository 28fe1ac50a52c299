/** Pieces the coin screens share: the source wallet card, the card frame and the brand colours. */
import type { ReactNode } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { formatAmount } from '../../money/amount';
import type { Argb } from '../../ui/colors';
import { useBrand } from '../organization';
import { MISSING, type WalletEntry } from '../wallet';

const ORANGE: Argb = 0xffff9800;
const PURPLE: Argb = 0xff9c27b0;
const PRIMARY_DEFAULT: Argb = 0xff171e3b;
const SECONDARY_DEFAULT: Argb = 0xffeb6d00;

/** The coin screens' colours: the brand's, each key's own default, orange and purple without settings. */
export function useCoinColors(): { primary: Argb; secondary: Argb } {
  const brand = useBrand();
  if (!brand || brand.settings !== 'read') return { primary: ORANGE, secondary: PURPLE };
  return { primary: brand.colors.primary ?? PRIMARY_DEFAULT, secondary: brand.colors.secondary ?? SECONDARY_DEFAULT };
}

/** The wallet the coin screens work with, at the top of each. */
export function SourceWalletCard({ wallet }: { wallet: WalletEntry }) {
  const balance = formatAmount(wallet.balance);
  return (
    <Paper
      role="group"
      aria-label="Source Wallet"
      variant="outlined"
      sx={{ p: 2, borderRadius: 3, borderColor: '#e0e0e0', bgcolor: '#fff', textAlign: 'center' }}
    >
      <Typography sx={{ color: 'text.secondary' }}>Source Wallet</Typography>
      <Typography sx={{ fontSize: 26, fontWeight: 700, color: '#000' }}>
        {wallet.currency ?? ''}
        {balance}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>Account: {wallet.wallet_number ?? MISSING}</Typography>
    </Paper>
  );
}

/** A rounded white card with a soft shadow. */
export function CupertinoCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      role={label ? 'group' : undefined}
      aria-label={label}
      sx={{ bgcolor: 'background.paper', borderRadius: '16px', boxShadow: '0 1px 4px rgba(0,0,0,0.05)', mb: '12px', p: 2 }}
    >
      {children}
    </Box>
  );
}
