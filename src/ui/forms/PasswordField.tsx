/**
 * The app's obscured field for a password or a PIN. `revealable` gives it the lock icon and the
 * show/hide button (a page's password fields); without it the field is the dialogs' plain one:
 * dense, with a grey label and a light grey border. `numeric` asks for the digit keyboard.
 */
import { useState } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOffOutlined';

export function PasswordField({
  label,
  value,
  onChange,
  autoComplete,
  error,
  numeric,
  revealable,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
  /** The message shown in red under the field. */
  error?: string;
  numeric?: boolean;
  revealable?: boolean;
}) {
  const [hidden, setHidden] = useState(true);
  const htmlInput = numeric ? { inputMode: 'numeric' as const } : undefined;
  if (!revealable) {
    return (
      <TextField
        label={label}
        type="password"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={autoComplete}
        error={!!error}
        helperText={error}
        fullWidth
        margin="dense"
        slotProps={{ htmlInput, inputLabel: { sx: { color: 'grey.600' } } }}
        sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: 'grey.300' } }}
      />
    );
  }
  return (
    <TextField
      label={label}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error}
      fullWidth
      slotProps={{
        htmlInput,
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlinedIcon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton edge="end" aria-label={hidden ? `Show ${label}` : `Hide ${label}`} onClick={() => setHidden((h) => !h)}>
                {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
