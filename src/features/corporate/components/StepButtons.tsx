/** The row of a wizard step's buttons: "Back" on the left, the way on at the right. */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';

export function StepButtons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 3 }}>{children}</Box>;
}
