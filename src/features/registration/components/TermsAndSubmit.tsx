/*
 * Binds the terms checkbox to the form through a controller and draws the submit button beneath
 * it. The button has no click handler: its type submits the surrounding form, so it must be
 * rendered inside one. `terms` is the parent's watched copy of the value the checkbox writes.
 */
import { Controller, type Control } from 'react-hook-form';
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, Paper, Typography } from '@mui/material';
import { base } from '../../../ui/tokens';
import { registration } from '../../../ui/tokens/registration';
import type { RegistrationValues } from '../model/registrationSchema';

const ACCENT = registration.accent;

/** The terms checkbox and "Create Account", which waits for the terms and for the request out. */
export function TermsAndSubmit({ control, terms, busy }: { control: Control<RegistrationValues>; terms: boolean; busy: boolean }) {
  // Both conditions disable the button, but its look follows `terms` alone. With the terms
  // accepted and a request out it cannot be pressed, yet keeps its gradient and full opacity
  // behind the spinner. The `!important` holds the label white against MUI's own colour for
  // disabled buttons.
  return (
    <Paper elevation={0} sx={{ p: 2, mb: 2, borderRadius: 3, bgcolor: base.white }}>
      <Controller
        control={control}
        name="terms"
        render={({ field: f }) => (
          <FormControlLabel
            control={
              <Checkbox
                checked={f.value}
                onChange={(e) => f.onChange(e.target.checked)}
                sx={{ color: ACCENT, '&.Mui-checked': { color: ACCENT } }}
              />
            }
            label={
              <Typography component="span">
                I agree to the{' '}
                <Box component="span" sx={{ textDecoration: 'underline', color: ACCENT }}>
                  Terms of Service
                </Box>{' '}
                and{' '}
                <Box component="span" sx={{ textDecoration: 'underline', color: ACCENT }}>
                  Privacy Policy
                </Box>
              </Typography>
            }
          />
        )}
      />
      <Button
        type="submit"
        fullWidth
        disabled={!terms || busy}
        aria-busy={busy}
        sx={{
          mt: 1,
          minHeight: 52,
          borderRadius: 3,
          fontWeight: 700,
          color: `${base.white} !important`,
          background: terms ? `linear-gradient(90deg, ${ACCENT}, ${registration.accentEnd})` : registration.submitDisabled,
          opacity: terms ? 1 : 0.5,
        }}
      >
        {busy ? <CircularProgress size={22} sx={{ color: base.white }} aria-label="Creating account" /> : 'Create Account'}
      </Button>
    </Paper>
  );
}
