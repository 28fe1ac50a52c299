/** The subscription request's choice of how to pay, with the chosen option's note below it. */
import { InputAdornment, MenuItem, Paper, TextField, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentIcon from '@mui/icons-material/Payment';
import { accent } from '../../../ui/tokens';
import { paymentBannerText } from '../../../ui/tokens/property';
import type { PaymentOption } from '../model/types';

/**
 * The menu's entries in the order shown; each value is what onChange receives when its entry is
 * picked.
 */
const OPTIONS: { value: PaymentOption; label: string }[] = [
  { value: 'wallet', label: 'Pay from Wallet' },
  { value: 'direct-debit', label: 'Direct Debit (Bank Account)' },
];

/**
 * Being a Record over PaymentOption, this must hold a text for each option or it does not compile,
 * so the lookup by option below cannot come up empty. OPTIONS is a plain array and gives no such
 * check: a new option has to be added there by hand.
 */
const BANNERS: Record<PaymentOption, string> = {
  wallet: 'Payment for this subscription will be automatically deducted from your selected wallet.',
  'direct-debit': 'Your subscription payment will be processed automatically via direct debit.',
};

/**
 * The caller owns the choice. A pick goes out through onChange, and the select and the note change
 * together once the new option comes back as a prop.
 */
export function PaymentOptionField({ option, onChange }: { option: PaymentOption; onChange: (option: PaymentOption) => void }) {
  // The cast on the picked value holds because the menu's entries come from OPTIONS alone.
  return (
    <>
      <TextField
        select
        label="How would you like to pay?"
        value={option}
        onChange={(e) => onChange(e.target.value as PaymentOption)}
        helperText="Choose your preferred payment method"
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PaymentIcon />
              </InputAdornment>
            ),
          },
        }}
      >
        {OPTIONS.map((o) => (
          <MenuItem key={o.value} value={o.value} sx={{ minHeight: 48 }}>
            {o.label}
          </MenuItem>
        ))}
      </TextField>
      <Paper
        variant="outlined"
        sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: accent.blueBackground, color: paymentBannerText }}
      >
        <InfoOutlinedIcon fontSize="small" />
        <Typography variant="body2">{BANNERS[option]}</Typography>
      </Paper>
    </>
  );
}
