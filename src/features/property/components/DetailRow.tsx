import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { text } from '../../../ui/tokens';
import { labelText } from '../../../ui/tokens/property';

/**
 * A label and its value in a details list (`dl`). `divided` opens a new group with a rule
 * above; `dense` is the tighter, greyer row of the subscription lists; `bold` sets the value
 * heavier.
 */
export function DetailRow({
  label,
  children,
  divided,
  dense,
  bold,
}: {
  label: string;
  children: ReactNode;
  divided?: boolean;
  dense?: boolean;
  bold?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        py: dense ? 0.5 : 0.75,
        ...(divided ? { borderTop: 1, borderColor: 'divider', mt: 1, pt: dense ? 1 : 1.5 } : {}),
      }}
    >
      <Typography component="dt" sx={{ color: dense ? text.secondary : labelText }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: bold ? 700 : 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}
