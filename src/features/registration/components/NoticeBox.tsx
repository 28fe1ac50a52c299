/** A bordered message box: green for a verification that went through, red for one that did not. */
import type { ReactNode } from 'react';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import { outcome } from '../../../ui/tokens';
import { registration } from '../../../ui/tokens/registration';

/**
 * The keys double as the accepted values of `tone`, so an entry added here widens the prop at the
 * same time.
 */
const TONES = {
  ok: { bgcolor: outcome.successBackground, borderColor: registration.verifiedBorder, color: outcome.successDark },
  failed: { bgcolor: outcome.errorBackground, borderColor: registration.failedBorder, color: outcome.errorDark },
} as const;

export function NoticeBox({
  tone,
  icon,
  role,
  children,
  sx,
}: {
  tone: keyof typeof TONES;
  icon: ReactNode;
  role?: 'status' | 'alert';
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  // The caller's `sx` comes after the box's own styles and therefore wins where both set a
  // property. A caller's array is spread into the list because MUI takes no nested arrays, and an
  // absent `sx` adds nothing.
  return (
    <Box
      role={role}
      sx={[
        { display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, border: '1px solid', ...TONES[tone] },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon}
      <Typography sx={{ color: 'inherit' }}>{children}</Typography>
    </Box>
  );
}
