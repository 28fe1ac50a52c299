/**
 * The member's property subscriptions: one property's subscription in full
 * (`SubscriptionHistoryPage`, "Subscription Details") and all of them as expandable cards
 * (`PropertyHistoryPage`, "My Subscriptions"). A failed load is never shown as "none found".
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, IconButton, Paper, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HistoryIcon from '@mui/icons-material/History';
import RefreshIcon from '@mui/icons-material/Refresh';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState } from '../../../ui/states';
import { useMounted } from '../../../ui/useMounted';
import { DetailRow, LoadingSpinner } from '../components/DetailRow';
import { PropertyController } from '../model/PropertyController';
import type { PropertySubscription } from '../model/propertyReader';
import { chipTextColour, paymentOptionText, quantityLine, statusColour, subscriptionAmount, subscriptionDate } from '../model/propertyRules';
import { base, surface, text } from '../../../ui/tokens';

const LOAD_FAILED = 'Could not load subscriptions.';

const Row = ({ label, value, divided }: { label: string; value: string; divided?: boolean }) => (
  <DetailRow label={label} divided={divided} dense>
    {value}
  </DetailRow>
);

function StatusChip({ s }: { s: PropertySubscription }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 12, color: chipTextColour(statusColour(s)), bgcolor: cssColor(statusColour(s)) }}>
      {s.status_label ?? 'Unknown'}
    </Box>
  );
}

/** A subscriptions screen: its bar with Back and Refresh, and its content below. */
function SubscriptionsScreen({ title, onRefresh, children }: { title: string; onRefresh: () => void; children: ReactNode }) {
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

const amountRows = (s: PropertySubscription) => (
  <>
    <Row label="Expected Amount" value={subscriptionAmount(s, s.expected_amount)} />
    <Row label="Paid Amount" value={subscriptionAmount(s, s.paid_amount)} />
    <Row label="Balance" value={subscriptionAmount(s, s.balance_amount)} />
  </>
);
const interestText = (s: PropertySubscription) => `${s.interest_referenced ?? '0'}%`;
const cycleText = (s: PropertySubscription) => (s.payment_cycle_referenced ?? '').toUpperCase();
const dateRows = (s: PropertySubscription, divided?: boolean) => (
  <>
    <Row label="Start Date" value={subscriptionDate(s.start_date)} divided={divided} />
    <Row label="Next Payment" value={subscriptionDate(s.next_payment_date)} />
    <Row label="End Date" value={subscriptionDate(s.actual_end_date)} />
  </>
);

function Card({ title, children }: { title?: string; children: ReactNode }) {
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

type DetailState = { phase: 'loading' } | { phase: 'error'; text: string } | { phase: 'ready'; s: PropertySubscription };

export function SubscriptionHistoryPage({ propertyId }: { propertyId: string }) {
  const [state, setState] = useState<DetailState>({ phase: 'loading' });
  const run = useRef<AbortController | undefined>(undefined);

  const load = useCallback(async () => {
    run.current?.abort();
    const ac = new AbortController();
    run.current = ac;
    const c = getController(PropertyController);
    const list = await c.fetchAllPropertySubscriptions(ac.signal);
    if (ac.signal.aborted) return;
    if (!list.ok) return setState({ phase: 'error', text: LOAD_FAILED });
    // Ids are compared as text: the backend writes some as numbers.
    const mine = list.value.find((s) => s.property_id === propertyId);
    if (!mine?.id) return setState({ phase: 'error', text: 'No subscription found for this property.' });
    const details = await c.fetchPropertySubscriptionHistory(mine.id, ac.signal);
    if (ac.signal.aborted) return;
    setState(details.ok ? { phase: 'ready', s: details.value } : { phase: 'error', text: LOAD_FAILED });
  }, [propertyId]);

  useEffect(() => {
    void load();
    return () => run.current?.abort();
  }, [load]);

  let body;
  if (state.phase === 'loading') {
    body = <LoadingSpinner label="Loading subscription" />;
  } else if (state.phase === 'error') {
    body = <ErrorState message={state.text} onRetry={() => void load()} />;
  } else {
    const s = state.s;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <StatusChip s={s} />
            <Typography variant="body2" sx={{ color: text.secondary }}>{`Created on ${subscriptionDate(s.created_at)}`}</Typography>
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
            {s.name_referenced ?? 'Unknown Property'}
          </Typography>
          <Typography>{quantityLine(s)}</Typography>
        </Card>
        <Card title="Financial Details">
          <Box component="dl" sx={{ m: 0 }}>
            {amountRows(s)}
            <Row label="Interest Rate" value={interestText(s)} />
          </Box>
        </Card>
        <Card title="Payment Details">
          <Box component="dl" sx={{ m: 0 }}>
            <Row label="Payment Method" value={paymentOptionText(s.preferred_payment_option)} />
            <Row label="Payment Cycle" value={cycleText(s)} />
            {dateRows(s)}
          </Box>
        </Card>
      </Box>
    );
  }

  return (
    <SubscriptionsScreen title="Subscription Details" onRefresh={() => void load()}>
      {body}
    </SubscriptionsScreen>
  );
}

export function PropertyHistoryPage() {
  const mounted = useMounted();
  const [state, setState] = useState<{ phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; list: PropertySubscription[] }>({ phase: 'loading' });

  const load = useCallback(async () => {
    setState({ phase: 'loading' });
    const list = await getController(PropertyController).fetchAllPropertySubscriptions();
    if (mounted.current) setState(list.ok ? { phase: 'ready', list: list.value } : { phase: 'failed' });
  }, [mounted]);
  useEffect(() => void load(), [load]);

  let body;
  if (state.phase === 'loading') {
    body = <LoadingSpinner label="Loading subscriptions" />;
  } else if (state.phase === 'failed') {
    body = <ErrorState message={LOAD_FAILED} onRetry={() => void load()} />;
  } else if (state.list.length === 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6 }}>
        <HistoryIcon sx={{ fontSize: 64, color: 'grey.500' }} />
        <Typography sx={{ color: text.secondary }}>No subscription history found</Typography>
        <Button variant="contained" onClick={() => void load()} sx={{ minHeight: 48 }}>
          Refresh
        </Button>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load}>
        <Box role="list" aria-label="Subscriptions" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {state.list.map((s, i) => (
            <Accordion key={`${s.id ?? 'none'}-${i}`} role="listitem" disableGutters sx={{ borderRadius: 2, bgcolor: base.white, color: base.black }}>
              <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 48 }}>
                <Box>
                  <Typography component="h2" sx={{ fontWeight: 700 }}>
                    {s.name_referenced ?? 'Unknown Property'}
                  </Typography>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
                    <StatusChip s={s} />
                    <Typography variant="body2" sx={{ color: text.secondary }}>
                      {subscriptionDate(s.created_at)}
                    </Typography>
                  </Box>
                  <Typography variant="body2">{quantityLine(s)}</Typography>
                </Box>
              </AccordionSummary>
              <AccordionDetails>
                <Box component="dl" sx={{ m: 0 }}>
                  {amountRows(s)}
                  <Row label="Payment Method" value={paymentOptionText(s.preferred_payment_option)} divided />
                  <Row label="Payment Cycle" value={cycleText(s)} />
                  <Row label="Interest Rate" value={interestText(s)} />
                  {dateRows(s, true)}
                  {s.property && (
                    <>
                      <Row label="Category" value={s.property.category_label ?? 'N/A'} divided />
                      {s.property.description !== undefined && <Row label="Description" value={s.property.description} />}
                    </>
                  )}
                </Box>
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <SubscriptionsScreen title="My Subscriptions" onRefresh={() => void load()}>
      {body}
    </SubscriptionsScreen>
  );
}
