/*
 * Wraps a text field registered with React Hook Form and switches its input type between
 * 'password' and 'text'. The value stays with the form; the visibility flag is the one piece of
 * state held here, so showing one field leaves the others hidden.
 */
import { useState, type ReactNode } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import type { UseFormRegisterReturn } from 'react-hook-form';

/** A password or PIN field, hidden until its eye is pressed. */
export function SecretField({
  label,
  autoComplete,
  registration,
  error,
  helperText,
  htmlInput,
}: {
  label: string;
  autoComplete: string;
  registration: UseFormRegisterReturn;
  error: boolean;
  helperText?: ReactNode;
  /**
   * Extra attributes for the input element, such as the PIN's maximum length. When absent, the
   * slot is left out altogether.
   */
  htmlInput?: Record<string, unknown>;
}) {
  // Starts hidden on each mount.
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      fullWidth
      label={label}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      {...registration}
      error={error}
      helperText={helperText}
      slotProps={{
        ...(htmlInput ? { htmlInput } : {}),
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
                onClick={() => setHidden((h) => !h)}
                edge="end"
              >
                {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
