/** A crypto destination: the cryptocurrency, the wallet address and the network. */
import { Box, TextField, Typography } from '@mui/material';
import { OutlinedDropdown } from '../../../../ui/OutlinedDropdown';
import { CRYPTO_NETWORKS, CRYPTO_TYPES } from '../model/liquidationRules';
import { ChoiceTile } from './ChoiceTile';

/**
 * Every value comes from the owner and every change goes back through a callback. The type and the
 * network are undefined until chosen, while the address starts as a text because its input is
 * controlled.
 */
interface Props {
  cryptoType: string | undefined;
  address: string;
  /**
   * Has no error beside it: the form check passes a crypto destination without a network, which is
   * left to the submission.
   */
  network: string | undefined;
  typeError: string | undefined;
  addressError: string | undefined;
  onCryptoType: (cryptoType: string) => void;
  onAddress: (address: string) => void;
  onNetwork: (network: string) => void;
}

/**
 * The type's message is a caption of its own below the dropdown, while the address shows its
 * message through the field's helper text. A network tile can be changed for another but not
 * cleared, since a second click reports the same network again.
 */
export function CryptoAddressFields({ cryptoType, address, network, typeError, addressError, onCryptoType, onAddress, onNetwork }: Props) {
  return (
    <>
      <OutlinedDropdown
        label="Cryptocurrency"
        items={CRYPTO_TYPES.map((t) => ({ value: t, label: t }))}
        value={cryptoType}
        onChange={onCryptoType}
      />
      {typeError && (
        <Typography color="error" variant="caption">
          {typeError}
        </Typography>
      )}
      <TextField
        fullWidth
        sx={{ mt: 2 }}
        label="Wallet Address"
        placeholder="Enter wallet address"
        value={address}
        onChange={(e) => onAddress(e.target.value)}
        error={!!addressError}
        helperText={addressError}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
      <Typography sx={{ fontWeight: 600, mt: 2, mb: 1 }}>Network</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {CRYPTO_NETWORKS.map((n) => (
          <ChoiceTile key={n} selected={network === n} onClick={() => onNetwork(n)}>
            <Typography sx={{ fontWeight: 600 }}>{n}</Typography>
          </ChoiceTile>
        ))}
      </Box>
    </>
  );
}
