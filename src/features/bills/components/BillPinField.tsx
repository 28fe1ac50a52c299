/**
 * The PIN field of the bill screens: four ASCII digits at most, hidden, never filled in by the
 * browser. The lockable form (airtime, data) is half transparent and untouchable until the
 * other fields are filled, with an eye button to show the digits.
 */
import { useState } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import LockIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';

/** What the field keeps of a typed text: its ASCII digits, four at most. */
export const pinDigits = (raw: string): string => raw.replace(/[^0-9]/g, '').slice(0, 4);

export function BillPinField({
  value,
  onChange,
  label,
  lock,
  error,
  counter,
}: {
  value: string;
  onChange: (pin: string) => void;
  label: string;
  /** Lockable form: whether it is locked now. Absent for the plain hidden field. */
  lock?: { locked: boolean; lockedLabel: string };
  error?: string;
  /** Show "n/4" under the field. */
  counter?: boolean;
}) {
  const [shown, setShown] = useState(false);
  const locked = lock?.locked ?? false;
  return (
    <TextField
      fullWidth
      label={locked ? lock!.lockedLabel : label}
      value={value}
      type={lock && shown ? 'text' : 'password'}
      onChange={(e) => onChange(pinDigits(e.target.value))}
      disabled={locked}
      error={!!error}
      helperText={error ?? (counter && !locked ? `${value.length}/4` : undefined)}
      sx={{ opacity: locked ? 0.5 : 1 }}
      slotProps={{
        // "new-password": a password manager never puts the saved sign-in password here.
        htmlInput: { inputMode: 'numeric', maxLength: 4, autoComplete: 'new-password', 'data-lpignore': 'true' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockIcon />
            </InputAdornment>
          ),
          endAdornment: lock ? (
            <InputAdornment position="end">
              <IconButton aria-label={shown ? 'Hide PIN' : 'Show PIN'} onClick={() => setShown((s) => !s)} disabled={locked} edge="end">
                {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
