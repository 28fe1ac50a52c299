import type { ReactNode } from 'react';
import { Paper, Typography } from '@mui/material';

/** A flat, rounded section of a detail page, named by its heading when it has one. */
export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Paper
      component="section"
      aria-label={title}
      elevation={0}
      sx={{ p: 2, mb: 2, borderRadius: 3, border: '1px solid', borderColor: 'grey.200' }}
    >
      {title && (
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}
