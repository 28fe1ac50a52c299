/** "Exchange Summary": the estimate's rows, "---" in every value while no estimate holds. */
import { Box, Paper, Typography } from '@mui/material';
import type { SwapEstimate } from '../api';
import { summaryRows } from '../model/swapSummary';

/**
 * An undefined estimate goes to summaryRows like any other, so the panel keeps its rows before the
 * first estimate and after one is dropped. A heading row becomes an h3 and its value is not drawn;
 * any other row is a label with its value on the right, larger and bold when emphasised. Long
 * values wrap anywhere instead of widening the panel.
 */
export function ExchangeSummary({ estimate }: { estimate: SwapEstimate | undefined }) {
  return (
    <Paper variant="outlined" role="region" aria-label="Exchange Summary" sx={{ p: 2, borderRadius: 3 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        Exchange Summary
      </Typography>
      {summaryRows(estimate).map((row, i) =>
        row.heading ? (
          <Typography key={i} component="h3" sx={{ fontWeight: 700, mt: 1.5 }}>
            {row.label}
          </Typography>
        ) : (
          <Box
            key={i}
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 2,
              py: 0.25,
              fontSize: row.emphasised ? 17 : 14,
              fontWeight: row.emphasised ? 700 : 400,
            }}
          >
            <span>{row.label}</span>
            <span style={{ textAlign: 'right', overflowWrap: 'anywhere' }}>{row.value}</span>
          </Box>
        ),
      )}
    </Paper>
  );
}
