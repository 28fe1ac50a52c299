/**
 * "Card Details" ("/card_details"): holder, number, expiry and CVV of one card, its balance and
 * billing address. The number and CVV stay masked until "Show card details", which asks the
 * server for them; they are held in this page's state only, and go on "Hide card details",
 * after 30 seconds, or when the page goes away.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, CircularProgress, IconButton, Paper, Stack, Typography } from '@mui/material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import RefreshIcon from '@mui/icons-material/Refresh';
import { getController, useController } from '../../../core/controller';
import { useNavigator, useRouteArgs } from '../../../core/navigator';
import { Clipboard } from '../../../platform/clipboard';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { text } from '../../../ui/tokens';
import { ErrorState } from '../../../ui/states';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { VirtualCardController } from '../model/VirtualCardController';
import type { CardSecrets, VirtualCardEntry } from '../model/types';
import { CARD_TEXTS } from '../model/cardRules';
import { addressText, groupedCardNumber } from '../model/cardLabels';

/** How long the card number and CVV stay shown. */
export const SECRETS_SHOWN_MS = 30_000;

/**
 * Stands in when the list entry has no masked number. An empty string is not undefined, so `??`
 * would let it through and show a blank number.
 */
const MASKED_NUMBER = '**** **** **** ****';

function Label({ children }: { children: string }) {
  return (
    <Typography variant="body2" sx={{ color: text.secondary }}>
      {children}
    </Typography>
  );
}

/**
 * Without a card in the route arguments there is no id to ask with, so the error is shown without
 * a retry. The check lives here so that the page below can count on having a card and call its
 * hooks unconditionally.
 */
export function CardDetailsRoute() {
  const card = useRouteArgs('/card_details');
  return card ? <CardDetailsPage card={card} /> : <ErrorState message={CARD_TEXTS.detailsPrefix + CARD_TEXTS.emptyId} />;
}

/**
 * Draws on two sources: holder, masked number and expiry come from the entry passed in, so they
 * show at once, while balance and address wait for the controller's `cardDetails` under the same
 * card id.
 */
export function CardDetailsPage({ card }: { card: VirtualCardEntry }) {
  const nav = useNavigator();
  const store = useController(VirtualCardController);
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [secrets, setSecrets] = useState<CardSecrets>();
  const reveal = useInFlight();

  // Takes only success or failure from the result; the balance itself is read from the store at
  // render time. No `reveal` is passed, so loading or refreshing the balance does not put secrets
  // on the screen.
  const fetchDetails = useCallback(async () => {
    const result = await getController(VirtualCardController).fetchCardBalanceDetails(card.id);
    // The answer can arrive after the page is gone; nothing may be set then.
    if (!mounted.current) return;
    setError(result.ok ? undefined : CARD_TEXTS.detailsPrefix + result.message);
    setLoading(false);
  }, [card.id, mounted]);

  useEffect(() => {
    void fetchDetails();
  }, [fetchDetails]);

  // Shown secrets go after a while.
  useEffect(() => {
    // Each reveal gets its own timer, and the cleanup cancels the old one when the secrets change
    // or the page unmounts. Shown at 0 s, hidden at 10 s and shown again at 20 s, the number goes
    // at 50 s, not at 30 s.
    if (!secrets) return;
    const t = setTimeout(() => setSecrets(undefined), SECRETS_SHOWN_MS);
    return () => clearTimeout(t);
  }, [secrets]);

  // Serves both the Retry button and Refresh in the app bar. Shown secrets and their running timer
  // are left as they are.
  const retry = () => {
    setLoading(true);
    setError(undefined);
    void fetchDetails();
  };

  const show = () =>
    reveal.run(async () => {
      const result = await getController(VirtualCardController).fetchCardBalanceDetails(card.id, { reveal: true });
      // Secrets that arrive after the member has left are dropped here, and a failure stays silent
      // instead of popping up over another screen.
      if (!mounted.current) return;
      // A successful answer that carries no secrets still counts as a failure to show them, and
      // gets the general text because it has no message of its own.
      if (result.ok && result.secrets) setSecrets(result.secrets);
      else showMessage(result.ok ? CARD_TEXTS.detailsPrefix + CARD_TEXTS.detailsFailed : result.message, { severity: 'error' });
    });

  // Copies the number as held, without the spaces that `groupedCardNumber` adds for display, and
  // confirms only if the clipboard accepted it.
  const copy = async () => {
    if (!secrets) return;
    if (await Clipboard.copy(secrets.cardNumber)) showMessage('Card number copied to clipboard');
  };

  const details = store.cardDetails.get(card.id);
  let balance;
  // The order matters: loading wins over everything, so a refresh shows the spinner even when
  // older details are stored.
  if (loading) {
    balance = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Loading balance" />
      </Box>
    );
  } else if (error !== undefined || !details) {
    // An error hides details kept from an earlier load. The branch also covers a successful fetch
    // that left nothing under this card id; `error` is undefined then, hence the fallback text.
    balance = (
      <Stack role="alert" spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <Typography color="error">{error ?? CARD_TEXTS.detailsPrefix + CARD_TEXTS.detailsFailed}</Typography>
        <Button onClick={retry}>Retry</Button>
      </Stack>
    );
  } else {
    balance = (
      <Stack spacing={1.5}>
        <Box>
          <Label>Balance</Label>
          <Typography sx={{ fontWeight: 700, fontSize: 20 }}>${details.balance}</Typography>
        </Box>
        <Box>
          <Label>Address</Label>
          <Typography>{addressText(details.address)}</Typography>
        </Box>
      </Stack>
    );
  }

  // `secrets` alone decides the number, the copy button, the CVV and the button's label, so they
  // all switch in the same render. Hiding sends no request; showing again asks the server anew.
  return (
    <Box>
      <ScreenAppBar
        title="Card Details"
        onBack={() => nav.pop()}
        actions={
          <IconButton aria-label="Refresh" color="inherit" onClick={retry}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <Paper elevation={3} sx={{ m: 2, p: 2.5, borderRadius: 3 }}>
        <Stack spacing={2}>
          <Box>
            <Label>Card Holder</Label>
            <Typography sx={{ fontWeight: 600 }}>{card.holder_name ?? 'Card Holder'}</Typography>
          </Box>
          <Box>
            <Label>Card Number</Label>
            <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography data-testid="card-number" sx={{ letterSpacing: 2, fontFamily: 'monospace', fontSize: 18 }}>
                {secrets ? groupedCardNumber(secrets.cardNumber) : (card.masked_card_number ?? MASKED_NUMBER)}
              </Typography>
              {secrets && (
                <IconButton aria-label="Copy card number" onClick={() => void copy()}>
                  <ContentCopyIcon />
                </IconButton>
              )}
            </Stack>
          </Box>
          <Stack direction="row" spacing={6}>
            <Box>
              <Label>Expiry</Label>
              <Typography>{card.expiration_date ?? '--/--'}</Typography>
            </Box>
            <Box>
              <Label>CVV</Label>
              <Typography data-testid="card-cvv">{secrets?.cvv ?? '***'}</Typography>
            </Box>
          </Stack>
          <Button variant="outlined" disabled={reveal.busy} onClick={() => (secrets ? setSecrets(undefined) : void show())}>
            {secrets ? 'Hide card details' : 'Show card details'}
          </Button>
          <Typography variant="body2">
            The Card Address is the same as your residential address for online transaction or purchase
          </Typography>
          {balance}
          <Typography variant="body2" sx={{ color: text.secondary }}>
            This is your virtual card detail. Keep your card data secure and do not share sensitive information.
          </Typography>
        </Stack>
      </Paper>
    </Box>
  );
}
