/**
 * "Fund with Card": the member names an amount and the transaction PIN; the backend prepares a
 * funding and names the payment page, which opens inside the app. The form keeps its amount
 * after each try and empties the PIN.
 */
import { useState, type FormEvent } from 'react';
import type Big from 'big.js';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { CONNECTION_TEXT, isUnanswered, type ApiResult } from '../../api';
import { useNavigator } from '../../core/navigator';
import { log } from '../../platform/log';
import { cssColor } from '../../ui/colors';
import { hideLoading, showDialog, showLoading } from '../../ui/overlay';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useInFlight } from '../../ui/useInFlight';
import { useMounted } from '../../ui/useMounted';
import { formatAmount } from '../../money/amount';
import { useBrand } from '../organization';
import { amountError, checkFundingAddress, fundingAddressOf, fundingAmount, initiateFunding, pinError, processFunding } from './funding';
import { FundingWebView } from './FundingWebView';
import { MISSING, type WalletEntry } from './WalletEntry';

/**
 * Shown when both requests were accepted but the processing answer held no payment address, so
 * there is no page to open.
 */
const SUCCESS_TEXT = 'Funding request processed successfully. Please check your account or contact support for payment instructions.';

/**
 * OK, Escape and a click on the backdrop all end in the same close, so the dialog goes away by one
 * path however it is dismissed.
 */
function ErrorDialog({ message, close }: { message: string; close: () => void }) {
  return (
    <Dialog open onClose={close} aria-labelledby="fund-error-title">
      <DialogTitle id="fund-error-title">Error</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

function SuccessDialog({ close }: { close: () => void }) {
  return (
    <Dialog open onClose={close} aria-labelledby="fund-success-title">
      <DialogTitle id="fund-success-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon sx={{ color: '#2E7D32' }} aria-hidden />
        Success
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{SUCCESS_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Returns at once without waiting for the member to dismiss the dialog. The wrapped close drops
 * the event that the button or the dialog would otherwise pass on as an argument.
 */
const showError = (message: string) => void showDialog<void>((close) => <ErrorDialog message={message} close={() => close()} />);

/**
 * The text a refused or unanswered request shows; nothing when the session ended. The initiation
 * moves nothing, so any answer of its in JSON (a 5xx included) is told in its own words; for the
 * processing a 5xx counts as no usable answer.
 */
function refusalText(res: Exclude<ApiResult, { ok: true }>, fallback: string, step: 'initiate' | 'process'): string | undefined {
  // Undefined asks the caller to stop without a message. It differs from the null of refusalOf,
  // which means "go on".
  if (res.kind === 'aborted' || (res.kind === 'http' && res.status === 401)) return undefined;
  const unanswered = step === 'process' ? isUnanswered(res) : res.kind === 'network' || res.kind === 'timeout' || res.kind === 'parse';
  if (unanswered) return CONNECTION_TEXT;
  // Only a missing message gives way to the fallback; an empty one would be shown as it came.
  if (res.kind === 'http') return res.message ?? fallback;
  if (res.kind === 'noToken') return 'Please sign in again.';
  return fallback;
}

/** The answer's refusal text, or nothing when it said "status" true. */
function refusalOf(res: ApiResult, fallback: string, step: 'initiate' | 'process'): string | null | undefined {
  // Three results steer the caller: null lets the flow go on, a text is shown, undefined stops it
  // silently. Only a boolean true passes, so an answered request with "status" false, "true" or 1
  // is a refusal even though res.ok holds.
  if (res.ok) return res.body.status === true ? null : (res.message ?? fallback);
  if (res.kind !== 'aborted') log.debug('❌ Funding request failed:', res.kind === 'http' ? res.status : `${res.kind} ${res.detail}`);
  return refusalText(res, fallback, step);
}

/**
 * A press runs submit, which checks both fields, empties the PIN and hands the parsed values to
 * fund. From there fund sends the two requests one after the other and ends in an error dialog,
 * the success dialog or the payment page.
 */
export function FundCard({ wallet }: { wallet: WalletEntry }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const primary = useBrand()?.colors.primary;
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  const [obscurePin, setObscurePin] = useState(true);
  // Replaced as a whole at each accepted press and untouched by typing, so a message stays under
  // its field until the next press.
  const [errors, setErrors] = useState<{ amount?: string; pin?: string }>({});

  // Takes the amount and PIN as arguments because the form's PIN is already emptied when the
  // requests go out.
  const fund = (value: Big, pinText: string) =>
    flight.run(async () => {
      const number = wallet.wallet_number ?? '';
      showLoading('Please wait');
      let address: unknown;
      try {
        const initiated = await initiateFunding(value, number);
        const initRefusal = refusalOf(initiated, 'Failed to initiate funding', 'initiate');
        // Compares with null rather than testing for truth: undefined must end the flow too, or a
        // signed-out member's funding would go on to the processing step.
        if (initRefusal !== null) {
          if (initRefusal !== undefined && mounted.current) showError(initRefusal);
          // Leaving from inside the try still passes through the finally, so the loading overlay
          // is taken down on this path as well.
          return;
        }
        // Sent only after the initiation was accepted, with the same amount and wallet number; the
        // PIN travels in this call alone.
        const processed = await processFunding(value, number, pinText);
        const processRefusal = refusalOf(processed, 'Failed to process funding', 'process');
        if (processRefusal !== null) {
          if (processRefusal !== undefined && mounted.current) showError(processRefusal);
          return;
        }
        // A null refusal already implies an ok answer; the test is here so that the compiler lets
        // the body be read.
        if (processed.ok) address = fundingAddressOf(processed.body);
      } finally {
        hideLoading();
      }
      // The member may have gone back while the requests ran. Without this stop a dialog or the
      // payment page would open over whatever screen came next.
      if (!mounted.current) return;
      // Only undefined counts as "no address". Any other value has to pass checkFundingAddress,
      // and one that fails ends in an error dialog instead of the success text.
      if (address === undefined) {
        void showDialog<void>((close) => <SuccessDialog close={() => close()} />);
        return;
      }
      const launch = checkFundingAddress(address);
      // The push is not awaited, so the in-flight run ends without waiting for the payment page to
      // be closed.
      if (launch.ok) void nav.push(<FundingWebView url={launch.url} />);
      else showError(launch.message);
    });

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e.preventDefault();
    // The button is only marked aria-disabled and still submits, as does Enter in a field, so this
    // test is what stops a second funding. It comes before the PIN is emptied, so an ignored press
    // leaves the fields alone.
    if (flight.busy) return;
    // Both fields are checked before anything is decided, so two mistakes show together. A field
    // that passes gives undefined, which also clears its old message.
    const found = { amount: amountError(amount), pin: pinError(pin) };
    setErrors(found);
    const value = fundingAmount(amount);
    const pinText = pin;
    // The PIN never stays in the form after a press.
    setPin('');
    // The undefined test also narrows the type: past this line fund receives a real amount.
    if (found.amount || found.pin || value === undefined) return;
    void fund(value, pinText);
  };

  // Stays undefined while no brand colour is known; the button then spreads an empty object and
  // keeps the theme's colour. When set, it is used for hover too, which would otherwise switch to
  // the theme's shade.
  const button = primary !== undefined ? cssColor(primary) : undefined;

  // The PIN field filters on each change: non-digits go first, then the rest is cut to four, so
  // "12a4" becomes "124". A balance of 0 is formatted as an amount; only an undefined one shows
  // the dash. With noValidate the browser's own messages stay out, leaving errors to submit.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F7F8FA' }}>
      <ScreenAppBar title="Fund with Card" onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper elevation={0} sx={{ p: 2, borderRadius: '16px', border: '1px solid', borderColor: 'grey.300', bgcolor: '#fff' }}>
          <Typography color="text.secondary">Source Wallet</Typography>
          <Typography sx={{ fontSize: 26, fontWeight: 800 }}>{wallet.balance === undefined ? MISSING : formatAmount(wallet.balance)}</Typography>
          <Typography color="text.secondary">Account: {wallet.wallet_number ?? MISSING}</Typography>
        </Paper>
        <Typography component="h2" sx={{ fontWeight: 600 }}>
          Amount to Add
        </Typography>
        <TextField
          label="Amount"
          placeholder="0.00"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          error={!!errors.amount}
          helperText={errors.amount}
          slotProps={{
            htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
            input: { startAdornment: <InputAdornment position="start">{wallet.currency ?? ''}</InputAdornment> },
          }}
        />
        <Typography component="h2" sx={{ fontWeight: 600 }}>
          Enter Transaction PIN
        </Typography>
        <TextField
          label="Transaction PIN"
          type={obscurePin ? 'password' : 'text'}
          value={pin}
          onChange={(e) => setPin(e.target.value.replace(/\D/g, '').slice(0, 4))}
          error={!!errors.pin}
          helperText={errors.pin}
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: 4, autoComplete: 'off' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={obscurePin ? 'Show PIN' : 'Hide PIN'} onClick={() => setObscurePin((o) => !o)} edge="end" sx={{ width: 48, height: 48 }}>
                    {obscurePin ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          type="submit"
          variant="contained"
          aria-disabled={flight.busy}
          startIcon={flight.busy ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="Processing" /> : <SwapHorizIcon />}
          sx={{ minHeight: 48, color: '#fff', ...(button ? { bgcolor: button, '&:hover': { bgcolor: button } } : {}) }}
        >
          Proceed
        </Button>
      </Box>
    </Box>
  );
}
