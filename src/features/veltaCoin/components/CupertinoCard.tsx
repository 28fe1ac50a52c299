/*
 * Frames the content it is given in a rounded, shadowed box, which becomes a named group for
 * assistive technology only when a non-empty label is passed.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { veltaCoin } from '../../../ui/tokens/veltaCoin';

/** A rounded white card with a soft shadow. */
export function CupertinoCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      role={label ? 'group' : undefined}
      aria-label={label}
      sx={{ bgcolor: 'background.paper', borderRadius: '16px', boxShadow: `0 1px 4px ${veltaCoin.cardShadow}`, mb: '12px', p: 2 }}
    >
      {children}
    </Box>
  );
}
