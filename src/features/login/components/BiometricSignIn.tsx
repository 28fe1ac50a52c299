/** The returning member's fingerprint button, under an "or"; greyed once its one try is used. */
import { Box, Divider, IconButton, Typography } from '@mui/material';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { cssColor } from '../../../ui/colors';
import { loginColors } from '../../../ui/tokens/login';

/**
 * `used` and `disabled` are independent: `used` only picks the colour, and `disabled` alone stops
 * the click. A caller that wants the button dead after its try has to pass both.
 */
export function BiometricSignIn({ used, disabled, onClick }: { used: boolean; disabled: boolean; onClick: () => void }) {
  // The one colour paints border and icon. It is repeated under `&.Mui-disabled` because MUI would
  // otherwise put its own grey there, so a button disabled before its try keeps the normal colour.
  const color = cssColor(used ? loginColors.biometricUsed : loginColors.biometric);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Divider sx={{ width: '100%', color: 'grey.600', fontSize: 14 }}>or</Divider>
      <IconButton
        aria-label="Biometric sign-in"
        disabled={disabled}
        onClick={onClick}
        sx={{ width: 56, height: 56, borderRadius: '16px', border: '2px solid', borderColor: color, color, '&.Mui-disabled': { color } }}
      >
        <FingerprintIcon sx={{ fontSize: 32 }} />
      </IconButton>
      <Typography sx={{ fontSize: 14, color: 'grey.700' }}>Use biometric authentication</Typography>
    </Box>
  );
}
