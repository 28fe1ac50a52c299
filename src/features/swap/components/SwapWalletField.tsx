/** One of the swap's two wallet choices: its heading and its dropdown of the member's wallets. */
import { Controller, type Control } from 'react-hook-form';
import { Typography } from '@mui/material';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import type { SwapFormValues } from '../model/swapRules';

interface Props {
  control: Control<SwapFormValues>;
  /**
   * The form field this choice reads and writes; the two instances differ by it and share one form
   * control.
   */
  name: 'source' | 'destination';
  heading: string;
  label: string;
  items: { value: string; label: string }[];
}

/**
 * The form holds the choice, not this component: Controller passes the field's value down and the
 * dropdown's change back. An empty text is handed on as undefined, so an unset wallet reads as no
 * choice instead of a value missing from the items.
 */
export function SwapWalletField({ control, name, heading, label, items }: Props) {
  return (
    <>
      <Typography sx={{ fontWeight: 600, display: 'flex', alignItems: 'center', gap: 1 }}>
        <WalletIcon fontSize="small" aria-hidden /> {heading}
      </Typography>
      <Controller
        control={control}
        name={name}
        render={({ field }) => <OutlinedDropdown label={label} items={items} value={field.value || undefined} onChange={field.onChange} />}
      />
    </>
  );
}
