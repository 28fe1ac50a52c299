/** The pieces of the subscription screens: the frame with Back and Refresh, cards, rows and the status chip. */
import type { ReactNode } from 'react';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { DetailRow } from './DetailRow';
import type { PropertySubscription } from '../model/propertyReader';
import { chipTextColour, statusColour, subscriptionAmount, subscriptionDate } from '../model/propertyRules';
import { base, surface } from '../../../ui/tokens';

export const LOAD_FAILED = 'Could not load subscriptions.';

/**
 * A dense text row. DetailRow renders a dt and a dd, so the rows belong inside a dl supplied by
 * the caller.
 */
export const Row = ({ label, value, divided }: { label: string; value: string; divided?: boolean }) => (
  <DetailRow label={label} divided={divided} dense>
    {value}
  </DetailRow>
);

/**
 * Text and background both derive from the same status colour, so the text colour always goes with
 * what lies behind it. A status without a label reads "Unknown".
 */
export function StatusChip({ s }: { s: PropertySubscription }) {
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 12, color: chipTextColour(statusColour(s)), bgcolor: cssColor(statusColour(s)) }}
    >
      {s.status_label ?? 'Unknown'}
    </Box>
  );
}

/** A subscriptions screen: its bar with Back and Refresh, and its content below. */
export function SubscriptionsScreen({ title, onRefresh, children }: { title: string; onRefresh: () => void; children: ReactNode }) {
  // Back is handled here by popping the navigator, whereas Refresh is left to the caller, which
  // knows what to load again.
  const nav = useNavigator();
  const refresh = (
    <IconButton aria-label="Refresh" onClick={onRefresh} sx={{ color: 'inherit', width: 48, height: 48 }}>
      <RefreshIcon />
    </IconButton>
  );
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: surface.muted, color: base.black }}>
      <ScreenAppBar title={title} onBack={() => nav.pop()} actions={refresh} />
      <Box sx={{ p: 2 }}>{children}</Box>
    </Box>
  );
}

/**
 * A plain function returning a fragment, so its rows land directly in the caller's list with no
 * wrapper between. Each amount is formatted together with its subscription, not as a bare number.
 */
export const amountRows = (s: PropertySubscription) => (
  <>
    <Row label="Expected Amount" value={subscriptionAmount(s, s.expected_amount)} />
    <Row label="Paid Amount" value={subscriptionAmount(s, s.paid_amount)} />
    <Row label="Balance" value={subscriptionAmount(s, s.balance_amount)} />
  </>
);
/**
 * A missing rate reads "0%"; a rate of 12 reads "12%".
 */
export const interestText = (s: PropertySubscription) => `${s.interest_referenced ?? '0'}%`;
/**
 * A missing cycle gives an empty text, so the upper-casing never meets null; "monthly" becomes
 * "MONTHLY".
 */
export const cycleText = (s: PropertySubscription) => (s.payment_cycle_referenced ?? '').toUpperCase();
/**
 * The divider goes to the first row only, so the three dates form one group under a single rule.
 */
export const dateRows = (s: PropertySubscription, divided?: boolean) => (
  <>
    <Row label="Start Date" value={subscriptionDate(s.start_date)} divided={divided} />
    <Row label="Next Payment" value={subscriptionDate(s.next_payment_date)} />
    <Row label="End Date" value={subscriptionDate(s.actual_end_date)} />
  </>
);

/**
 * Without a title no heading element is drawn, which avoids an empty h2 and its margin above the
 * content.
 */
export function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ p: 2, borderRadius: 3, bgcolor: base.white, color: base.black }}>
      {title && (
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}
