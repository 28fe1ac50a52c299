/**
 * One property of the catalogue: its picture, price and plan, with "Subscribe" into the
 * subscription request and "Payment history" into the member's subscription for it.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState } from '../../../ui/states';
import { useMounted } from '../../../ui/useMounted';
import { useBrand } from '../../organization';
import { InitiateSubscriptionScreen } from './InitiateSubscriptionScreen';
import { DetailRow } from '../components/DetailRow';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { PropertyController } from '../model/PropertyController';
import { PropertyPicture } from '../components/PropertyPicture';
import type { PropertyRecord } from '../model/propertyReader';
import { SubscriptionHistoryPage } from './SubscriptionHistoryPage';
import { descriptionOf, formatQuantity, maxQuantity, priceText } from '../model/propertyRules';
import { base, outcome, surface } from '../../../ui/tokens';
import { propertyDetailDefaultPrimary } from '../../../ui/tokens/property';

/**
 * Fixes the `bold` setting in one place, so the rows of the plan list below can't drift apart in
 * style.
 */
const Row = ({ label, children }: { label: string; children: ReactNode }) => (
  <DetailRow label={label} bold>
    {children}
  </DetailRow>
);

/**
 * Reads the property by id on opening instead of taking a record from the caller, so the catalogue
 * needs to hand over just the id. The same `propertyId` goes on to the subscription form and to
 * the payment history.
 */
export function PropertyDetailPage({ propertyId }: { propertyId: string }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const brand = cssColor(useBrand()?.colors.primary ?? propertyDetailDefaultPrimary);
  // One union instead of separate flags: the record exists in the `ready` phase alone, so the
  // compiler refuses any branch that reads it while loading or after a failure.
  const [state, setState] = useState<{ phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; property: PropertyRecord }>({
    phase: 'loading',
  });

  // Serves both the opening and "Retry". It returns to `loading` first, so a retry swaps the error
  // for the spinner at once. The callback changes with `propertyId`, which is what makes the
  // effect below load again for another property.
  const load = useCallback(() => {
    setState({ phase: 'loading' });
    // An empty answer counts as a failure, so the ready branch can rely on having a record. The
    // mounted check drops an answer that arrives after the member has left.
    void getController(PropertyController)
      .fetchPropertyDetails(propertyId)
      .then((property) => mounted.current && setState(property ? { phase: 'ready', property } : { phase: 'failed' }));
  }, [propertyId, mounted]);
  // `load` can be the effect itself because its body returns nothing. If it returned the promise,
  // React would take that for a cleanup function, so an async version would need a wrapper.
  useEffect(load, [load]);

  // The form gets the stock as a limit in whole units, not the raw value. A quantity of "7.50" is
  // listed below as 7.5 but lets the member order 7, and a stock of 0 gives a limit of 0. Both
  // "Subscribe" buttons go through here, so their limits can't differ.
  const subscribe = (p: PropertyRecord) =>
    void nav.push(<InitiateSubscriptionScreen propertyId={propertyId} availableQuantity={maxQuantity(p.quantity)} />);

  let body;
  if (state.phase === 'loading') {
    body = <LoadingSpinner label="Loading property" />;
  } else if (state.phase === 'failed') {
    // `load` takes no arguments, so it can be handed over directly as the retry.
    body = <ErrorState message="Failed to load property details." onRetry={load} />;
  } else {
    // Fields of the record may be missing, and each has its own fallback: a missing payment cycle
    // is "-" in the list but blank after the bar in the heading, and a missing interest reads
    // "%0". The unit is joined to the stock without a space, so "7.50" with the unit "kg" reads
    // "7.5kg".
    const p = state.property;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
        <Paper elevation={2} sx={{ p: 2, borderRadius: 3, bgcolor: base.white, color: base.black }}>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <PropertyPicture property={p} size={100} />
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
                {p.name ?? 'Unnamed Property'}
              </Typography>
              <Typography>{`${priceText(p)} | ${p.payment_cycle ?? ''}`}</Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, my: 2 }}>
            <Button
              fullWidth
              variant="outlined"
              onClick={() => void nav.push(<SubscriptionHistoryPage propertyId={propertyId} />)}
              sx={{ minHeight: 48 }}
            >
              Payment history
            </Button>
            <Button fullWidth variant="contained" onClick={() => subscribe(p)} sx={{ minHeight: 48, bgcolor: brand, color: base.white }}>
              Subscribe
            </Button>
          </Box>
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            Plan details
          </Typography>
          <Box component="dl" sx={{ m: 0 }}>
            <Row label="Purchase amount">{priceText(p)}</Row>
            <Row label="Payment Plan">{p.payment_cycle ?? '-'}</Row>
            <Row label="Interest">{`%${p.interest ?? '0'}`}</Row>
            <Row label="Available Stock">{`${formatQuantity(p.quantity)}${p.uom ?? ''}`}</Row>
            <Row label="Discount">{p.discount_pct ?? '-'}</Row>
            <Row label="Installmental Payment">
              <Box component="span" sx={{ color: p.allow_payment_installment ? outcome.success : outcome.error }}>
                {p.allow_payment_installment ? 'Allowed' : 'Not Allowed'}
              </Box>
            </Row>
            <Row label="Description">
              <Box component="span" sx={{ fontSize: 14 }}>
                {descriptionOf(p)}
              </Box>
            </Row>
          </Box>
        </Paper>
        <Box sx={{ flex: 1 }} />
        <Button fullWidth variant="contained" onClick={() => subscribe(p)} sx={{ minHeight: 48, bgcolor: brand, color: base.white }}>
          Subscribe
        </Button>
      </Box>
    );
  }

  // The bar stays outside the phases, so the member can go back while the property loads or after
  // it failed.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: surface.muted, color: base.black }}>
      <ScreenAppBar title="Property Details" onBack={() => nav.pop()} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', flex: 1 }}>{body}</Box>
    </Box>
  );
}
