import { Box, Typography } from '@mui/material';
import WalletIcon from '@mui/icons-material/AccountBalanceWalletOutlined';

/** The empty state of a wallet list, centred in most of the screen's height. */
export function WalletEmpty({ text }: { text: string }) {
  return (
    <Box
      sx={{ minHeight: '70vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 2 }}
    >
      <WalletIcon sx={{ fontSize: 80, color: 'grey.500' }} />
      <Typography color="text.secondary">{text}</Typography>
    </Box>
  );
}
