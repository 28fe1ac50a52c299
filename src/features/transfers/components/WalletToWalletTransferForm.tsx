/**
 * The wallet-to-wallet form of both screens: with a source-wallet drop-down ("/transfer"), or
 * with one given wallet shown as a card. "Initialize Transfer" asks for the fee quote of a
 * verified destination; only an accepted quote opens the review sheet, whose "Proceed" sends
 * the transfer under the "Please wait" overlay. Quote and transfer go through the money
 * submission: one request at a time, the fields locked from the moment the quote is asked for
 * (so the sheet shows, and "Proceed" sends, exactly the values the quote was given for), the
 * balances reloaded after the transfer.
 */
import { useEffect, useMemo } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, CircularProgress } from '@mui/material';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { useBrand } from '../../organization';
import { closeAllModals, hideLoading, showLoading, showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { FieldLock } from '../../../ui/FieldLock';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { transferFormDefaults } from '../../../ui/tokens/transfers';
import { useMounted } from '../../../ui/useMounted';
import { usePinBuffer } from '../../../money/pinBuffer';
import { showReviewSheet } from '../../../money/reviewSheet';
import { useMoneySubmission } from '../../../money/submission';
import { invalidateBalances, type WalletEntry } from '../../wallet';
import { BrandSubmitButton } from './BrandSubmitButton';
import { DestinationWalletField } from './DestinationWalletField';
import { AmountField, FieldLabel } from './formFields';
import { RESULT_ROUTES } from '../results/model/routeNames';
import type { ResultArgs } from '../results/model/resultReader';
import { readSheetColor } from '../model/sheetColor';
import { transferAmount } from '../model/bankTransferFormRules';
import {
  EMPTY_WALLET_FORM,
  usableWalletNumber,
  WALLET_FORM_TEXTS,
  walletReviewRows,
  walletTransferSchema,
  type WalletTransferValues,
} from '../model/walletTransferFormRules';
import { WalletTransferController, type TransferRequest } from '../model/WalletTransferController';
import { SourceWalletCard } from './SourceWalletCard';
import { SourceWalletChoice } from './SourceWalletChoice';

/**
 * Whether `wallet` is given decides the source throughout: the card or the drop-down, whether the
 * schema demands a choice, and which number the request carries.
 */
export function WalletToWalletTransferForm({ wallet }: { wallet?: WalletEntry }) {
  const c = useController(WalletTransferController);
  const nav = useNavigator();
  const mounted = useMounted();
  // One buffer is shared by the review sheet, which fills it, and the submission, so the digits
  // can be cleared from here as well.
  const pin = usePinBuffer();
  const money = useMoneySubmission(invalidateBalances);
  const primary = useBrand()?.colors.primary ?? transferFormDefaults.primary;
  // Undefined in two cases: no wallet was given, or the given one has no usable number, such as
  // "N/A". Code that needs to tell them apart checks `wallet` too.
  const fixedNumber = wallet ? usableWalletNumber(wallet.wallet_number) : undefined;

  // The schema is built anew on each validation, so it asks the controller about the destination
  // as it stands then. The memo keeps the resolver itself the same until `wallet` changes.
  const resolver = useMemo<Resolver<WalletTransferValues>>(() => {
    return (values, context, options) => {
      const ctl = getController(WalletTransferController);
      return zodResolver(walletTransferSchema({ needsSource: !wallet, isVerified: (n) => ctl.isVerifiedFor(n) }))(values, context, options);
    };
  }, [wallet]);
  const form = useForm<WalletTransferValues>({ defaultValues: EMPTY_WALLET_FORM, resolver, mode: 'onSubmit', reValidateMode: 'onChange' });
  const { control, handleSubmit, formState, reset, trigger } = form;

  // Runs once on mount; what `openingStep` returns is handed to React as the effect's cleanup.
  useEffect(() => getController(WalletTransferController).openingStep(), []);

  // A check that ends after "Initialize Transfer" updates the destination's message.
  const { isSubmitted } = formState;
  // The two controller values are not read in the body; they are listed so that the end of a check
  // runs the effect again. Before the first submit nothing is triggered, so no error shows while
  // the member is still typing.
  useEffect(() => {
    if (isSubmitted) void trigger('destination');
  }, [c.verifiedNumber, c.isVerifying, isSubmitted, trigger]);

  // The PIN and the beneficiary's name live outside the form, so `reset` alone would leave both
  // behind.
  const resetForm = () => {
    reset(EMPTY_WALLET_FORM);
    pin.clear();
    getController(WalletTransferController).clearBeneficiaryName();
  };

  // Turns the form's text into the request, for example "1,500" into 1500. Gives undefined when
  // there is no usable amount or no source number, and the caller must then send nothing.
  const requestOf = (values: WalletTransferValues): TransferRequest | undefined => {
    const amount = transferAmount(values.amount);
    // With a given wallet the form's own `sourceWallet` stays empty, so it must not be read.
    const source = wallet ? fixedNumber : values.sourceWallet;
    if (!amount || !source) return undefined;
    return { description: values.narration.trim(), destinationWalletNumber: values.destination.trim(), sourceWalletNumber: source, amount };
  };

  // Takes the request as a parameter and doesn't read the form again, so the transfer matches the
  // quote the member saw.
  const proceed = (pinText: string, request: TransferRequest) =>
    money.send(
      async () => {
        showLoading('Please wait');
        try {
          const outcome = await getController(WalletTransferController).completeTransfer(request, pinText);
          // The sheet gives way to what follows: the result page or the unconfirmed alert.
          if (mounted.current) closeAllModals();
          return outcome;
        } finally {
          // In `finally`, so the overlay also goes away when the transfer throws; otherwise it
          // would keep covering the screen.
          hideLoading();
        }
      },
      {
        pin,
        resultPage: true,
        onResult: ({ success, message }, screen) => {
          // If the member has left the screen, the form is not reset and no page is opened over
          // the one they are on now.
          if (!screen.mounted) return;
          if (success) {
            resetForm();
            // Replaces the form, so going back from a success can't return to a transfer already
            // made. A failure is pushed on top instead, which keeps the entry for another try.
            nav.replaceNamed(RESULT_ROUTES.transfer, { success: true, message } satisfies ResultArgs);
            return 'leave';
          }
          void nav.pushNamed(RESULT_ROUTES.transfer, { success: false, message } satisfies ResultArgs);
        },
      },
    );

  /** Asks for the fee quote of exactly these values; the sheet shows it and "Proceed" sends them. */
  const initialize = handleSubmit(async (values) => {
    // Built once from the validated values; this same object serves the quote and later the
    // transfer.
    const request = requestOf(values);
    if (!request) {
      // The schema doesn't check a given wallet's number, so its absence is reported here.
      if (wallet && !fixedNumber) showMessage(WALLET_FORM_TEXTS.noAccount, { severity: 'error' });
      return;
    }
    // The sheet colour is read in the same step as the quote, and only for an accepted one, so the
    // sheet can open without a further wait.
    const quoted = await money.quote(async () => {
      const initiation = await getController(WalletTransferController).initializeTransfer(request);
      return initiation.kind === 'quoted' ? { initiation, proceedColor: await readSheetColor() } : { initiation };
    });
    // Stops when the submission yielded nothing or the screen is gone, so no sheet opens over
    // another page.
    if (!quoted || !mounted.current) return;
    const { initiation, proceedColor } = quoted;
    if (initiation.kind === 'refused') {
      if (initiation.message) showMessage(initiation.message, { severity: 'error' });
      return;
    }
    // Any outcome other than a quote or a refusal ends without a message; past this line
    // `initiation.quote` is known to exist.
    if (initiation.kind !== 'quoted') return;
    // Takes the focus off the field last used before the sheet opens. The optional calls cover a
    // page with no focused element.
    if (wallet) (document.activeElement as HTMLElement | null)?.blur?.();
    // The sheet stays open on "Proceed", because `proceed` closes it itself once the transfer has
    // its outcome.
    void showReviewSheet({
      rows: walletReviewRows(values.amount, initiation.quote),
      proceedColor,
      height: '85%',
      closeOnProceed: false,
      pin,
      onProceed: (digits) => proceed(digits, request),
    });
  });

  const errors = formState.errors;
  // Locks the fields and puts a spinner in place of the submit button, so the button can't start a
  // second quote.
  const busy = money.locked;

  // `initialize` is called without the event, so the submit handler prevents the browser's own
  // page load itself. `noValidate` leaves the messages to the schema.
  return (
    <Box sx={{ minHeight: '100vh', position: 'relative' }}>
      <ScreenAppBar title="Wallet to Wallet Transfer" onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void initialize())} sx={{ p: 2 }}>
        <FieldLock locked={busy}>
          {wallet ? (
            <SourceWalletCard wallet={wallet} account={fixedNumber ?? '—'} />
          ) : (
            <Controller
              control={control}
              name="sourceWallet"
              render={({ field }) => (
                <SourceWalletChoice
                  store={c}
                  value={field.value}
                  onChange={field.onChange}
                  error={errors.sourceWallet?.message}
                  emptyText="You have no wallet to send from."
                />
              )}
            />
          )}

          <Controller
            control={control}
            name="destination"
            render={({ field }) => (
              <DestinationWalletField value={field.value} onChange={field.onChange} error={errors.destination?.message} />
            )}
          />

          <FieldLabel>Amount</FieldLabel>
          <Controller
            control={control}
            name="amount"
            render={({ field }) => <AmountField value={field.value} onChange={field.onChange} error={errors.amount?.message} />}
          />

          <FieldLabel>Narration (Optional)</FieldLabel>
          <FormTextField control={control} name="narration" fullWidth label="Narration (Optional)" />

          <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center' }}>
            {busy ? (
              <CircularProgress aria-label="Initializing transfer" />
            ) : (
              <BrandSubmitButton primary={primary}>Initialize Transfer</BrandSubmitButton>
            )}
          </Box>
        </FieldLock>
      </Box>
    </Box>
  );
}
