/**
 * What the backend recorded for an accepted application, each value as received ("N/A" when
 * absent), and the way back to a fresh loan centre.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HomeIcon from '@mui/icons-material/Home';
import { useNavigator } from '../../../core/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { applicationRows } from '../model/loanRules';
import type { LoanRecord } from '../model/loanReader';
import { outcome, surface } from '../../../ui/tokens';

/**
 * Turns the record into label and value rows through applicationRows and lists them under a
 * success banner. A missing record is passed on as undefined, so the rows function has to accept
 * that. The default sentence replaces an undefined message but not an empty one. The two ways out
 * differ: the app bar pops back to the screen beneath, while "Back to Loan Page" clears the
 * navigation stack and pushes a new loan centre, which loads its lists again.
 */
export function LoanSuccessPage({ message, record }: { message?: string; record: LoanRecord | undefined }) {
  const nav = useNavigator();
  // Each row is keyed by its label, so the labels from applicationRows must differ from one
  // another; with two equal ones React could mix up or drop rows on an update.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.subtle }}>
      <ScreenAppBar title="Loan Application Success" onBack={() => nav.pop()} />
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <Paper sx={{ width: '100%', maxWidth: 480, borderRadius: 4, p: 3 }} data-outcome="success">
          <Box sx={{ textAlign: 'center' }}>
            <CheckCircleIcon aria-label="Succeeded" sx={{ fontSize: 100, color: outcome.success }} />
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
              Application Submitted!
            </Typography>
            <Typography sx={{ mt: 1 }}>{message ?? 'Your loan application was successful!'}</Typography>
          </Box>
          <Box component="dl" sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {applicationRows(record).map((r) => (
              <Box key={r.label}>
                <Typography component="dt" sx={{ fontWeight: 700 }}>
                  {r.label}
                </Typography>
                <Typography component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
                  {r.value}
                </Typography>
              </Box>
            ))}
          </Box>
          <Button
            fullWidth
            variant="contained"
            startIcon={<HomeIcon />}
            onClick={() => nav.clearAndPushNamed('/loan')}
            sx={{ mt: 3, minHeight: 48 }}
          >
            Back to Loan Page
          </Button>
        </Paper>
      </Box>
    </Box>
  );
}
