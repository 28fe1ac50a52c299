/**
 * The wallet-to-bank form of both bank-transfer screens: with a source-wallet drop-down, or
 * with one given wallet shown as a card. The recipient must be verified: ten digits, a listed
 * bank and a successful check of exactly that number at that bank. The review sheet shows the
 * values taken at "Confirm", and "Proceed" sends exactly those through the money submission:
 * one transfer at a time, the fields locked until its answer, the balances reloaded after it.
 */
import { Controller } from 'react-hook-form';
import { Backdrop, Box, Checkbox, CircularProgress, FormControlLabel } from '@mui/material';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { useBrand } from '../../organization';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { FieldLock } from '../../../ui/FieldLock';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { base } from '../../../ui/tokens';
import { sendingBackdrop, transferFormDefaults } from '../../../ui/tokens/transfers';
import { useMounted } from '../../../ui/useMounted';
import type { OperationResult } from '../../../api';
import { usePinBuffer } from '../../../money/pinBuffer';
import { showReviewSheet } from '../../../money/reviewSheet';
import { useMoneySubmission } from '../../../money/submission';
import { invalidateBalances, type WalletEntry } from '../../wallet';
import { sendBankTransfer, type BankTransferInput } from '../model/bankTransferService';
import {
  bankReviewRows,
  bankTransferInput,
  beneficiarySaveNote,
  EMPTY_FORM,
  FORM_TEXTS,
  transferAmount,
  type TransferFormValues,
} from '../model/bankTransferFormRules';
import { WalletToBankTransferController } from '../model/WalletToBankTransferController';
import { RESULT_ROUTES } from '../results/model/routeNames';
import type { ResultArgs } from '../results/model/resultReader';
import { BankRecipientFields } from './BankRecipientFields';
import { BrandSubmitButton } from './BrandSubmitButton';
import { AmountField, FieldLabel } from './formFields';
import { showSavedBeneficiaries } from './SavedBeneficiariesSheet';
import { SourceWalletCard } from './SourceWalletCard';
import { SourceWalletChoice } from './SourceWalletChoice';
import { useBankTransferForm } from './useBankTransferForm';

/**
 * Control runs from `confirm`, which validates and opens the review sheet, to `proceed`, which
 * builds the request and hands it to `money.send`, and then to `onResult`, which opens the result
 * page. Whether `wallet` is given decides the source of the number and currency, the sending path
 * and the sheet's height, so a change to one mode should be checked in the other.
 */
export function BankTransferForm({ wallet }: { wallet?: WalletEntry }) {
  const c = useController(WalletToBankTransferController);
  const nav = useNavigator();
  const mounted = useMounted();
  // One buffer serves both the review sheet, which fills it, and the money submission, which is
  // handed the same object.
  const pin = usePinBuffer();
  const money = useMoneySubmission(invalidateBalances);
  const primary = useBrand()?.colors.primary ?? transferFormDefaults.primary;
  const fields = useBankTransferForm(c, !wallet);
  const { control, handleSubmit, formState, reset } = fields.form;

  // The form's state lies in three places: the fields, the PIN buffer and the beneficiary name in
  // the controller. Resetting the fields alone would leave the other two behind.
  const resetForm = () => {
    reset(EMPTY_FORM);
    pin.clear();
    c.clearBeneficiaryName();
  };

  /** The sign of the source wallet's currency, for the result page's amounts. */
  const currencySymbolOf = (sourceWalletNumber: string): string | undefined =>
    wallet
      ? wallet.currency
      : getController(WalletToBankTransferController).sourceWallets.find((w) => w.account_number === sourceWalletNumber)?.currency_symbol;

  /** After an accepted transfer: the beneficiary save when asked for, then the result page. */
  const finishAccepted = async (
    r: OperationResult,
    input: BankTransferInput,
    values: TransferFormValues,
    currencySymbol: string | undefined,
  ) => {
    let note: string | undefined;
    const ctl = getController(WalletToBankTransferController);
    // Asked again at this point because the controller is shared state and its name could by now
    // belong to another number or bank. If it no longer matches, the save is skipped and the
    // transfer still counts as a success.
    if (values.saveAsBeneficiary && ctl.isVerifiedFor(input.destinationAccountNumber, input.bankId)) {
      // Awaited before navigating, since its outcome has to travel with the result: a refusal
      // "Invalid PIN" becomes the note "⚠️ Transfer succeeded, but saving beneficiary failed:
      // Invalid PIN". The save reuses the PIN entered for the transfer.
      note = beneficiarySaveNote(
        await ctl.saveBeneficiary(input.destinationAccountNumber, input.bankId, ctl.accountName, input.transactionPin),
      );
    }
    // The reload also writes the stored copy of the list.
    void ctl.fetchSavedBeneficiaries();
    // Checked a second time because the user may have left during the awaited save. Navigating
    // then would replace whatever screen is on top.
    if (!mounted.current) return;
    resetForm();
    // Replaces the form, so "back" cannot return to a transfer already made. `note` is left out
    // entirely when there is nothing to report.
    nav.replaceNamed(RESULT_ROUTES.bank, {
      success: true,
      message: r.message,
      data: r.data,
      currencySymbol,
      ...(note ? { note } : {}),
    } satisfies ResultArgs);
  };

  // `values` is the snapshot taken at "Confirm", never the current fields, so what is sent matches
  // what was reviewed. Returns undefined without sending when the amount cannot be read or no
  // source number exists.
  const proceed = (pinText: string, values: TransferFormValues) => {
    const amount = transferAmount(values.amount);
    if (!amount) return;
    // A wallet card without its number cannot be the source of a transfer.
    const sourceWalletNumber = wallet ? wallet.wallet_number : values.sourceWallet;
    if (!sourceWalletNumber) {
      showMessage(FORM_TEXTS.source, { severity: 'error' });
      return;
    }
    const input = bankTransferInput(values, amount, sourceWalletNumber, pinText);
    // Looked up before sending, so the wallet reload that follows the transfer cannot change or
    // remove the entry the sign is taken from.
    const currencySymbol = currencySymbolOf(sourceWalletNumber);
    // A given wallet goes straight to the service; a chosen one goes through the controller that
    // holds the wallet list. Both take the same input.
    return money.send(
      () => (wallet ? sendBankTransfer(input) : getController(WalletToBankTransferController).completeBankTransfer(input)),
      {
        pin,
        onResult: (r, screen) => {
          // A screen that has gone opens nothing: no save, no reset, no result page.
          if (!screen.mounted) return;
          // A refusal is pushed above the form and skips `resetForm`, so the entries are still
          // there when the user comes back.
          if (!r.success) {
            void nav.pushNamed(RESULT_ROUTES.bank, { success: false, message: r.message, currencySymbol } satisfies ResultArgs);
            return;
          }
          // Not awaited: `leave` is returned at once while the beneficiary save may still be
          // running, and navigation happens at the end of `finishAccepted`.
          void finishAccepted(r, input, values, currencySymbol);
          return 'leave';
        },
      },
    );
  };

  // `handleSubmit` calls this only when validation passes; otherwise the messages appear under the
  // fields and no sheet opens.
  const confirm = handleSubmit((values) => {
    // Stops a submit that arrives while a transfer is still running from opening a second review.
    if (money.locked) return;
    if (wallet) (document.activeElement as HTMLElement | null)?.blur?.();
    const ctl = getController(WalletToBankTransferController);
    // The rows are computed once, from the same `values` the closure below passes to `proceed`.
    // Reading the form again in either place would break the match between sheet and request.
    void showReviewSheet({
      rows: bankReviewRows(values, ctl.banks, ctl.accountName),
      height: wallet ? 'content' : '85%',
      closeOnProceed: true,
      pin,
      onProceed: (pinText) => proceed(pinText, values),
    });
  });

  // The sheet can be dismissed, which yields nothing, or outlive the screen; in both cases the
  // form is left alone.
  const openSaved = async () => {
    const b = await showSavedBeneficiaries();
    if (b && mounted.current) fields.pickBeneficiary(b);
  };

  const errors = formState.errors;
  // One flag drives both the field lock and the backdrop, so they appear and disappear together.
  const busy = money.locked;

  return (
    <Box sx={{ minHeight: '100vh', position: 'relative' }}>
      <ScreenAppBar title="Wallet to Bank Transfer" onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void confirm())} sx={{ p: 2 }}>
        <FieldLock locked={busy}>
          {wallet ? (
            <SourceWalletCard wallet={wallet} account={wallet.wallet_number} />
          ) : (
            <Controller
              control={control}
              name="sourceWallet"
              render={({ field }) => (
                <SourceWalletChoice store={c} value={field.value} onChange={field.onChange} error={errors.sourceWallet?.message} />
              )}
            />
          )}
          <BankRecipientFields
            store={c}
            control={control}
            errors={errors}
            suggestions={fields.suggestions}
            onAccountTyped={fields.onAccountTyped}
            onBankChosen={fields.onBankChosen}
            onSuggestionPicked={fields.pickSuggestion}
            onOpenSaved={() => void openSaved()}
          />

          <FieldLabel>Amount</FieldLabel>
          <Controller
            control={control}
            name="amount"
            render={({ field }) => <AmountField value={field.value} onChange={field.onChange} error={errors.amount?.message} />}
          />

          <FieldLabel>Narration (Optional)</FieldLabel>
          <FormTextField control={control} name="narration" fullWidth label="Narration" />

          <Controller
            control={control}
            name="saveAsBeneficiary"
            render={({ field }) => (
              <FormControlLabel
                sx={{ mt: 1 }}
                control={<Checkbox checked={field.value} onChange={(e) => field.onChange(e.target.checked)} />}
                label="Save as Beneficiary"
              />
            )}
          />

          <BrandSubmitButton primary={primary} mt={2}>
            Confirm
          </BrandSubmitButton>
        </FieldLock>
      </Box>
      <Backdrop open={busy} sx={{ position: 'absolute', zIndex: 1200, bgcolor: sendingBackdrop }}>
        <CircularProgress aria-label="Sending transfer" sx={{ color: base.white }} />
      </Backdrop>
    </Box>
  );
}
