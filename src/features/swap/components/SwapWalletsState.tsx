/** The state of the wallet list above the form: its failure with Retry, its first load, or no wallets at all. */
import { Box, CircularProgress, Typography } from '@mui/material';
import { RetryAlert } from '../../../ui/RetryAlert';
import type { SwapController } from '../model/SwapController';

export function SwapWalletsState({ controller: c, empty }: { controller: SwapController; empty: boolean }) {
  return (
    <>
      {c.walletsState === 'failed' && <RetryAlert message={c.walletsError} onRetry={() => void c.fetchSourceWallets()} />}
      {c.walletsState === 'loading' && empty && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={20} aria-label="Loading wallets" />
          <Typography color="text.secondary">Loading wallets...</Typography>
        </Box>
      )}
      {c.walletsState === 'ready' && empty && <Typography color="text.secondary">You have no wallets to swap between yet.</Typography>}
    </>
  );
}
