/** One row of the registration summary; "—" for an empty value. */
import { Box, Typography } from '@mui/material';

export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }} data-testid={`summary-${label}`}>
      <Typography sx={{ flex: 3, fontWeight: 600 }}>{label}:</Typography>
      <Typography sx={{ flex: 5, overflowWrap: 'anywhere' }}>{value === '' ? '—' : value}</Typography>
    </Box>
  );
}
