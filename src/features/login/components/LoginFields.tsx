/** The sign-in form's fields and its button. */
import { useState } from 'react';
import { Box, Button, CircularProgress, IconButton, InputAdornment, OutlinedInput, Typography } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { base } from '../../../ui/tokens';
import { loginColors } from '../../../ui/tokens/login';

/**
 * Shared by both fields. A label element is inline by default, so without `display: 'block'` the
 * bottom margin would not push the input down.
 */
const label = { display: 'block', fontWeight: 600, fontSize: 14, mb: 0.75, color: loginColors.ink } as const;

/**
 * Controlled by the parent and passes on the text as typed, with no trimming. The `id` has to stay
 * equal to the label's `htmlFor`, or a click on the label no longer focuses the input.
 */
export function UsernameField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <Box>
      <Typography component="label" htmlFor="login-username" sx={label}>
        Username Or Email
      </Typography>
      <OutlinedInput
        id="login-username"
        fullWidth
        autoComplete="username"
        placeholder="Enter your username or email"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Box>
  );
}

/**
 * The text lives with the parent, while the choice to show it lives here, so a fresh mount starts
 * hidden again.
 */
export function LoginPasswordField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  // Switching changes only the input's `type`, so the typed text stays. The icon shows the present
  // state, while the `aria-label` names what a press will do. MUI renders the toggle as
  // `type="button"`, so pressing it inside the form does not submit.
  const [hidden, setHidden] = useState(true);
  return (
    <Box>
      <Typography component="label" htmlFor="login-password" sx={label}>
        Password
      </Typography>
      <OutlinedInput
        id="login-password"
        fullWidth
        type={hidden ? 'password' : 'text'}
        autoComplete="current-password"
        placeholder="Enter your password"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        endAdornment={
          <InputAdornment position="end">
            <IconButton aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => setHidden((h) => !h)} edge="end">
              {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
            </IconButton>
          </InputAdornment>
        }
      />
    </Box>
  );
}

/** "Sign in" in the brand's colour; a spinner while the sign-in runs. */
export function SignInButton({ busy, color }: { busy: boolean; color: string }) {
  // There is no click handler: `type="submit"` hands the press to the enclosing form's `onSubmit`.
  // Disabling it while busy holds back a second submit, by Enter as well. The hover and disabled
  // colours are restated because MUI's defaults would replace the brand colour; busy shows as 0.7
  // opacity instead.
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={busy}
      aria-busy={busy}
      sx={{
        mt: 1,
        py: 1.5,
        borderRadius: 2,
        textTransform: 'none',
        fontWeight: 600,
        fontSize: 16,
        bgcolor: color,
        color: base.white,
        '&:hover': { bgcolor: color },
        '&.Mui-disabled': { bgcolor: color, color: base.white, opacity: 0.7 },
      }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: base.white }} aria-label="Signing in" /> : 'Sign in'}
    </Button>
  );
}
