import { Typography } from '@mui/material';
import { balanceTextOf, codeOf, type CryptoWalletMap } from '../model/cryptoForm';

/** "Current Balance", the wallet's balance and its coin's code, one under the other. */
export function CryptoBalance({ wallet, testId }: { wallet: CryptoWalletMap; testId: string }) {
  return (
    <>
      <Typography color="text.secondary">Current Balance</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 28, fontWeight: 800, wordBreak: 'break-all' }}>
        {balanceTextOf(wallet)}
      </Typography>
      <Typography color="text.secondary">{codeOf(wallet)}</Typography>
    </>
  );
}
