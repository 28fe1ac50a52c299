/**
 * The wallet-to-bank form of both bank-transfer screens: with a source-wallet drop-down, or
 * with one given wallet shown as a card. The recipient must be verified: ten digits, a listed
 * bank and a successful check of exactly that number at that bank. The review sheet shows the
 * values taken at "Confirm", and "Proceed" sends exactly those through the money submission:
 * one transfer at a time, the fields locked until its answer, the balances reloaded after it.
 */
import { useEffect, useMemo, useState } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Backdrop, Box, Button, Checkbox, CircularProgress, FormControlLabel, List, ListItemButton, ListItemText, Paper, Typography,
} from '@mui/material';
import PeopleIcon from '@mui/icons-material/People';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { useBrand } from '../../organization';
import { cssColor } from '../../../ui/colors';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { FieldLock } from '../../../ui/FieldLock';
import { FormTextField } from '../../../ui/forms/FormTextField';
import { useMounted } from '../../../ui/useMounted';
import type { OperationResult } from '../../../api';
import type { ReviewRow } from '../../../money';
import { BankSearchPicker } from '../../../money/BankSearchPicker';
import { formatAmount, formatNumber } from '../../../money/amount';
import { usePinBuffer } from '../../../money/pinBuffer';
import { showReviewSheet } from '../../../money/reviewSheet';
import { useMoneySubmission } from '../../../money/submission';
import { invalidateBalances, type WalletEntry } from '../../wallet';
import { DEFAULT_DESCRIPTION, sendBankTransfer, type BankTransferInput } from '../model/bankTransferService';
import { ACCOUNT_NUMBER, bankById, bankBeneficiaries, filterBeneficiaries, isListedBankId } from '../model/bankRules';
import type { SavedBankBeneficiary } from '../model/types';
import { AmountField, FieldLabel } from './formFields';
import { RESULT_ROUTES } from '../results/model/routeNames';
import type { ResultArgs } from '../results/model/resultReader';
import { beneficiarySubtitle, showSavedBeneficiaries } from './SavedBeneficiariesSheet';
import { EMPTY_FORM, FORM_TEXTS, transferAmount, transferSchema, type TransferFormValues } from '../model/bankTransferFormRules';
import { WalletToBankTransferController } from '../model/WalletToBankTransferController';
import { SourceWalletChoice } from './SourceWalletChoice';

const BLUE = 0xff2196f3;
const ALREADY_SAVED = 'Beneficiary Identifier has already been taken';

export function BankTransferForm({ wallet }: { wallet?: WalletEntry }) {
  const c = useController(WalletToBankTransferController);
  const nav = useNavigator();
  const mounted = useMounted();
  const pin = usePinBuffer();
  const money = useMoneySubmission(invalidateBalances);
  const primary = useBrand()?.colors.primary ?? BLUE;
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [suggestions, setSuggestions] = useState<SavedBankBeneficiary[]>([]);

  const resolver = useMemo<Resolver<TransferFormValues>>(() => {
    return (values, context, options) => {
      const ctl = getController(WalletToBankTransferController);
      const schema = transferSchema({
        needsSource: !wallet,
        isListedBank: (id) => isListedBankId(ctl.banks, id),
        isVerified: (acc, id) => ctl.isVerifiedFor(acc, id),
      });
      return zodResolver(schema)(values, context, options);
    };
  }, [wallet]);
  const form = useForm<TransferFormValues>({ defaultValues: EMPTY_FORM, resolver, mode: 'onSubmit', reValidateMode: 'onChange' });
  const { control, getValues, setValue, handleSubmit, formState, reset } = form;

  const resetForm = () => {
    reset(EMPTY_FORM);
    pin.clear();
    c.clearBeneficiaryName();
  };

  useEffect(() => {
    const ctl = getController(WalletToBankTransferController);
    void ctl.fetchBanks();
    void ctl.fetchSourceWallets();
    void ctl.fetchSavedBeneficiaries();
    ctl.clearBeneficiaryName();
  }, []);

  // A check that finishes after "Confirm" updates the account number's message.
  const { isSubmitted } = formState;
  const { trigger } = form;
  useEffect(() => {
    if (isSubmitted) void trigger('accountNumber');
  }, [c.verification, isSubmitted, trigger]);

  const verifyIfReady = (account: string, bankId: string) => {
    if (ACCOUNT_NUMBER.test(account) && isListedBankId(c.banks, bankId)) void c.verifyBankAccount(account, bankId);
  };

  const onAccountTyped = (raw: string) => {
    const t = raw.replace(/\D/g, '').slice(0, 10);
    if (t === getValues('accountNumber')) return;
    setValue('accountNumber', t, { shouldValidate: formState.isSubmitted });
    c.clearBeneficiaryName();
    if (t.length < 3) setShowSuggestions(false);
    else {
      const found = filterBeneficiaries(bankBeneficiaries(c.savedBeneficiaries), t);
      setSuggestions(found);
      setShowSuggestions(found.length > 0);
    }
    verifyIfReady(t, getValues('bankId'));
  };

  const onBankChosen = (bankId: string) => {
    if (bankId === getValues('bankId')) return;
    setValue('bankId', bankId, { shouldValidate: formState.isSubmitted });
    c.clearBeneficiaryName();
    verifyIfReady(getValues('accountNumber'), bankId);
  };

  const pickBeneficiary = (b: SavedBankBeneficiary) => {
    setValue('accountNumber', b.account_number, { shouldValidate: formState.isSubmitted });
    setValue('bankId', isListedBankId(c.banks, b.bank_id) ? b.bank_id : '', { shouldValidate: formState.isSubmitted });
    c.clearBeneficiaryName();
    verifyIfReady(b.account_number, b.bank_id);
  };

  const reviewRows = (v: TransferFormValues): ReviewRow[] => {
    const code = bankById(getController(WalletToBankTransferController).banks, v.bankId)?.bank_code;
    return [
      { label: 'AMOUNT', value: formatNumber(v.amount), isAmount: true },
      { label: 'RECIPIENT BANK', value: code === undefined || code === null || code === '' ? 'Not Selected' : String(code) },
      { label: 'ACCOUNT NUMBER', value: v.accountNumber },
      { label: 'ACCOUNT NAME', value: getController(WalletToBankTransferController).accountName },
      { label: 'NARRATION', value: v.narration === '' ? DEFAULT_DESCRIPTION : v.narration },
      { label: 'SAVE AS BENEFICIARY', value: v.saveAsBeneficiary ? 'Yes' : 'No' },
    ];
  };

  /** The sign of the source wallet's currency, for the result page's amounts. */
  const currencySymbolOf = (sourceWalletNumber: string): string | undefined =>
    wallet ? wallet.currency : getController(WalletToBankTransferController).sourceWallets.find((w) => w.account_number === sourceWalletNumber)?.currency_symbol;

  /** After an accepted transfer: the beneficiary save when asked for, then the result page. */
  const finishAccepted = async (r: OperationResult, input: BankTransferInput, values: TransferFormValues, pinText: string, currencySymbol: string | undefined) => {
    let note: string | undefined;
    const ctl = getController(WalletToBankTransferController);
    if (values.saveAsBeneficiary && ctl.isVerifiedFor(input.destinationAccountNumber, input.bankId)) {
      const saved = await ctl.saveBeneficiary(input.destinationAccountNumber, input.bankId, ctl.accountName, pinText);
      if (!saved.success && !String(saved.message).includes(ALREADY_SAVED)) note = `⚠️ Transfer succeeded, but saving beneficiary failed: ${saved.message}`;
    }
    // The reload also writes the stored copy of the list.
    void ctl.fetchSavedBeneficiaries();
    if (!mounted.current) return;
    resetForm();
    nav.replaceNamed(RESULT_ROUTES.bank, { success: true, message: r.message, data: r.data, currencySymbol, ...(note ? { note } : {}) } satisfies ResultArgs);
  };

  const proceed = (pinText: string, values: TransferFormValues) => {
    const amount = transferAmount(values.amount);
    if (!amount) return;
    // A wallet card without its number cannot be the source of a transfer.
    const sourceWalletNumber = wallet ? wallet.wallet_number : values.sourceWallet;
    if (!sourceWalletNumber) {
      showMessage(FORM_TEXTS.source, { severity: 'error' });
      return;
    }
    const input: BankTransferInput = {
      bankId: values.bankId,
      description: values.narration,
      destinationAccountNumber: values.accountNumber,
      sourceWalletNumber,
      transactionPin: pinText,
      amount,
    };
    const currencySymbol = currencySymbolOf(sourceWalletNumber);
    return money.send(() => (wallet ? sendBankTransfer(input) : getController(WalletToBankTransferController).completeBankTransfer(input)), {
      pin,
      onResult: (r, screen) => {
        // A screen that has gone opens nothing: no save, no reset, no result page.
        if (!screen.mounted) return;
        if (!r.success) {
          void nav.pushNamed(RESULT_ROUTES.bank, { success: false, message: r.message, currencySymbol } satisfies ResultArgs);
          return;
        }
        void finishAccepted(r, input, values, pinText, currencySymbol);
        return 'leave';
      },
    });
  };

  const confirm = handleSubmit((values) => {
    if (money.locked) return;
    if (wallet) (document.activeElement as HTMLElement | null)?.blur?.();
    void showReviewSheet({
      rows: reviewRows(values),
      height: wallet ? 'content' : '85%',
      closeOnProceed: true,
      pin,
      onProceed: (pinText) => proceed(pinText, values),
    });
  });

  const openSaved = async () => {
    const b = await showSavedBeneficiaries();
    if (b && mounted.current) pickBeneficiary(b);
  };

  const errors = formState.errors;
  const busy = money.locked;

  return (
    <Box sx={{ minHeight: '100vh', position: 'relative' }}>
      <ScreenAppBar title="Wallet to Bank Transfer" onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void confirm())} sx={{ p: 2 }}>
        <FieldLock locked={busy}>
          {wallet ? (
            <Paper role="group" variant="outlined" sx={{ p: 2, borderRadius: 3, textAlign: "center" }} aria-label="Source Wallet">
              <Typography color="text.secondary">Source Wallet</Typography>
              <Typography sx={{ fontSize: 28, fontWeight: 700 }}>{formatAmount(wallet.balance)}</Typography>
              <Typography>Account: {wallet.wallet_number}</Typography>
            </Paper>
          ) : (
            <Controller
              control={control}
              name="sourceWallet"
              render={({ field }) => (
                <SourceWalletChoice store={c} value={field.value} onChange={field.onChange} error={errors.sourceWallet?.message} />
              )}
            />
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button startIcon={<PeopleIcon />} onClick={() => void openSaved()} sx={{ textTransform: 'none', minHeight: 48 }}>
              Saved Beneficiary
            </Button>
          </Box>

          <FieldLabel>Account Number</FieldLabel>
          <FormTextField
            control={control}
            name="accountNumber"
            fullWidth
            label="Account Number"
            onChange={onAccountTyped}
            error={errors.accountNumber?.message}
            slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' } }}
          />

          <FieldLabel>Select Bank</FieldLabel>
          <Controller
            control={control}
            name="bankId"
            render={({ field }) => (
              <BankSearchPicker
                banks={c.banks.map((b) => ({ id: b.id, name: b.bank_name, code: b.bank_code }))}
                selectedBankId={field.value}
                onChanged={onBankChosen}
                error={errors.bankId?.message}
                loading={c.banksState === 'loading'}
                loadError={c.banksState === 'failed' ? c.banksError : undefined}
                onRetry={() => void c.fetchBanks()}
              />
            )}
          />

          {showSuggestions && (
            <Paper variant="outlined" sx={{ mt: 1, maxHeight: 150, overflowY: 'auto', borderRadius: 2 }}>
              <List dense disablePadding aria-label="Suggestions">
                {suggestions.map((b, i) => (
                  <ListItemButton
                    key={`${b.bank_id}-${b.account_number}-${i}`}
                    divider={i < suggestions.length - 1}
                    onClick={() => {
                      setShowSuggestions(false);
                      pickBeneficiary(b);
                    }}
                    sx={{ minHeight: 48 }}
                  >
                    <ListItemText primary={b.beneficiary_name || b.account_number} secondary={beneficiarySubtitle(b)} />
                  </ListItemButton>
                ))}
              </List>
            </Paper>
          )}

          <Box aria-live="polite" sx={{ mt: 1.5, minHeight: 28 }}>
            {c.isVerifying ? (
              <CircularProgress size={20} aria-label="Verifying account" />
            ) : c.accountName ? (
              <Typography data-testid="verification-line" sx={{ fontWeight: 600 }}>
                Beneficiary: {c.accountName}
              </Typography>
            ) : (
              <Typography color="text.secondary">Enter account number to verify</Typography>
            )}
          </Box>

          <FieldLabel>Amount</FieldLabel>
          <Controller control={control} name="amount" render={({ field }) => <AmountField value={field.value} onChange={field.onChange} error={errors.amount?.message} />} />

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

          <Button
            type="submit"
            fullWidth
            variant="contained"
            sx={{ mt: 2, minHeight: 48, color: '#fff', ...(primary !== undefined ? { bgcolor: cssColor(primary) } : {}) }}
          >
            Confirm
          </Button>
        </FieldLock>
      </Box>
      <Backdrop open={busy} sx={{ position: 'absolute', zIndex: 1200, bgcolor: 'rgba(0,0,0,0.5)' }}>
        <CircularProgress aria-label="Sending transfer" sx={{ color: '#fff' }} />
      </Backdrop>
    </Box>
  );
}
