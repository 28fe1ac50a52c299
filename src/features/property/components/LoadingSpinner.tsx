import { Box, CircularProgress } from '@mui/material';

/** The spinner a screen shows while its content loads; `label` names what is loading. */
export function LoadingSpinner({ label }: { label: string }) {
  return (
    <Box role="status" sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
