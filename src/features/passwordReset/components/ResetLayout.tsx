/** The common frame of the three password-reset screens. */
import type { FormEvent, ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useNavigator } from '../../../core/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';

export const RESET_COLORS = {
  background: '#F8FAFC',
  title: '#1B3A5D',
  error: '#EF4444',
  button: '#667EEA',
  success: '#10B981',
} as const;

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
  error: string;
  buttonLabel: string;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const nav = useNavigator();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: RESET_COLORS.background }}>
      <ScreenAppBar title="" onBack={() => nav.pop()} transparent tint={RESET_COLORS.title} />
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h1" sx={{ color: RESET_COLORS.title, fontSize: 28, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ color: 'grey.700' }}>{intro}</Typography>
        {children}
        {error !== '' && (
          <Typography role="alert" sx={{ color: RESET_COLORS.error }}>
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
            mt: 1, py: 1.5, borderRadius: '12px', textTransform: 'none', fontWeight: 600,
            bgcolor: RESET_COLORS.button, color: '#fff', '&:hover': { bgcolor: RESET_COLORS.button },
            '&.Mui-disabled': { bgcolor: RESET_COLORS.button, color: '#fff', opacity: 0.7 },
          }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-hidden /> : buttonLabel}
        </Button>
      </Box>
    </Box>
  );
}
