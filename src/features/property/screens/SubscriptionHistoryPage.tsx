/**
 * "Subscription Details": the member's subscription for one property, in full. A failed load is
 * never shown as "none found".
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { getController } from '../../../core/controller';
import { ErrorState } from '../../../ui/states';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { PropertyController } from '../model/PropertyController';
import type { PropertySubscription } from '../model/propertyReader';
import { paymentOptionText, quantityLine, subscriptionDate } from '../model/propertyRules';
import { text } from '../../../ui/tokens';
import {
  amountRows,
  Card,
  cycleText,
  dateRows,
  interestText,
  LOAD_FAILED,
  Row,
  StatusChip,
  SubscriptionsScreen,
} from '../components/SubscriptionParts';

/**
 * The error carries its own text because two outcomes end there: a load that failed, and a list
 * that has no subscription for this property.
 */
type DetailState = { phase: 'loading' } | { phase: 'error'; text: string } | { phase: 'ready'; s: PropertySubscription };

/**
 * Takes two requests: the full list gives the subscription's id for this property, and that id
 * then fetches the details. With property 101 and an entry S9 for it, the second request asks for
 * S9.
 */
export function SubscriptionHistoryPage({ propertyId }: { propertyId: string }) {
  const [state, setState] = useState<DetailState>({ phase: 'loading' });
  // Holds the controller of the latest load. It is a ref because replacing it must not render the
  // page again.
  const run = useRef<AbortController | undefined>(undefined);

  const load = useCallback(async () => {
    // Stops the run before, so two loads can't race and let the older answer win. The phase isn't
    // set back to `loading` here, so a refresh leaves the current content up until the new outcome
    // replaces it.
    run.current?.abort();
    const ac = new AbortController();
    run.current = ac;
    const c = getController(PropertyController);
    const list = await c.fetchAllPropertySubscriptions(ac.signal);
    // Must come before the `ok` check: a stopped run may come back as a failure, and would then
    // put an error over the newer run or touch a page that has closed.
    if (ac.signal.aborted) return;
    if (!list.ok) return setState({ phase: 'error', text: LOAD_FAILED });
    // Ids are compared as text: the backend writes some as numbers.
    const mine = list.value.find((s) => s.property_id === propertyId);
    // An entry without an id is treated like no entry at all, as the details can't be asked for
    // without one.
    if (!mine?.id) return setState({ phase: 'error', text: 'No subscription found for this property.' });
    const details = await c.fetchPropertySubscriptionHistory(mine.id, ac.signal);
    // Checked again because a refresh or leaving may have stopped the run during the second wait.
    if (ac.signal.aborted) return;
    setState(details.ok ? { phase: 'ready', s: details.value } : { phase: 'error', text: LOAD_FAILED });
  }, [propertyId]);

  // The cleanup reads the ref at the moment it runs, so it stops the latest load, including one
  // started by a refresh and not by this effect. It runs on leaving and when the property changes.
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
    // Everything here comes from the second answer; the list entry served just to find the id.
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

  // Refreshing starts again from the list, so a subscription made since the last load can be
  // found.
  return (
    <SubscriptionsScreen title="Subscription Details" onRefresh={() => void load()}>
      {body}
    </SubscriptionsScreen>
  );
}
