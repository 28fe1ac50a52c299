/** The common frame of the three password-reset screens. */
import type { FormEvent, ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useNavigator } from '../../../core/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { base } from '../../../ui/tokens';
import { resetColors } from '../../../ui/tokens/passwordReset';

/**
 * Puts the screen's fields, passed as children, into a real form, so Enter in a field and a press
 * on the button both end in onSubmit. It keeps no state of its own: values, error and busy belong
 * to the screen.
 */
export function ResetLayout({
  title,
  intro,
  error,
  buttonLabel,
  busy,
  onSubmit,
  children,
}: {
  title: string;
  intro: string;
  /**
   * An empty string means no error; the alert is rendered for any other text.
   */
  error: string;
  /**
   * Also the button's aria-label, so the button keeps its name while the spinner stands in for the
   * text.
   */
  buttonLabel: string;
  /**
   * Disables the submit button, which also stops the browser from submitting the form on Enter.
   */
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const nav = useNavigator();
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // values.
    e.preventDefault();
    onSubmit();
  };
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: resetColors.background }}>
      <ScreenAppBar title="" onBack={() => nav.pop()} transparent tint={resetColors.title} />
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h1" sx={{ color: resetColors.title, fontSize: 28, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ color: 'grey.700' }}>{intro}</Typography>
        {children}
        {error !== '' && (
          <Typography role="alert" sx={{ color: resetColors.error }}>
            {error}
          </Typography>
        )}
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={busy}
          aria-label={buttonLabel}
          aria-busy={busy}
          sx={{
            mt: 1,
            py: 1.5,
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 600,
            bgcolor: resetColors.button,
            color: base.white,
            '&:hover': { bgcolor: resetColors.button },
            '&.Mui-disabled': { bgcolor: resetColors.button, color: base.white, opacity: 0.7 },
          }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: base.white }} aria-hidden /> : buttonLabel}
        </Button>
      </Box>
    </Box>
  );
}
