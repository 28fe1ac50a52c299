/** A mobile-money destination: the network and the phone number. */
import { Box, TextField, Typography } from '@mui/material';
import { MOBILE_NETWORKS } from '../model/liquidationRules';
import { ChoiceTile } from './ChoiceTile';

interface Props {
  network: string | undefined;
  phoneNumber: string;
  /**
   * Also carries the missing network's message: a number without a network gives "Please select
   * mobile network" here, since the tiles have no error line.
   */
  phoneError: string | undefined;
  onNetwork: (network: string) => void;
  onPhoneNumber: (phoneNumber: string) => void;
}

/**
 * The tiles show and report a network as MOBILE_NETWORKS spells it, and the request body lowers
 * its case later, so 'MTN' is stored and 'mtn' is sent. The phone number goes up untrimmed; spaces
 * around it are removed when the body is built.
 */
export function MobileMoneyFields({ network, phoneNumber, phoneError, onNetwork, onPhoneNumber }: Props) {
  return (
    <>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Mobile Network</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mb: 2 }}>
        {MOBILE_NETWORKS.map((n) => (
          <ChoiceTile key={n} selected={network === n} onClick={() => onNetwork(n)}>
            <Typography sx={{ fontWeight: 600 }}>{n}</Typography>
          </ChoiceTile>
        ))}
      </Box>
      <TextField
        fullWidth
        label="Phone Number"
        placeholder="--- --------"
        value={phoneNumber}
        onChange={(e) => onPhoneNumber(e.target.value)}
        error={!!phoneError}
        helperText={phoneError}
        slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
      />
    </>
  );
}
