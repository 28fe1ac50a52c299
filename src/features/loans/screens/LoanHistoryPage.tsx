/**
 * The member's loans as the backend lists them: one card each with its application number and
 * day, status, amount, repayment figure and next repayment day. A failed load shows its reason
 * with "Retry"; only an answered empty list shows the empty state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState } from '../../../ui/states';
import { useMounted } from '../../../ui/useMounted';
import { useLoanColors } from '../components/useLoanColors';
import { LoanController } from '../model/LoanController';
import type { LoanRecord } from '../model/loanReader';
import { loanHistoryDefaults } from '../../../ui/tokens/loans';
import { LoanCard } from '../components/LoanCard';

/**
 * Loads the loan list once the screen is mounted and draws one of three states: a spinner, the
 * failure reason, or the cards. The list exists in the ready state alone and the message in the
 * failed one, so an error cannot be mistaken for an empty list. The first load and "Retry" share
 * one function, which goes back to loading before it asks the controller again.
 */
type Load = { state: 'loading' } | { state: 'ready'; loans: LoanRecord[] } | { state: 'failed'; message: string };

export function LoanHistoryPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const { primary } = useLoanColors(loanHistoryDefaults);
  // Starts as loading, so the first paint, before the effect has run, shows the spinner and not
  // the empty state.
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  const fetchLoanBalance = useCallback(async () => {
    // On a retry this replaces the old error with the spinner, which also takes the "Retry" button
    // away while the request runs.
    setLoad({ state: 'loading' });
    const r = await getController(LoanController).getLoanBalanceInfo();
    // Skipped when the screen was left during the request. Testing r.success also narrows the
    // result, giving access to data on one side and message on the other.
    if (mounted.current) setLoad(r.success ? { state: 'ready', loans: r.data } : { state: 'failed', message: r.message });
  }, [mounted]);

  // `void` makes the effect return undefined; a returned promise would be taken by React for a
  // cleanup function. The load runs again if the callback's identity changes, which follows that
  // of mounted.
  useEffect(() => void fetchLoanBalance(), [fetchLoanBalance]);

  // A CSS string for the app bar tint and the spinner; LoanCard is handed the unconverted primary
  // instead.
  const p = cssColor(primary);
  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title="Loan History" onBack={() => nav.pop()} transparent tint={p} />
      <Box sx={{ p: 2, pt: 10 }}>
        {load.state === 'loading' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress aria-label="Loading loan history" sx={{ color: p }} />
          </Box>
        ) : (
          <Box sx={{ animation: 'loanFade 800ms ease-in-out', '@keyframes loanFade': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
              Your Loan History
            </Typography>
            <Typography color="text.secondary">Track all your loan activities</Typography>
            {load.state === 'failed' ? (
              <ErrorState message={load.message} onRetry={() => void fetchLoanBalance()} />
            ) : load.loans.length === 0 ? (
              <Box sx={{ textAlign: 'center', py: 6 }}>
                <AutorenewIcon aria-hidden sx={{ fontSize: 64, color: 'grey.500' }} />
                <Typography sx={{ fontWeight: 600 }}>No loan history available.</Typography>
                <Typography color="text.secondary">Apply for a loan to get started</Typography>
              </Box>
            ) : (
              <Box
                component="ul"
                aria-label="Loans"
                sx={{ listStyle: 'none', p: 0, m: 0, mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              >
                {load.loans.map((loan, i) => (
                  <LoanCard key={`${loan.application_number ?? 'none'}-${i}`} loan={loan} index={i} primary={primary} />
                ))}
              </Box>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
