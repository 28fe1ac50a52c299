/** One white card of the liquidation form, with its heading when it has one. */
import type { ReactNode } from 'react';
import { Paper, Typography } from '@mui/material';
import { base } from '../../../../ui/tokens';

export function LiquidationCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Paper variant="outlined" role="group" aria-label={title} sx={{ p: 2, borderRadius: 3, bgcolor: base.white }}>
      {title && (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 1.5 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}
