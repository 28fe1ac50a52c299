/**
 * "Liquidate": a request to pay out one wallet, whole or in part, to another wallet, a bank
 * account, a mobile-money number or a crypto address. A wallet or bank destination must have
 * been checked for exactly the number (and bank) shown. One request is sent at a time; the PIN
 * is emptied after each, and "OK" on the success dialog starts a fresh form.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  Box, Button, ButtonBase, CircularProgress, DialogActions, DialogContent, DialogTitle, FormControlLabel,
  Paper, Radio, TextField, Typography,
} from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ShieldIcon from '@mui/icons-material/Shield';
import type { ApiResult } from '../../../../api';
import { callEndpoint } from '../../../../api/endpoint';
import { getController, useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { FieldLock } from '../../../../ui/FieldLock';
import { OutlinedDropdown } from '../../../../ui/OutlinedDropdown';
import { showDialog, showMessage } from '../../../../ui/overlay';
import { RetryAlert } from '../../../../ui/RetryAlert';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { useBrand } from '../../../organization';
import { formatAmount } from '../../../../money/amount';
import { PinField } from '../../../../money/PinField';
import { useMoneySubmission } from '../../../../money/submission';
import { SearchableBankDropdown } from '../../../../money/SearchableBankDropdown';
import { DestinationWalletField, WalletToBankTransferController, WalletTransferController } from '../../../transfers';
import { invalidateBalances, isFiat, MISSING, type WalletEntry } from '../../../wallet';
import {
  _buildRequestBody, CRYPTO_NETWORKS, CRYPTO_TYPES, EMPTY_LIQUIDATION, LIQUIDATION_TEXTS, liquidationFieldErrors, liquidationOutcome, liquidationSchema,
  MOBILE_NETWORKS, transactionIdOf, type Destination, type LiquidationForm, type LiquidationType,
} from '../model/liquidationRules';
import { swapApi } from '../../api';

const INDIGO = '#3f51b5';
const DEFAULT_BUTTON = 0xff1a469e;
const NO_WALLET_NUMBER = 'This wallet has no account number to liquidate from.';

const DESTINATIONS: { value: Destination; label: string; icon: ReactNode; color: string }[] = [
  { value: 'wallet', label: 'Another Wallet', icon: <AccountBalanceWalletIcon />, color: '#1565c0' },
  { value: 'nip', label: 'Bank Account', icon: <CreditCardIcon />, color: '#2e7d32' },
  { value: 'mobilemoney', label: 'Mobile Money', icon: <PhoneAndroidIcon />, color: '#6a1b9a' },
  { value: 'crypto', label: 'Crypto Address', icon: <CurrencyBitcoinIcon />, color: '#e65100' },
];

const TEN_DIGITS = /^\d{10}$/;

function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Paper variant="outlined" role="group" aria-label={title} sx={{ p: 2, borderRadius: 3, bgcolor: '#fff' }}>
      {title && (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: 1.5 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}

/** A choice tile; the chosen one is marked for assistive technology as pressed. */
function Tile({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        minHeight: 48, px: 1.5, py: 1, borderRadius: 2, border: '1.5px solid', justifyContent: 'flex-start', gap: 1, width: '100%',
        borderColor: selected ? INDIGO : 'grey.400', bgcolor: selected ? 'rgba(63, 81, 181, 0.08)' : 'transparent',
      }}
    >
      {children}
    </ButtonBase>
  );
}

export function WalletLiquidationScreen({ wallet }: { wallet: WalletEntry }) {
  const nav = useNavigator();
  const submission = useMoneySubmission(invalidateBalances);
  const banks = useController(WalletToBankTransferController);
  const primary = useBrand()?.colors.primary ?? DEFAULT_BUTTON;
  const fiat = isFiat(wallet);
  const resolver: Resolver<LiquidationForm> = (values, context, options) => zodResolver(liquidationSchema(fiat))(values, context, options);
  // Messages show from the first press of the button on, and follow every change after it.
  const { formState, handleSubmit, reset, setError, setValue, trigger, watch } = useForm<LiquidationForm>({
    defaultValues: EMPTY_LIQUIDATION, resolver, mode: 'onSubmit', shouldFocusError: false,
  });
  const form = watch();
  const submitted = formState.isSubmitted;
  const [pinFieldKey, setPinFieldKey] = useState(0);

  useEffect(() => {
    const bankCtl = getController(WalletToBankTransferController);
    void bankCtl.fetchBanks();
    void bankCtl.fetchSourceWallets();
    void bankCtl.fetchSavedBeneficiaries();
    // A name checked on another screen belongs to another number.
    bankCtl.clearBeneficiaryName();
    getController(WalletTransferController).openingStep();
  }, []);

  const set = <K extends keyof LiquidationForm>(key: K, value: LiquidationForm[K]) => {
    setValue(key, value as never);
    if (submitted) void trigger();
  };
  const shown = Object.fromEntries(Object.entries(formState.errors).map(([k, e]) => [k, e?.message])) as Partial<Record<keyof LiquidationForm, string>>;

  const checkAccount = (accountNumber: string, bankId: string | undefined) => {
    banks.clearBeneficiaryName();
    if (TEN_DIGITS.test(accountNumber) && bankId !== undefined) void banks.verifyBankAccount(accountNumber, bankId);
  };
  const onAccountTyped = (raw: string) => {
    const next = raw.replace(/\D/g, '').slice(0, 10);
    if (next === form.accountNumber) return;
    set('accountNumber', next);
    checkAccount(next, form.bankId);
  };
  const onBankChosen = (bankId: string | null) => {
    const next = bankId ?? undefined;
    if (next === form.bankId) return;
    set('bankId', next);
    checkAccount(form.accountNumber, next);
  };

  const resetForm = () => {
    reset(EMPTY_LIQUIDATION);
    // A new field: the PIN is hidden again.
    setPinFieldKey((k) => k + 1);
    getController(WalletToBankTransferController).clearBeneficiaryName();
    getController(WalletTransferController).clearBeneficiaryName();
    window.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const showSuccess = (transactionId: string | undefined) =>
    showDialog(
      (close) => (
        <>
          <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircleIcon sx={{ color: 'success.main' }} />
            Success!
          </DialogTitle>
          <DialogContent>
            <Typography>{LIQUIDATION_TEXTS.submitted}</Typography>
            {transactionId !== undefined && (
              <Box sx={{ mt: 2 }}>
                <Typography sx={{ fontWeight: 600 }}>Transaction ID:</Typography>
                <Typography sx={{ fontFamily: 'monospace', color: 'text.secondary', userSelect: 'text', overflowWrap: 'anywhere' }}>{transactionId}</Typography>
              </Box>
            )}
            <Box sx={{ mt: 1.5 }}>
              <Typography sx={{ fontWeight: 600 }}>Status:</Typography>
              <Typography sx={{ color: 'success.dark' }}>true</Typography>
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close('ok')}>OK</Button>
          </DialogActions>
        </>
      ),
      { dismissible: false },
    );

  const submit = handleSubmit(async (v) => {
    if (v.destination === 'crypto' && v.cryptoNetwork === undefined) return void showMessage(LIQUIDATION_TEXTS.selectCryptoNetwork);
    const bankCtl = getController(WalletToBankTransferController);
    const unchecked =
      (v.destination === 'wallet' && !getController(WalletTransferController).isVerifiedFor(v.walletNumber)) ||
      (v.destination === 'nip' && !bankCtl.isVerifiedFor(v.accountNumber, v.bankId));
    if (unchecked) return void showMessage(LIQUIDATION_TEXTS.verifyFirst, { severity: 'error' });
    if (wallet.wallet_number === undefined) return void showMessage(NO_WALLET_NUMBER, { severity: 'error' });
    const accountName = v.destination === 'nip' ? (bankCtl.verification?.name ?? '') : '';
    const body = _buildRequestBody(v, wallet.wallet_number, fiat, accountName);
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
            if (answer && !answer.ok && answer.kind === 'http') for (const [field, message] of liquidationFieldErrors(answer.errors)) setError(field, { message });
            return;
          }
          void showSuccess(answer?.ok ? transactionIdOf(answer.body) : undefined).then((closedWith) => {
            if (closedWith === 'ok') resetForm();
          });
        },
      },
    );
  });

  const balance = wallet.balance;
  const header = formatAmount(balance);
  const plain = balance.toFixed(2);
  const bankCheck = (
    <Box aria-live="polite" sx={{ mt: 1.5, minHeight: 28 }}>
      {banks.isVerifying ? (
        <CircularProgress size={20} aria-label="Verifying account" />
      ) : banks.accountName === '' ? (
        <Typography color="text.secondary">Enter account number to verify</Typography>
      ) : (
        <Typography data-testid="bank-check" sx={{ fontWeight: 700, color: banks.verification?.verified ? 'success.dark' : 'error.main' }}>
          Beneficiary: {banks.accountName}
        </Typography>
      )}
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'grey.50' }}>
      <ScreenAppBar title="Liquidate" onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => void submit(e)} sx={{ p: 2 }}>
        <FieldLock locked={submission.locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Paper role="group" variant="outlined" aria-label="Source Wallet" sx={{ p: 2, borderRadius: 3, textAlign: 'center' }}>
            <Typography color="text.secondary">Source Wallet</Typography>
            <Typography sx={{ fontSize: 28, fontWeight: 700 }}>
              {wallet.currency ?? ''}
              {header}
            </Typography>
            <Typography>Account: {wallet.wallet_number ?? MISSING}</Typography>
          </Paper>

          <Card title="Liquidation Type">
            <Box role="radiogroup" aria-label="Liquidation Type" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {([
                ['full-wallet-balance', 'Full Balance', plain],
                ['partial-wallet-balance', 'Partial Amount', 'Specify custom amount'],
              ] as [LiquidationType, string, string][]).map(([value, title, subtitle]) => (
                <Paper key={value} variant="outlined" sx={{ px: 1, borderRadius: 2, borderColor: form.type === value ? INDIGO : undefined, bgcolor: form.type === value ? 'rgba(63, 81, 181, 0.08)' : undefined }}>
                  <FormControlLabel
                    sx={{ width: '100%', m: 0, minHeight: 48 }}
                    control={<Radio checked={form.type === value} onChange={() => set('type', value)} />}
                    label={
                      <Box>
                        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
                        <Typography variant="body2" color="text.secondary">{subtitle}</Typography>
                      </Box>
                    }
                  />
                </Paper>
              ))}
            </Box>
            {form.type === 'partial-wallet-balance' && (
              <TextField
                fullWidth
                sx={{ mt: 2 }}
                label="Amount to Liquidate"
                placeholder="0.00"
                value={form.amount}
                onChange={(e) => set('amount', e.target.value)}
                error={!!shown.amount}
                helperText={shown.amount}
                slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
              />
            )}
          </Card>

          <Card title="Send Funds To">
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
              {DESTINATIONS.map((d) => (
                <Tile key={d.value} selected={form.destination === d.value} onClick={() => set('destination', d.value)}>
                  <Box sx={{ display: 'flex', p: 0.75, borderRadius: 1.5, color: '#fff', bgcolor: d.color }} aria-hidden>
                    {d.icon}
                  </Box>
                  <Typography sx={{ fontWeight: 600, textAlign: 'left' }}>{d.label}</Typography>
                </Tile>
              ))}
            </Box>
          </Card>

          <Card title="Destination Details">
            {form.destination === 'wallet' && (
              <DestinationWalletField value={form.walletNumber} onChange={(n) => set('walletNumber', n)} error={shown.walletNumber} />
            )}
            {form.destination === 'nip' && (
              <>
                <TextField
                  fullWidth
                  label="Account Number"
                  value={form.accountNumber}
                  onChange={(e) => onAccountTyped(e.target.value)}
                  error={!!shown.accountNumber}
                  helperText={shown.accountNumber}
                  slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' } }}
                />
                <Box sx={{ mt: 2 }}>
                  {banks.banksState === 'failed' && <RetryAlert message={banks.banksError} onRetry={() => void banks.fetchBanks()} sx={{ mb: 1 }} />}
                  <SearchableBankDropdown
                    banks={banks.banks.map((b) => ({ id: b.id, name: b.bank_name, code: b.bank_code }))}
                    selectedBankId={form.bankId}
                    onChanged={onBankChosen}
                    validator={(id) => (id == null ? LIQUIDATION_TEXTS.selectBank : undefined)}
                    showErrors={submitted}
                    labelText="Select Bank"
                    helperText={banks.banksState === 'loading' ? 'Loading banks...' : undefined}
                  />
                </Box>
                {bankCheck}
              </>
            )}
            {form.destination === 'mobilemoney' && (
              <>
                <Typography sx={{ fontWeight: 600, mb: 1 }}>Mobile Network</Typography>
                <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mb: 2 }}>
                  {MOBILE_NETWORKS.map((n) => (
                    <Tile key={n} selected={form.mobileNetwork === n} onClick={() => set('mobileNetwork', n)}>
                      <Typography sx={{ fontWeight: 600 }}>{n}</Typography>
                    </Tile>
                  ))}
                </Box>
                <TextField
                  fullWidth
                  label="Phone Number"
                  placeholder="--- --------"
                  value={form.phoneNumber}
                  onChange={(e) => set('phoneNumber', e.target.value)}
                  error={!!shown.phoneNumber}
                  helperText={shown.phoneNumber}
                  slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
                />
              </>
            )}
            {form.destination === 'crypto' && (
              <>
                <OutlinedDropdown label="Cryptocurrency" items={CRYPTO_TYPES.map((t) => ({ value: t, label: t }))} value={form.cryptoType} onChange={(v) => set('cryptoType', v)} />
                {shown.cryptoType && <Typography color="error" variant="caption">{shown.cryptoType}</Typography>}
                <TextField
                  fullWidth
                  sx={{ mt: 2 }}
                  label="Wallet Address"
                  placeholder="Enter wallet address"
                  value={form.cryptoAddress}
                  onChange={(e) => set('cryptoAddress', e.target.value)}
                  error={!!shown.cryptoAddress}
                  helperText={shown.cryptoAddress}
                  slotProps={{ htmlInput: { autoComplete: 'off' } }}
                />
                <Typography sx={{ fontWeight: 600, mt: 2, mb: 1 }}>Network</Typography>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  {CRYPTO_NETWORKS.map((n) => (
                    <Tile key={n} selected={form.cryptoNetwork === n} onClick={() => set('cryptoNetwork', n)}>
                      <Typography sx={{ fontWeight: 600 }}>{n}</Typography>
                    </Tile>
                  ))}
                </Box>
              </>
            )}
          </Card>

          <Card>
            <TextField
              fullWidth
              multiline
              maxRows={3}
              label="Description (Optional)"
              placeholder="Add a note for this transaction"
              value={form.description}
              onChange={(e) => set('description', e.target.value)}
            />
          </Card>

          <Card title="Transaction PIN">
            <PinField key={pinFieldKey} label="Enter 4-digit PIN" value={form.pin} onChange={(pin) => set('pin', pin)} error={shown.pin} startIcon={<ShieldIcon aria-hidden />} />
          </Card>

          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={submission.locked}
            endIcon={submission.locked ? undefined : <ArrowForwardIcon />}
            sx={{ minHeight: 48, color: '#fff', bgcolor: cssColor(primary), '&.Mui-disabled': { bgcolor: cssColor(primary), color: '#fff' } }}
          >
            {submission.locked ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Submitting" /> : 'Submit Liquidation Request'}
          </Button>

          <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: 2, bgcolor: '#fff8e1', border: '1px solid #ffcc80' }}>
            <ShieldIcon sx={{ color: '#8d5a00' }} aria-hidden />
            <Typography sx={{ color: '#5d4037' }}>This action cannot be undone. Please verify all details before submitting.</Typography>
          </Box>
        </FieldLock>
      </Box>
    </Box>
  );
}
