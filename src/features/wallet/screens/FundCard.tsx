/**
 * "Fund with Card": the member names an amount and the transaction PIN; the backend prepares a
 * funding and names the payment page, which opens inside the app. One funding at a time, the
 * fields locked until its answer; the form keeps its amount after each try and empties the PIN.
 */
import type Big from 'big.js';
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  InputAdornment,
  Paper,
  TextField,
  Typography,
} from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { FieldLock } from '../../../ui/FieldLock';
import { hideLoading, showDialog, showLoading } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { formatAmount } from '../../../money/amount';
import { PinField } from '../../../money/PinField';
import { useMoneySubmission } from '../../../money/submission';
import { useBrand } from '../../organization';
import {
  checkFundingAddress,
  fundingAmount,
  fundingSchema,
  FUNDING_TEXTS,
  fundingStepOutcome,
  initiateFunding,
  processFunding,
  type FundingFormValues,
} from '../model/funding';
import { FundingWebView } from './FundingWebView';
import { invalidateBalances } from '../model/invalidateBalances';
import { MISSING, type WalletEntry } from '../model/WalletEntry';
import { base, outcome } from '../../../ui/tokens';
import { walletScreen } from '../../../ui/tokens/wallet';

/**
 * The OK button, Escape and a click outside all end in the same `close`, so the dialog has one way
 * out.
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

/**
 * Used when the process step succeeds without naming a payment page; otherwise that page opens
 * instead.
 */
function SuccessDialog({ close }: { close: () => void }) {
  return (
    <Dialog open onClose={close} aria-labelledby="fund-success-title">
      <DialogTitle id="fund-success-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon sx={{ color: outcome.success }} aria-hidden />
        Success
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{FUNDING_TEXTS.success}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The dialog's promise is deliberately not awaited, so handling of the answer ends without waiting
 * for the member to press OK. The inner arrow drops the event arguments that MUI passes to
 * `onClose`.
 */
const showError = (message: string) => void showDialog<void>((close) => <ErrorDialog message={message} close={() => close()} />);

/**
 * A press runs `submit`, which checks the form, then `fund`, which hands the two backend steps and
 * the handling of their answer to `submission.send`. The `submission` object also carries the
 * `locked` flag that the fields and the button follow.
 */
export function FundCard({ wallet }: { wallet: WalletEntry }) {
  const nav = useNavigator();
  // `invalidateBalances` is handed to the submission and not called from `onResult`, since
  // `onResult` stops early once the page is gone, and the wallets must reload even then.
  const submission = useMoneySubmission(invalidateBalances);
  const primary = useBrand()?.colors.primary;
  // Checked when "Proceed" is pressed; the messages stay until the next press.
  const { control, handleSubmit, setValue } = useForm<FundingFormValues>({
    defaultValues: { amount: '', pin: '' },
    resolver: zodResolver(fundingSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // The amount stays a `Big` up to the request helpers, so no digits are lost to rounding in this
  // component. The PIN goes only to the process step; initiate gets just the amount and the wallet
  // number.
  const fund = (value: Big, pinText: string) => {
    const number = wallet.wallet_number ?? '';
    return submission.send(
      async () => {
        // One overlay spans both requests, so it does not flicker between them.
        showLoading('Please wait');
        try {
          const initiated = fundingStepOutcome(await initiateFunding(value, number), 'initiate');
          // Processing starts only after a clear success. A refusal, or an outcome that is not a
          // `result`, is returned as it is and ends the funding here. After a success the initiate
          // answer is dropped, and only the process outcome reaches `onResult`.
          if (initiated.kind !== 'result' || !initiated.result.success) return initiated;
          return fundingStepOutcome(await processFunding(value, number, pinText), 'process');
        } finally {
          // In `finally`, because the overlay must also go away on the early return and when a
          // step throws; otherwise it would cover the app.
          hideLoading();
        }
      },
      {
        // The PIN never stays in the form after a request; the amount does.
        pin: { clear: () => setValue('pin', '') },
        onResult: (result, { mounted }) => {
          // After the member has left, neither a dialog nor the payment page may appear over the
          // screen they are on now.
          if (!mounted) return;
          if (!result.success) return showError(result.message);
          // On success `data` is the address of the payment page. Undefined means there is no page
          // to open, so the success dialog is shown.
          const address = result.data;
          if (address === undefined) return void showDialog<void>((close) => <SuccessDialog close={() => close()} />);
          // The address comes from the backend and is checked before anything is pushed. A refused
          // one shows its message over the form, so the member does not land on an empty page.
          const launch = checkFundingAddress(address);
          if (launch.ok) void nav.push(<FundingWebView url={launch.url} />);
          else showError(launch.message);
        },
      },
    );
  };

  // `handleSubmit` calls this only when the schema accepts the values; otherwise the messages
  // appear and the PIN stays, as no submission has begun. `fundingAmount` may still give
  // undefined, and then nothing is sent.
  const submit = handleSubmit(async (values) => {
    const value = fundingAmount(values.amount);
    if (value !== undefined) await fund(value, values.pin);
  });

  // Without a brand colour this stays undefined and the button keeps the theme's own. With one,
  // the same colour is set for hover too, or the theme's hover shade would show through.
  const button = primary !== undefined ? cssColor(primary) : undefined;

  // `submission.locked` drives the field lock, the button's `aria-disabled` state and the swap of
  // its icon for a spinner, so all of them change together when a funding starts or ends.
  // `noValidate` turns off the browser's own checks, leaving the schema's messages as the only
  // ones shown.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: walletScreen.pageBackground }}>
      <ScreenAppBar title="Fund with Card" onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => void submit(e)} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper elevation={0} sx={{ p: 2, borderRadius: '16px', border: '1px solid', borderColor: 'grey.300', bgcolor: base.white }}>
          <Typography color="text.secondary">Source Wallet</Typography>
          <Typography sx={{ fontSize: 26, fontWeight: 800 }}>{formatAmount(wallet.balance)}</Typography>
          <Typography color="text.secondary">Account: {wallet.wallet_number ?? MISSING}</Typography>
        </Paper>
        <Typography component="h2" sx={{ fontWeight: 600 }}>
          Amount to Add
        </Typography>
        <FieldLock locked={submission.locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Controller
            name="amount"
            control={control}
            render={({ field, fieldState }) => (
              <TextField
                label="Amount"
                placeholder="0.00"
                value={field.value}
                onChange={(e) => field.onChange(e.target.value)}
                onBlur={field.onBlur}
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                slotProps={{
                  htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
                  input: { startAdornment: <InputAdornment position="start">{wallet.currency ?? ''}</InputAdornment> },
                }}
              />
            )}
          />
          <Typography component="h2" sx={{ fontWeight: 600 }}>
            Enter Transaction PIN
          </Typography>
          <Controller
            name="pin"
            control={control}
            render={({ field, fieldState }) => (
              <PinField label="Transaction PIN" value={field.value} onChange={field.onChange} error={fieldState.error?.message} />
            )}
          />
        </FieldLock>
        <Button
          type="submit"
          variant="contained"
          aria-disabled={submission.locked}
          startIcon={
            submission.locked ? <CircularProgress size={18} sx={{ color: base.white }} aria-label="Processing" /> : <SwapHorizIcon />
          }
          sx={{ minHeight: 48, color: base.white, ...(button ? { bgcolor: button, '&:hover': { bgcolor: button } } : {}) }}
        >
          Proceed
        </Button>
      </Box>
    </Box>
  );
}
