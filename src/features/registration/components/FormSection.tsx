/*
 * Puts its children in a white rounded card under an h2 heading, stacked in a column with an even
 * gap, so the fields need no margins between them.
 */
import type { ReactNode } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { base } from '../../../ui/tokens';

/** One titled card of the sign-up form. */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper elevation={0} sx={{ p: 2, mb: 2, borderRadius: 3, bgcolor: base.white }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 2 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </Paper>
  );
}
