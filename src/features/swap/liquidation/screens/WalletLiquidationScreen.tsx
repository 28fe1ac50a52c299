/**
 * "Liquidate": a request to pay out one wallet, whole or in part, to another wallet, a bank
 * account, a mobile-money number or a crypto address. A wallet or bank destination must have
 * been checked for exactly the number (and bank) shown. One request is sent at a time; the PIN
 * is emptied after each, and "OK" on the success dialog starts a fresh form.
 */
import { useEffect, useState } from 'react';
import { useForm, type FieldErrors, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ShieldIcon from '@mui/icons-material/Shield';
import type { ApiResult } from '../../../../api';
import { callEndpoint } from '../../../../api/endpoint';
import { getController, useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { FieldLock } from '../../../../ui/FieldLock';
import { showMessage } from '../../../../ui/overlay';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { base } from '../../../../ui/tokens';
import { liquidationDefaults } from '../../../../ui/tokens/swap';
import { useBrand } from '../../../organization';
import { PinField } from '../../../../money/PinField';
import { useMoneySubmission } from '../../../../money/submission';
import { WalletToBankTransferController, WalletTransferController } from '../../../transfers';
import { invalidateBalances, isFiat, type WalletEntry } from '../../../wallet';
import { swapApi } from '../../api';
import { DestinationChoiceSection } from '../components/DestinationChoiceSection';
import { DestinationDetailsSection, type ShownErrors } from '../components/DestinationDetailsSection';
import { IrreversibleNotice } from '../components/IrreversibleNotice';
import { LiquidationCard } from '../components/LiquidationCard';
import { showLiquidationSuccessDialog } from '../components/LiquidationSuccessDialog';
import { LiquidationTypeSection } from '../components/LiquidationTypeSection';
import { SourceWalletSummary } from '../components/SourceWalletSummary';
import {
  _buildRequestBody,
  accountNumberInput,
  canCheckAccount,
  EMPTY_LIQUIDATION,
  liquidationFieldErrors,
  liquidationOutcome,
  liquidationSchema,
  submitBlock,
  type LiquidationForm,
} from '../model/liquidationRules';
import { transactionIdOf } from '../model/readLiquidationAnswer';

/** Each field's message as the form holds it. */
const messagesOf = (errors: FieldErrors<LiquidationForm>): ShownErrors =>
  Object.fromEntries(Object.entries(errors).map(([k, e]) => [k, e?.message]));

/** The screen's opening loads: the banks, the bank screen's wallets and beneficiaries, the wallet transfer's opening step. */
function openingLoads(): void {
  // The loads are started side by side and not awaited, so the screen can be used while they run.
  const bankCtl = getController(WalletToBankTransferController);
  void bankCtl.fetchBanks();
  void bankCtl.fetchSourceWallets();
  void bankCtl.fetchSavedBeneficiaries();
  // A name checked on another screen belongs to another number.
  bankCtl.clearBeneficiaryName();
  getController(WalletTransferController).openingStep();
}

/**
 * Form values live in react-hook-form, while the names found for a wallet or bank account live in
 * the two transfer controllers. Each edit goes through `set`; edits of the account number or bank
 * also restart the check. A press passes the schema, then `submitBlock`, then `submission.send`,
 * whose outcome decides between message, field errors and success dialog.
 */
export function WalletLiquidationScreen({ wallet }: { wallet: WalletEntry }) {
  const nav = useNavigator();
  // Its `locked` flag disables the fields and the button while a request runs.
  const submission = useMoneySubmission(invalidateBalances);
  const banks = useController(WalletToBankTransferController);
  const primary = useBrand()?.colors.primary ?? liquidationDefaults.primary;
  // Used by both the schema and the request body, so the amount is judged by the same decimals
  // rule each time: 10.555 is refused for a fiat wallet and accepted for another.
  const fiat = isFiat(wallet);
  const resolver: Resolver<LiquidationForm> = (values, context, options) => zodResolver(liquidationSchema(fiat))(values, context, options);
  // Messages show from the first press of the button on, and follow every change after it.
  const { formState, handleSubmit, reset, setError, setValue, trigger, watch } = useForm<LiquidationForm>({
    defaultValues: EMPTY_LIQUIDATION,
    resolver,
    mode: 'onSubmit',
    shouldFocusError: false,
  });
  // Watching without a field name follows the whole form, so each `setValue` renders again and the
  // sections below get current values.
  const form = watch();
  const submitted = formState.isSubmitted;
  const shown = messagesOf(formState.errors);
  // The key of the PIN field; raising it makes React mount a new one, which drops the shown or
  // hidden state held inside.
  const [pinFieldKey, setPinFieldKey] = useState(0);

  useEffect(openingLoads, []);

  // After the first press each change checks the whole form, not one field, because a choice
  // alters which fields count: leaving the bank destination must drop the account number's
  // message. The same run replaces messages set from a server refusal, so they last until the next
  // edit.
  const set = <K extends keyof LiquidationForm>(key: K, value: LiquidationForm[K]) => {
    setValue(key, value as never);
    if (submitted) void trigger();
  };

  // The old name is cleared before anything else, so it cannot stand beside a changed number. With
  // nine digits or no bank the clearing is all that happens.
  const checkAccount = (accountNumber: string, bankId: string | undefined) => {
    banks.clearBeneficiaryName();
    if (canCheckAccount(accountNumber, bankId)) void banks.verifyBankAccount(accountNumber, bankId);
  };
  const onAccountTyped = (typed: string) => {
    const next = accountNumberInput(typed);
    // Compared after cleaning: a letter or an eleventh digit typed after 0123456789 gives the same
    // ten digits, so the name already found is kept and no second check starts.
    if (next === form.accountNumber) return;
    set('accountNumber', next);
    checkAccount(next, form.bankId);
  };
  const onBankChosen = (bankId: string | null) => {
    // The picker reports no bank as null, but the form and `canCheckAccount` mark it as undefined.
    const next = bankId ?? undefined;
    if (next === form.bankId) return;
    set('bankId', next);
    // `next` is passed on because `form` still holds this render's values, with the previous bank.
    checkAccount(form.accountNumber, next);
  };

  const resetForm = () => {
    reset(EMPTY_LIQUIDATION);
    // A new field: the PIN is hidden again.
    setPinFieldKey((k) => k + 1);
    // The checked names are kept in the controllers, outside the form, so `reset` does not reach
    // them.
    getController(WalletToBankTransferController).clearBeneficiaryName();
    getController(WalletTransferController).clearBeneficiaryName();
    window.scrollTo({ top: 0, behavior: 'smooth' });
  };

  // `handleSubmit` runs the schema first, so the callback gets only values that passed it; what
  // the schema does not cover is left to `submitBlock`.
  const submit = handleSubmit(async (v) => {
    const bankCtl = getController(WalletToBankTransferController);
    // The controllers are asked at the moment of the press, with the submitted values, so a check
    // made for an earlier number does not count.
    const checks = {
      walletChecked: (n: string) => getController(WalletTransferController).isVerifiedFor(n),
      bankChecked: (n: string, bankId: string | undefined) => bankCtl.isVerifiedFor(n, bankId),
    };
    const blocked = submitBlock(v, checks, wallet.wallet_number);
    if (blocked) return void showMessage(blocked.message, blocked.severity ? { severity: blocked.severity } : undefined);
    // Read only after `submitBlock` has confirmed the check for this number and bank, so the name
    // belongs to the account being sent. Other destinations do not use it.
    const accountName = v.destination === 'nip' ? (bankCtl.verification?.name ?? '') : '';
    // The empty fallback only satisfies the type: a wallet without a number was already stopped by
    // `submitBlock`.
    const body = _buildRequestBody(v, wallet.wallet_number ?? '', fiat, accountName);
    // Kept outside the sending callback because the outcome carries just success and message,
    // while `onResult` also needs the field errors and the transaction id.
    let answer: ApiResult | undefined;
    await submission.send(
      async () => {
        answer = await callEndpoint(swapApi.liquidate, undefined, body);
        return liquidationOutcome(answer);
      },
      {
        pin: { clear: () => setValue('pin', '') },
        onResult: (result, screen) => {
          // The member has left: the balances reload, and no dialog is opened over another screen.
          if (!screen.mounted) return;
          if (!result.success) {
            showMessage(result.message, { severity: 'error' });
            // Only an HTTP refusal brings field errors. An answer that arrived well but whose
            // status is not true is told by the message alone.
            if (answer && !answer.ok && answer.kind === 'http')
              for (const [field, message] of liquidationFieldErrors(answer.errors)) setError(field, { message });
            return;
          }
          // The id is optional: the dialog opens without one when the accepted answer names none.
          void showLiquidationSuccessDialog(answer?.ok ? transactionIdOf(answer.body) : undefined).then((closedWith) => {
            // Closing the dialog in another way leaves the form filled in, apart from the PIN.
            if (closedWith === 'ok') resetForm();
          });
        },
      },
    );
  });

  // `noValidate` turns the browser's own checks off, so the messages come from the schema. The
  // submit button sits inside the lock with the fields and is also disabled by itself, keeping its
  // brand colour while the spinner replaces the label.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'grey.50' }}>
      <ScreenAppBar title="Liquidate" onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => void submit(e)} sx={{ p: 2 }}>
        <FieldLock locked={submission.locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SourceWalletSummary wallet={wallet} />
          <LiquidationTypeSection
            type={form.type}
            amount={form.amount}
            amountError={shown.amount}
            fullBalance={wallet.balance.toFixed(2)}
            onType={(type) => set('type', type)}
            onAmount={(amount) => set('amount', amount)}
          />
          <DestinationChoiceSection value={form.destination} onChange={(destination) => set('destination', destination)} />

          <DestinationDetailsSection
            form={form}
            errors={shown}
            submitted={submitted}
            banks={banks}
            set={set}
            onAccountTyped={onAccountTyped}
            onBankChosen={onBankChosen}
          />

          <LiquidationCard>
            <TextField
              fullWidth
              multiline
              maxRows={3}
              label="Description (Optional)"
              placeholder="Add a note for this transaction"
              value={form.description}
              onChange={(e) => set('description', e.target.value)}
            />
          </LiquidationCard>

          <LiquidationCard title="Transaction PIN">
            <PinField
              key={pinFieldKey}
              label="Enter 4-digit PIN"
              value={form.pin}
              onChange={(pin) => set('pin', pin)}
              error={shown.pin}
              startIcon={<ShieldIcon aria-hidden />}
            />
          </LiquidationCard>

          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={submission.locked}
            endIcon={submission.locked ? undefined : <ArrowForwardIcon />}
            sx={{
              minHeight: 48,
              color: base.white,
              bgcolor: cssColor(primary),
              '&.Mui-disabled': { bgcolor: cssColor(primary), color: base.white },
            }}
          >
            {submission.locked ? (
              <CircularProgress size={22} sx={{ color: base.white }} aria-label="Submitting" />
            ) : (
              'Submit Liquidation Request'
            )}
          </Button>

          <IrreversibleNotice />
        </FieldLock>
      </Box>
    </Box>
  );
}
