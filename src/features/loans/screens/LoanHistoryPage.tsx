/**
 * The member's loans as the backend lists them: one card each with its application number and
 * day, status, amount, repayment figure and next repayment day. A failed load shows its reason
 * with "Retry"; only an answered empty list shows the empty state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Chip, CircularProgress, Paper, Typography } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import PaymentsIcon from '@mui/icons-material/Payments';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { shortDateOrText } from '../../../lib/dates';
import { cssColor, withOpacity } from '../../../ui/colors';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState } from '../../../ui/states';
import { useMounted } from '../../../ui/useMounted';
import { useLoanColors } from '../components/useLoanColors';
import { LoanController } from '../model/LoanController';
import { statusTone, wholeNaira } from '../model/loanRules';
import type { LoanRecord } from '../model/loanReader';
import { text } from '../../../ui/tokens';
import { loanHistoryDefaults, statusColours } from '../../../ui/tokens/loans';

type Load = { state: 'loading' } | { state: 'ready'; loans: LoanRecord[] } | { state: 'failed'; message: string };

export function LoanHistoryPage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const { primary } = useLoanColors(loanHistoryDefaults);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  const fetchLoanBalance = useCallback(async () => {
    setLoad({ state: 'loading' });
    const r = await getController(LoanController).getLoanBalanceInfo();
    if (mounted.current) setLoad(r.success ? { state: 'ready', loans: r.data } : { state: 'failed', message: r.message });
  }, [mounted]);

  useEffect(() => void fetchLoanBalance(), [fetchLoanBalance]);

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
              <Box component="ul" aria-label="Loans" sx={{ listStyle: 'none', p: 0, m: 0, mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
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

function InfoRow({ icon: Icon, label, value, color }: { icon: typeof PaymentsIcon; label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon aria-hidden sx={{ fontSize: 18, color }} />
      <Typography component="dt" color="text.secondary" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

function LoanCard({ loan, index, primary }: { loan: LoanRecord; index: number; primary: number }) {
  const status = loan.loan_status_label ?? 'N/A';
  const tone = statusColours[statusTone(status)];
  const p = cssColor(primary);
  return (
    <Paper
      component="li"
      data-testid="loan-card"
      elevation={1}
      sx={{
        borderRadius: 3, overflow: 'hidden',
        // Cards fade in and slide up one after another.
        animation: `loanCardIn ${400 + 100 * index}ms ease-out both`,
        '@keyframes loanCardIn': { from: { opacity: 0, transform: 'translateY(20px)' }, to: { opacity: 1, transform: 'none' } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: cssColor(withOpacity(primary, 0.1)) }}>
        <AccountBalanceWalletIcon aria-hidden sx={{ color: p }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`Loan ID: ${loan.application_number ?? 'N/A'}`}</Typography>
          <Typography variant="body2" color="text.secondary">{`Applied on ${shortDateOrText(loan.created_at)}`}</Typography>
        </Box>
        <Chip label={status} size="small" data-tone={statusTone(status)} sx={{ color: text.primary, bgcolor: `${tone}33`, border: `1px solid ${tone}` }} />
      </Box>
      <Box component="dl" sx={{ m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <InfoRow icon={PaymentsIcon} label="Amount Disbursed" value={wholeNaira(loan.loan_amount)} color={p} />
        <InfoRow icon={ScheduleIcon} label="Outstanding Balance" value={wholeNaira(loan.repayment_amount_per_cycle)} color={p} />
        <InfoRow icon={CalendarTodayIcon} label="Next Repayment" value={shortDateOrText(loan.next_repayment_date)} color={p} />
      </Box>
    </Paper>
  );
}
