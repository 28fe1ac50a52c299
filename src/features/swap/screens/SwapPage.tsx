/**
 * "Convert money": the member picks two of their own wallets and an amount, asks for the
 * backend's estimate, and confirms the conversion with the PIN. An estimate holds only for the
 * wallets and amount it was asked for: changing any of them shows "---" again, and "Swap" sends
 * exactly what was estimated. The fields are locked while the estimate or the conversion is out;
 * one conversion is sent at a time and the PIN is emptied after each.
 */
import { useEffect, useRef, useState } from 'react';
import type Big from 'big.js';
import { Controller, useForm, type FieldErrors, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress, InputAdornment, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { callEndpoint } from '../../../api/endpoint';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { FieldLock } from '../../../ui/FieldLock';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { hideLoading, showLoading, showToast } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { base } from '../../../ui/tokens';
import { useBrand } from '../../organization';
import { PinField } from '../../../money/PinField';
import { useMoneySubmission } from '../../../money/submission';
import { invalidateBalances } from '../../wallet';
import type { SwapWallet } from '../model/swapWalletReader';
import { swapApi, type SwapEstimate } from '../api';
import { ExchangeSummary } from '../components/ExchangeSummary';
import { showSwapErrorDialog, showSwapSuccessDialog } from '../components/SwapResultDialogs';
import { SwapWalletField } from '../components/SwapWalletField';
import { SwapWalletsState } from '../components/SwapWalletsState';
import { SwapController } from '../model/SwapController';
import { readEstimate } from '../model/readEstimate';
import { EMPTY_SWAP, estimateBody, processBody, swapAmount, swapOutcome, swapSchema, type SwapFormValues } from '../model/swapRules';
import { walletKey, walletLabel } from '../model/swapSummary';

/** An accepted estimate with exactly what it was asked for. */
interface Quote {
  source: SwapWallet;
  destination: SwapWallet;
  /**
   * Kept as typed, because the match with the form is made on text; the parsed amount beside it is
   * what goes to the backend.
   */
  amountText: string;
  amount: Big;
  estimate: SwapEstimate;
}

/**
 * JSON keeps the borders between the parts: "1" and "23" give another key than "12" and "3", which
 * plain joining would confuse. Amounts compare as text, so "15500" and "15500.0" count as
 * different.
 */
const formKey = (source: string, destination: string, amountText: string) => JSON.stringify([source, destination, amountText]);
const quoteKey = (q: Quote) => formKey(walletKey(q.source), walletKey(q.destination), q.amountText);

/** Each button tells only its first problem, as a toast. */
function toastFirst(errors: FieldErrors<SwapFormValues>): void {
  // Takes the first entry that has a message, in the order of the errors object, and skips entries
  // without one.
  const message = Object.values(errors).find((e) => e?.message)?.message;
  if (message) showToast(message);
}

/**
 * A press records which button it was, handleSubmit validates by that button's rules, and only
 * then does askEstimate or swap run. An edit never clears the stored quote; whether it applies is
 * worked out anew on each render by comparing it with the form.
 */
export function SwapPage() {
  const c = useController(SwapController);
  const nav = useNavigator();
  // One submission object serves both the estimate and the conversion, so its locked flag disables
  // the fields and both buttons during either.
  const submission = useMoneySubmission(invalidateBalances);
  const primary = useBrand()?.colors.primary;
  const [quote, setQuote] = useState<Quote | undefined>(undefined);
  const [swapping, setSwapping] = useState(false);

  // Gives undefined for an empty choice and also for a key that is no longer in the loaded list,
  // so callers must handle a missing wallet. Source and destination are both looked up in this one
  // list.
  const byKey = (key: string) => (key === '' ? undefined : c.sourceWallets.find((w) => walletKey(w) === key));
  // The estimate kept holds again whenever the form is back at what it was asked for.
  const quoteFor = (v: SwapFormValues) =>
    quote !== undefined && quoteKey(quote) === formKey(v.source, v.destination, v.amount) ? quote : undefined;

  // Which button checks the form: "Estimate" and "Swap" each have their own rules.
  const step = useRef<'estimate' | 'swap'>('swap');
  // The schema is built at each validation, so it sees the button just pressed together with the
  // wallets and quote of the latest render. For "Swap" the quoted check is what leads to "Please
  // do the estimate first".
  const resolver: Resolver<SwapFormValues> = (values, context, options) =>
    zodResolver(
      swapSchema(
        step.current === 'estimate'
          ? { kind: 'estimate', isWallet: (key) => byKey(key) !== undefined, isCrypto: (key) => byKey(key)?.crypto ?? false }
          : { kind: 'swap', quoted: (v) => quoteFor(v) !== undefined },
      ),
    )(values, context, options);
  // Validation runs on submit only. Checking again on every edit would apply the rules of
  // whichever button was pressed last.
  const { control, handleSubmit, setValue, watch } = useForm<SwapFormValues>({
    defaultValues: EMPTY_SWAP,
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  // Watching the whole form renders the page again on each edit, which is what makes the summary
  // fall back to "---" or return at once.
  const values = watch();

  useEffect(() => {
    getController(SwapController).openingStep();
  }, []);

  const source = byKey(values.source);
  const ready = quoteFor(values);

  const askEstimate = handleSubmit(async (v) => {
    const from = byKey(v.source);
    const to = byKey(v.destination);
    const amount = from ? swapAmount(v.amount, from.crypto) : undefined;
    // Repeats for the types what validation has checked, and stops if a wallet or a usable amount
    // is missing.
    if (!from || !to || !amount) return;
    // Fixed before the request starts, so the answer is stored with the wallets and amount it was
    // priced for, whatever the form or wallet list holds by then.
    const asked = { source: from, destination: to, amountText: v.amount, amount };
    const reading = await submission.quote(async () => {
      showLoading('Please wait');
      try {
        return readEstimate(await callEndpoint(swapApi.estimate, undefined, estimateBody(from, to, amount)));
      } finally {
        // Runs on failure too; otherwise a thrown error would leave the loading overlay on the
        // page.
        hideLoading();
      }
    });
    // Only a ready reading is stored. Without a reading, neither branch runs and the page stays as
    // it was.
    if (reading?.kind === 'ready') setQuote({ ...asked, estimate: reading.estimate });
    else if (reading?.kind === 'failed') showSwapErrorDialog(reading.message);
  }, toastFirst);

  const swap = handleSubmit(async (v) => {
    // Wallets and amount are taken from the matching quote; the PIN is the only value that comes
    // from the form.
    const sent = quoteFor(v);
    if (!sent) return;
    // Becomes true only if send really runs the callback. A call that ends without running it must
    // not switch off the spinner of a conversion still in progress.
    let sending = false;
    await submission.send(
      async () => {
        sending = true;
        setSwapping(true);
        showLoading('Swapping');
        try {
          return swapOutcome(
            await callEndpoint(swapApi.process, undefined, processBody(sent.source, sent.destination, sent.amount, v.pin)),
          );
        } finally {
          hideLoading();
        }
      },
      {
        pin: { clear: () => setValue('pin', '') },
        onResult: (result, screen) => {
          // Placed before the mounted check so that the wallets reload even when the member has
          // left the page; the dialogs below need the page to be there.
          if (result.success) void getController(SwapController).fetchSourceWallets();
          if (!screen.mounted) return;
          if (result.success) {
            // Dropping the quote makes the next conversion need a new estimate. A refusal keeps
            // it, so the member can retry with another PIN.
            setQuote(undefined);
            showSwapSuccessDialog();
          } else showSwapErrorDialog(result.message);
        },
      },
    );
    if (sending) setSwapping(false);
  }, toastFirst);

  const press = (which: 'estimate' | 'swap') => {
    // Must be set before handleSubmit starts, because the resolver reads it during validation. A
    // ref changes immediately, whereas a state value would still be the old one in this same call.
    step.current = which;
    void (which === 'estimate' ? askEstimate() : swap());
  };

  // The option values are the keys that byKey and formKey work with, so a selection leads back to
  // its wallet.
  const items = c.sourceWallets.map((w) => ({ value: walletKey(w), label: walletLabel(w) }));
  // The background is set only when a brand colour is known; otherwise the button keeps the colour
  // of its theme variant.
  const buttonSx = { minHeight: 48, color: base.white, ...(primary !== undefined ? { bgcolor: cssColor(primary) } : {}) };

  // "Swap" goes through the form's submit event, so submitting with Enter from a text field counts
  // as "Swap" as well, and preventDefault stops the browser from loading a page. "Estimate" has
  // its own click handler. The fixed aria-label keeps the name "Swap" on the button while the
  // spinner replaces its text.
  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title="Convert money" onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), press('swap'))} sx={{ p: 2 }}>
        <FieldLock locked={submission.locked} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <SwapWalletsState controller={c} empty={items.length === 0} />

          <SwapWalletField control={control} name="source" heading="Select Source Wallet" label="Source Wallet" items={items} />

          <Typography sx={{ fontWeight: 600 }}>Amount to Swap</Typography>
          <FormTextField
            control={control}
            name="amount"
            fullWidth
            label="Amount"
            placeholder="0.00"
            slotProps={{
              htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
              input: source ? { startAdornment: <InputAdornment position="start">{source.currency_symbol}</InputAdornment> } : undefined,
            }}
          />

          <SwapWalletField
            control={control}
            name="destination"
            heading="Select Destination Wallet"
            label="Destination Wallet"
            items={items}
          />

          <Button
            fullWidth
            variant="contained"
            startIcon={<CalculateIcon />}
            disabled={submission.locked}
            onClick={() => press('estimate')}
            sx={buttonSx}
          >
            Estimate
          </Button>

          <ExchangeSummary estimate={ready?.estimate} />

          <Typography sx={{ fontWeight: 600 }}>Enter Transaction PIN</Typography>
          <Controller
            control={control}
            name="pin"
            render={({ field }) => <PinField label="PIN" value={field.value} onChange={field.onChange} />}
          />

          <Button
            type="submit"
            fullWidth
            variant="contained"
            aria-label="Swap"
            disabled={submission.locked}
            sx={buttonSx}
            startIcon={swapping ? undefined : <SwapHorizIcon />}
          >
            {swapping ? <CircularProgress size={22} sx={{ color: base.white }} aria-label="Swapping" /> : 'Swap'}
          </Button>
        </FieldLock>
      </Box>
    </Box>
  );
}
