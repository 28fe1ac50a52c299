import { Box, Typography } from '@mui/material';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';

export interface TenureDropdownProps {
  label: string;
  /** The periods offered, in the tenure's unit. */
  options: readonly number[];
  unit: string;
  value: number | undefined;
  onChange: (tenure: number) => void;
  error?: string;
  /** The error is announced as it appears. */
  announce?: boolean;
}

/** A calculator's tenure: one entry per period ("12 Months"), its error under it. */
export function TenureDropdown({ label, options, unit, value, onChange, error, announce = false }: TenureDropdownProps) {
  return (
    <Box>
      <OutlinedDropdown
        label={label}
        items={options.map((n) => ({ value: String(n), label: `${n} ${unit}` }))}
        value={value === undefined ? undefined : String(value)}
        onChange={(v) => onChange(Number(v))}
      />
      {error && (
        <Typography color="error" variant="caption" role={announce ? 'alert' : undefined} sx={{ display: 'block', mt: 0.5, mx: 1.75 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
