/**
 * "Convert money": the member picks two of their own wallets and an amount, asks for the
 * backend's estimate, and confirms the conversion with the PIN. An estimate holds only for the
 * wallets and amount it was asked for: changing any of them shows "---" again, and "Swap" sends
 * exactly what was estimated. One conversion is sent at a time; the PIN is emptied after each.
 */
import { useEffect, useRef, useState } from 'react';
import type Big from 'big.js';
import {
  Box, Button, CircularProgress, DialogActions, DialogContent, DialogContentText, DialogTitle, InputAdornment, Paper,
  TextField, Typography,
} from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { ApiService } from '../../api';
import { getController, useController } from '../../core/controller';
import { useNavigator } from '../../core/navigator';
import { log } from '../../platform/log';
import { cssColor } from '../../ui/colors';
import { OutlinedDropdown } from '../../ui/OutlinedDropdown';
import { RetryAlert } from '../../ui/RetryAlert';
import { hideLoading, showDialog, showLoading, showMessage, showToast } from '../../ui/overlay';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useInFlight } from '../../ui/useInFlight';
import { useMounted } from '../../ui/useMounted';
import { useBrand } from '../organization';
import { moneyOutcome, UNCONFIRMED_TEXT } from '../../money';
import { PinField } from '../../money/PinField';
import { invalidateBalances } from '../wallet';
import type { SwapWallet } from './records';
import { SwapController } from './SwapController';
import {
  estimateBody, ESTIMATE_PATH, processBody, PROCESS_PATH, readEstimate, summaryRows, SWAP_TEXTS, swapAmount, swapPinMessage, walletKey,
  walletLabel, type SwapEstimate,
} from './swapRequest';

/** An accepted estimate with exactly what it was asked for. */
interface Quote {
  /**
   * The wallets are kept as whole records, not keys, so a refetch of the wallet list cannot change
   * what a later swap sends.
   */
  source: SwapWallet;
  destination: SwapWallet;
  /**
   * The text as typed, kept beside the parsed amount because the comparison with the form is made
   * on text.
   */
  amountText: string;
  amount: Big;
  estimate: SwapEstimate;
}

/**
 * One comparable string for the form's three inputs. JSON keeps their borders apart: "a" with "bc"
 * and "ab" with "c" would be equal if simply joined. The amount is compared as typed, so "10" and
 * "10.0" count as different and need separate estimates.
 */
const formKey = (source: string, destination: string, amountText: string) => JSON.stringify([source, destination, amountText]);

/**
 * Shows a message until the member presses OK. `pre-wrap` keeps any line breaks in the message,
 * which HTML would otherwise fold into spaces.
 */
function showError(message: string): void {
  void showDialog((close) => (
    <>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  ));
}

function showSuccess(): void {
  void showDialog((close) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon sx={{ color: 'success.main' }} />
        Success
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{SWAP_TEXTS.completed}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  ));
}

/**
 * The form's inputs live here as state, and the wallets come from `SwapController`. `estimate`
 * turns the inputs into a `Quote`, `ready` is that quote only while the form still matches it, and
 * `swap` sends `ready` instead of reading the inputs again.
 */
export function SwapPage() {
  const c = useController(SwapController);
  const nav = useNavigator();
  const mounted = useMounted();
  // Two separate guards: a running estimate disables only the Estimate button, and a running swap
  // only the Swap button.
  const estimating = useInFlight();
  const swapping = useInFlight();
  const primary = useBrand()?.colors.primary;
  // The choices are wallet keys, not wallet records, so they survive a reload of the list and are
  // looked up again on each render.
  const [sourceChoice, setSourceChoice] = useState<string | undefined>(undefined);
  const [destinationChoice, setDestinationChoice] = useState<string | undefined>(undefined);
  const [amountText, setAmountText] = useState('');
  const [pin, setPin] = useState('');
  const [quote, setQuote] = useState<Quote | undefined>(undefined);

  // What the form holds now; an estimate that comes back for anything else is dropped.
  const currentKey = formKey(sourceChoice ?? '', destinationChoice ?? '', amountText);
  // An async handler sees the values of the render it was started from. The ref is rewritten on
  // every render, so after an await it tells what the form holds at that moment.
  const keyRef = useRef(currentKey);
  keyRef.current = currentKey;

  useEffect(() => {
    getController(SwapController).openingStep();
  }, []);

  // Gives undefined both when nothing is chosen and when the chosen wallet is no longer in the
  // list; `estimate` then asks the member to select one.
  const byKey = (key: string | undefined) => (key === undefined ? undefined : c.sourceWallets.find((w) => walletKey(w) === key));
  const source = byKey(sourceChoice);
  const destination = byKey(destinationChoice);
  // Derived on each render, so no input has to clear the quote when it changes. Going from "10" to
  // "100" hides the estimate, and typing "10" again with the same wallets brings it back without a
  // new request.
  const ready = quote !== undefined && formKey(walletKey(quote.source), walletKey(quote.destination), quote.amountText) === currentKey ? quote : undefined;

  const estimate = () =>
    estimating.run(async () => {
      // The checks follow the order of the form's needs and stop at the first problem, so one
      // toast is shown at a time and nothing is sent. The source must come before the amount,
      // because parsing the amount depends on the source wallet's `crypto`.
      if (!source) return void showToast(SWAP_TEXTS.selectSource);
      if (!destination) return void showToast(SWAP_TEXTS.selectDestination);
      if (amountText.trim() === '') return void showToast(SWAP_TEXTS.enterAmount);
      const amount = swapAmount(amountText, source.crypto);
      if (amount === undefined) return void showToast(SWAP_TEXTS.invalidAmount);
      // Taken before the request, together with the inputs it describes, so that the answer can be
      // matched to its question.
      const askedFor = currentKey;
      const asked = { source, destination, amountText, amount };
      showLoading('Please wait');
      try {
        const answer = await ApiService.post(ESTIMATE_PATH, estimateBody(source, destination, amount));
        const reading = readEstimate(answer);
        // If 10 was asked for and the field says 100 when the answer arrives, the keys differ and
        // the answer is dropped, a failure message included. The same happens when the member has
        // left the page.
        if (!mounted.current || keyRef.current !== askedFor) return;
        if (reading.kind === 'ready') setQuote({ ...asked, estimate: reading.estimate });
        else if (reading.kind === 'failed') showError(reading.message);
      } finally {
        // The early return above and a thrown error also pass through here, so the loading overlay
        // cannot stay up over the page.
        hideLoading();
      }
    });

  const swap = () =>
    swapping.run(async () => {
      // Covers both a missing estimate and one that no longer matches the form.
      if (!ready) return void showToast(SWAP_TEXTS.estimateFirst);
      const pinProblem = swapPinMessage(pin);
      // A PIN that fails this check stays in the field to be corrected; it is emptied only once a
      // request is about to be sent.
      if (pinProblem) return void showToast(pinProblem);
      // Copied before the field is emptied, so the request still has the PIN while the form no
      // longer holds it, whatever the answer turns out to be.
      const pinText = pin;
      setPin('');
      showLoading('Swapping');
      try {
        // Everything but the PIN comes from the quote, so edits made to the form during the
        // request have no effect on it.
        const answer = await ApiService.post(PROCESS_PATH, processBody(ready.source, ready.destination, ready.amount, pinText));
        const outcome = moneyOutcome(answer, { success: SWAP_TEXTS.completed, failure: SWAP_TEXTS.processFailed });
        // Done before the mounted check on purpose: after a successful swap the balances are out
        // of date even if the member has already left the page. Neither refresh is awaited, and a
        // failed balance refresh is only logged, so it cannot turn a completed swap into an error.
        if (outcome.kind === 'result' && outcome.result.success) {
          void invalidateBalances().catch((err: unknown) => log.debug('❌ Balance refresh after swap failed:', err instanceof Error ? err.name : 'failed'));
          void getController(SwapController).fetchSourceWallets();
        }
        if (!mounted.current) return;
        // An unknown outcome gets its own text, because it can be reported neither as completed
        // nor as failed.
        if (outcome.kind === 'unknown') showMessage(UNCONFIRMED_TEXT, { severity: 'error' });
        else if (outcome.kind === 'result' && outcome.result.success) {
          // The used quote is dropped, so another swap needs a new estimate. After a refusal it is
          // kept, and the member only has to enter the PIN again.
          setQuote(undefined);
          showSuccess();
        } else if (outcome.kind === 'result') showError(outcome.result.message);
      } finally {
        hideLoading();
      }
    });

  // The option values are the same keys that `byKey` searches for; both dropdowns share this list.
  const items = c.sourceWallets.map((w) => ({ value: walletKey(w), label: walletLabel(w) }));
  // Without a brand colour the background is left out altogether, so the button keeps the theme's
  // own.
  const buttonSx = { minHeight: 48, color: '#fff', ...(primary !== undefined ? { bgcolor: cssColor(primary) } : {}) };
  const walletsFailed = c.walletsState === 'failed';

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title="Convert money" onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void swap())} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {walletsFailed && <RetryAlert message={c.walletsError} onRetry={() => void c.fetchSourceWallets()} />}
        {c.walletsState === 'loading' && items.length === 0 && (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress size={20} aria-label="Loading wallets" />
            <Typography color="text.secondary">Loading wallets...</Typography>
          </Box>
        )}
        {c.walletsState === 'ready' && items.length === 0 && <Typography color="text.secondary">You have no wallets to swap between yet.</Typography>}

        <Typography sx={{ fontWeight: 600, display: 'flex', alignItems: 'center', gap: 1 }}>
          <WalletIcon fontSize="small" aria-hidden /> Select Source Wallet
        </Typography>
        <OutlinedDropdown label="Source Wallet" items={items} value={sourceChoice} onChange={setSourceChoice} />

        <Typography sx={{ fontWeight: 600 }}>Amount to Swap</Typography>
        <TextField
          fullWidth
          label="Amount"
          placeholder="0.00"
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
            input: source ? { startAdornment: <InputAdornment position="start">{source.currency_symbol}</InputAdornment> } : undefined,
          }}
        />

        <Typography sx={{ fontWeight: 600, display: 'flex', alignItems: 'center', gap: 1 }}>
          <WalletIcon fontSize="small" aria-hidden /> Select Destination Wallet
        </Typography>
        <OutlinedDropdown label="Destination Wallet" items={items} value={destinationChoice} onChange={setDestinationChoice} />

        <Button fullWidth variant="contained" startIcon={<CalculateIcon />} disabled={estimating.busy} onClick={() => void estimate()} sx={buttonSx}>
          Estimate
        </Button>

        <Paper variant="outlined" role="region" aria-label="Exchange Summary" sx={{ p: 2, borderRadius: 3 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
            Exchange Summary
          </Typography>
          {summaryRows(ready?.estimate).map((row, i) =>
            row.heading ? (
              <Typography key={i} component="h3" sx={{ fontWeight: 700, mt: 1.5 }}>
                {row.label}
              </Typography>
            ) : (
              <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25, fontSize: row.emphasised ? 17 : 14, fontWeight: row.emphasised ? 700 : 400 }}>
                <span>{row.label}</span>
                <span style={{ textAlign: 'right', overflowWrap: 'anywhere' }}>{row.value}</span>
              </Box>
            ),
          )}
        </Paper>

        <Typography sx={{ fontWeight: 600 }}>Enter Transaction PIN</Typography>
        <PinField label="PIN" value={pin} onChange={setPin} />

        <Button type="submit" fullWidth variant="contained" aria-label="Swap" disabled={swapping.busy} sx={buttonSx} startIcon={swapping.busy ? undefined : <SwapHorizIcon />}>
          {swapping.busy ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Swapping" /> : 'Swap'}
        </Button>
      </Box>
    </Box>
  );
}
