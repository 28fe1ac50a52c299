import { TextField, Typography } from '@mui/material';
import { CurrencyInputFormatter } from '../../../ui/forms/CurrencyInputFormatter';

const formatter = new CurrencyInputFormatter();

/** The bold caption above a transfer form's field. */
export function FieldLabel({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 600, mt: 2, mb: 1 }}>{children}</Typography>;
}

/**
 * The transfer amount, grouped with thousands separators as it is typed. `value` is the text the
 * field last held; each edit is formatted against it and handed to `onChange`.
 */
export function AmountField({ value, onChange, error }: { value: string; onChange: (text: string) => void; error?: string }) {
  return (
    <TextField
      fullWidth
      label="Amount"
      value={value}
      onChange={(e) => {
        const el = e.target as HTMLInputElement;
        const next = formatter.formatEditUpdate(
          { text: value, selectionStart: value.length, selectionEnd: value.length },
          { text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length },
        );
        onChange(next.text);
      }}
      error={!!error}
      helperText={error}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
    />
  );
}
