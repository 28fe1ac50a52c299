/** The parts the amount-and-tenure calculators share: their form and its tenure field. */
import type { ReactNode } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { OutlinedDropdown } from '../../../../ui/OutlinedDropdown';

/** The "Investment Details" form: its fields and button; submitting (Enter included) runs `onSubmit`. */
export function CalculatorForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <Paper
      component="form"
      noValidate
      aria-label="Investment Details"
      onSubmit={(e) => (e.preventDefault(), onSubmit())}
      sx={{ borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Investment Details
      </Typography>
      {children}
    </Paper>
  );
}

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
