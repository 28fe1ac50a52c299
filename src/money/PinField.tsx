/**
 * A four-digit transaction PIN field: hidden until the eye shows it, never filled in by the
 * browser, keeping only the typed ASCII digits (four at most).
 */
import { useState, type ReactNode } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

export function PinField({
  label,
  value,
  onChange,
  error,
  startIcon,
}: {
  label: string;
  value: string;
  onChange: (pin: string) => void;
  error?: string;
  /** Drawn at the start of the field. */
  startIcon?: ReactNode;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      fullWidth
      label={label}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value.replace(/[^0-9]/g, '').slice(0, 4))}
      error={!!error}
      helperText={error}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: 4, autoComplete: 'off' },
        input: {
          startAdornment: startIcon === undefined ? undefined : <InputAdornment position="start">{startIcon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={hidden ? 'Show PIN' : 'Hide PIN'} onClick={() => setHidden((h) => !h)} sx={{ width: 48, height: 48 }}>
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
