/** "My Subscriptions": all of the member's property subscriptions as expandable cards. A failed load is never shown as "none found". */
import { useCallback, useEffect, useState } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HistoryIcon from '@mui/icons-material/History';
import { getController } from '../../../core/controller';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ErrorState } from '../../../ui/states';
import { useMounted } from '../../../ui/useMounted';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { PropertyController } from '../model/PropertyController';
import type { PropertySubscription } from '../model/propertyReader';
import { paymentOptionText, quantityLine, subscriptionDate } from '../model/propertyRules';
import { base, text } from '../../../ui/tokens';
import {
  amountRows,
  cycleText,
  dateRows,
  interestText,
  LOAD_FAILED,
  Row,
  StatusChip,
  SubscriptionsScreen,
} from '../components/SubscriptionParts';

/**
 * Every way to reload (the effect, "Retry", both refresh buttons and the pull) runs the same
 * `load`, so they all pass through the same phases.
 */
export function PropertyHistoryPage() {
  const mounted = useMounted();
  // An empty list is a `ready` state with no entries, separate from `failed`. That separation is
  // what lets the page tell "none found" from a load that went wrong.
  const [state, setState] = useState<{ phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; list: PropertySubscription[] }>({
    phase: 'loading',
  });

  // Going back to `loading` takes the cards off the screen while the request runs. The accordions
  // hold their own open state, so after a refresh they come back collapsed.
  const load = useCallback(async () => {
    setState({ phase: 'loading' });
    // The result says whether the load worked through its `ok` flag, so a failure isn't mistaken
    // for an empty list.
    const list = await getController(PropertyController).fetchAllPropertySubscriptions();
    // The member may have left during the wait, so the mounted check comes after it.
    if (mounted.current) setState(list.ok ? { phase: 'ready', list: list.value } : { phase: 'failed' });
  }, [mounted]);
  // Wrapped, because `load` returns a promise and an effect may return nothing but a cleanup
  // function.
  useEffect(() => void load(), [load]);

  // The order matters: `list` can be read once loading and failed are ruled out, and the empty
  // case must come before the cards, or the member would see a blank list.
  let body;
  if (state.phase === 'loading') {
    body = <LoadingSpinner label="Loading subscriptions" />;
  } else if (state.phase === 'failed') {
    body = <ErrorState message={LOAD_FAILED} onRetry={() => void load()} />;
  } else if (state.list.length === 0) {
    // This view sits outside the pull-to-refresh area, so it brings a button of its own for
    // loading again.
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
    // `load` is passed unwrapped, so the pull receives its promise and can tell when the reload
    // has ended. The position is part of each key because an id may be missing: two such entries
    // at the top become "none-0" and "none-1" instead of clashing. The rows about the property
    // appear just when the subscription carries one; then a missing category reads "N/A", while a
    // missing description leaves its row out.
    body = (
      <PullToRefresh onRefresh={load}>
        <Box role="list" aria-label="Subscriptions" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {state.list.map((s, i) => (
            <Accordion
              key={`${s.id ?? 'none'}-${i}`}
              role="listitem"
              disableGutters
              sx={{ borderRadius: 2, bgcolor: base.white, color: base.black }}
            >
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

  // The refresh of the frame stays available in every phase, also beside the spinner and the
  // error.
  return (
    <SubscriptionsScreen title="My Subscriptions" onRefresh={() => void load()}>
      {body}
    </SubscriptionsScreen>
  );
}
