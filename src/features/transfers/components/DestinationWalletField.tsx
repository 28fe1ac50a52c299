/**
 * The destination wallet number of the wallet-to-wallet screens (also used by the liquidation
 * screen): ten digits at most; the tenth digit starts the check, and the line below shows the
 * check's spinner, the name it found or its failure text. Any change of the number clears the
 * earlier name, so a name never stands beside a number it was not found for.
 */
import { Box, CircularProgress, TextField, Typography } from '@mui/material';
import { useController } from '../../../core/controller';
import { WALLET_NUMBER, WalletTransferController } from '../model/WalletTransferController';

export interface DestinationWalletFieldProps {
  value: string;
  onChange: (walletNumber: string) => void;
  error?: string;
}

export function DestinationWalletField({ value, onChange, error }: DestinationWalletFieldProps) {
  const c = useController(WalletTransferController);
  const typed = (raw: string) => {
    const next = raw.replace(/\D/g, '').slice(0, 10);
    if (next === value) return;
    onChange(next);
    c.clearBeneficiaryName();
    if (WALLET_NUMBER.test(next)) void c.verifyWalletNumber(next);
  };
  return (
    <>
      <Typography sx={{ fontWeight: 600, mt: 2, mb: 1 }}>Destination wallet number</Typography>
      <TextField
        fullWidth
        label="Destination wallet number"
        value={value}
        onChange={(e) => typed(e.target.value)}
        error={!!error}
        helperText={error}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' } }}
      />
      <Box aria-live="polite" sx={{ mt: 1.5, minHeight: 28 }}>
        {c.isVerifying ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={20} aria-label="Verifying wallet" />
          </Box>
        ) : c.beneficiaryName === '' ? (
          <Typography color="error">Enter destination wallet number</Typography>
        ) : (
          <Typography data-testid="wallet-status" sx={{ fontWeight: 700, color: c.verifiedNumber ? 'success.main' : 'error.main' }}>
            Beneficiary: {c.beneficiaryName}
          </Typography>
        )}
      </Box>
    </>
  );
}
