/** One loan's card in the loan history: its application number and day, status, amounts and next repayment day. */
import { Box, Chip, Paper, Typography } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import PaymentsIcon from '@mui/icons-material/Payments';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { shortDateOrText } from '../../../lib/dates';
import { cssColor, withOpacity } from '../../../ui/colors';
import { statusTone, wholeNaira } from '../model/loanRules';
import type { LoanRecord } from '../model/loanReader';
import { text } from '../../../ui/tokens';
import { statusColours } from '../../../ui/tokens/loans';

/**
 * The label is a `dt` and the value a `dd`, so a row has to sit inside a `dl`, as in LoanCard's
 * lower box. The icon is hidden from screen readers because the label already says what the row
 * holds.
 */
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

/**
 * `index` is the card's place in the list and sets how long its entrance lasts: 400 ms for index
 * 0, 700 ms for index 3. There is no delay, so cards mounted together start together and finish in
 * order. The root is an `li`, so the parent has to be a list.
 */
export function LoanCard({ loan, index, primary }: { loan: LoanRecord; index: number; primary: number }) {
  // A loan without a status label gets "N/A", and that same text is what `statusTone` classifies,
  // so the chip's words and its colour come from one value.
  const status = loan.loan_status_label ?? 'N/A';
  // The chip's background appends "33" to this colour as an alpha byte (0x33 of 0xff is 20 %),
  // which works only while the tones are six-digit hex colours.
  const tone = statusColours[statusTone(status)];
  // `primary` stays a number because `withOpacity` takes it in that form for the header's tint;
  // the icons need the CSS string.
  const p = cssColor(primary);
  return (
    <Paper
      component="li"
      data-testid="loan-card"
      elevation={1}
      sx={{
        borderRadius: 3,
        overflow: 'hidden',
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
        <Chip
          label={status}
          size="small"
          data-tone={statusTone(status)}
          sx={{ color: text.primary, bgcolor: `${tone}33`, border: `1px solid ${tone}` }}
        />
      </Box>
      <Box component="dl" sx={{ m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <InfoRow icon={PaymentsIcon} label="Amount Disbursed" value={wholeNaira(loan.loan_amount)} color={p} />
        <InfoRow icon={ScheduleIcon} label="Outstanding Balance" value={wholeNaira(loan.repayment_amount_per_cycle)} color={p} />
        <InfoRow icon={CalendarTodayIcon} label="Next Repayment" value={shortDateOrText(loan.next_repayment_date)} color={p} />
      </Box>
    </Paper>
  );
}
