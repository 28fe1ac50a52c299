/** The plan the backend priced, under the calculator: its figures and its payment schedule. */
import type Big from 'big.js';
import { Box, Divider, Paper, Typography } from '@mui/material';
import { naira } from '../../../money/amount';
import type { RepaymentCalculation } from '../model/loanReader';

/**
 * The backend's answer together with the request's own figures. The summary reads only `calc` and
 * `durationText`; the others travel along with the plan.
 */
export interface PricedPlan {
  calc: RepaymentCalculation;
  amount: Big;
  date: string;
  durationText: string;
  duration: number | undefined;
}

/**
 * Only an absent amount becomes "N/A". A zero is a real figure and is formatted like the rest.
 */
const money = (v: Big | undefined) => (v === undefined ? 'N/A' : naira(v, 2));
/**
 * An empty string is kept as it is; only undefined is replaced.
 */
const orNA = (v: string | undefined) => v ?? 'N/A';

/**
 * The colon is added here, so labels are passed without one.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography component="dt" color="text.secondary">{`${label}:`}</Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 600, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The duration row joins the typed text with the unit: " 6 " with "Months" reads "6 months". A
 * blank text gives "N/A" without a unit, so the unit never stands alone.
 */
export function RepaymentSummary({ plan, unit }: { plan: PricedPlan; unit: string }) {
  // The figures below are the backend's own; nothing is added up or recalculated here, so they
  // cannot differ from what it priced. The schedule is mapped without a check, so it has to be a
  // list, though it may be empty. Its rows are keyed by position because a payment number can be
  // missing, and they keep the order in which the backend sent them.
  const c = plan.calc;
  return (
    <Paper variant="outlined" role="region" aria-label="Loan Repayment Summary" sx={{ p: 2, borderRadius: 3 }}>
      <Typography variant="h6" component="h2">
        🧾 Loan Repayment Summary
      </Typography>
      <Box component="dl" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, my: 1.5 }}>
        <SummaryRow label="Payment Cycle" value={orNA(c.payment_cycle)} />
        <SummaryRow
          label="Duration"
          value={plan.durationText.trim() === '' ? 'N/A' : `${plan.durationText.trim()} ${unit.toLowerCase()}`}
        />
        <SummaryRow label="Start Date" value={orNA(c.payment_start_date)} />
        <SummaryRow label="Actual End Date" value={orNA(c.payment_actual_end_date)} />
        <SummaryRow label="Extension End Date" value={orNA(c.payment_extension_end_date)} />
        <SummaryRow label="Principal Amount" value={money(c.principal_amount)} />
        <SummaryRow label="Interest" value={money(c.payment_interest)} />
        <SummaryRow label="Total Payable" value={money(c.total_payable_amount)} />
        <SummaryRow label="Recurring Payment" value={money(c.recursive_payment_amount)} />
      </Box>
      <Typography variant="h6" component="h2">
        📅 Payment Schedule
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Box component="ul" aria-label="Payment Schedule" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {c.full_payment_schedule.map((e, i) => (
          <Box component="li" key={i} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1 }}>
            <Box>
              <Typography>{`Payment ${orNA(e.payment_number)}`}</Typography>
              <Typography
                variant="body2"
                color="text.secondary"
              >{`Due: ${orNA(e.payment_due_date)} • ${orNA(e.payment_period)}`}</Typography>
            </Box>
            <Typography sx={{ fontWeight: 700 }}>{money(e.payment_amount)}</Typography>
          </Box>
        ))}
      </Box>
    </Paper>
  );
}
