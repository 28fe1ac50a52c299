/**
 * The confirmation of a priced plan: its summary, how it is funded (a wallet, direct debit or
 * bank transfer) and "Start Saving", which opens the plan once per tap with the choices as they
 * stood (locked until the answer). The plan's target, period and schedule are the priced ones.
 * Pops with true once the plan is opened.
 */
import { useCallback, useEffect, useState } from 'react';
import type Big from 'big.js';
import { Controller, useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { Box, Button, CircularProgress, Paper, TextField, Typography } from '@mui/material';
import { getController, useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { FieldLock } from '../../../../ui/FieldLock';
import { OutlinedDropdown } from '../../../../ui/OutlinedDropdown';
import { useMounted } from '../../../../ui/useMounted';
import { WalletTransferController } from '../../../transfers';
import { useSavingsColors } from '../../common/components/colors';
import { DetailRow } from '../../common/components/DetailSection';
import { contractResult, useSavingsSubmission } from '../../common/components/submit';
import type { SavingSourceChannel, TargetSavingsApplication, TargetSavingsProduct, TargetSavingsSchedule } from '../model/targetSavingsReader';
import { TargetSavingsController } from '../model/TargetSavingsController';
import { TargetSavingsHeader } from '../components/TargetSavingsHeader';
import { applicationSummary, CHANNELS, firstChannel, walletLabel } from '../model/targetSavingsView';
import { targetApplicationDefaults } from '../../../../ui/tokens/savings';
import { base, surface } from '../../../../ui/tokens';

export interface TargetSavingsApplicationPageProps {
  id: string;
  name: string;
  amount: Big;
  lockPeriod: number;
  product: TargetSavingsProduct;
  schedule: TargetSavingsSchedule;
}

/** The opening loads wait a moment after the first frame. */
const OPENING_DELAY_MS = 50;

/** The funding of a plan: each message on its own field, only the channel's fields checked. */
const fundingSchema = z
  .object({
    channel: z.enum(['wallet', 'direct-debit', 'bank-transfer'] satisfies SavingSourceChannel[]),
    walletId: z.string(),
    bankId: z.string(),
    accountNumber: z.string(),
    accountName: z.string(),
  })
  .superRefine((f, c) => {
    const issue = (path: keyof Funding, message: string) => c.addIssue({ code: 'custom', path: [path], message });
    if (f.channel === 'wallet') {
      if (f.walletId === '') issue('walletId', 'Please select a source wallet');
      return;
    }
    if (f.bankId === '') issue('bankId', 'Select a bank');
    if (f.accountNumber === '') issue('accountNumber', 'Enter account number');
    else if (!/^\d{10}$/.test(f.accountNumber)) issue('accountNumber', 'Enter a valid 10-digit account number');
    if (f.accountName.trim() === '') issue('accountName', 'Enter account name');
  });
type Funding = z.infer<typeof fundingSchema>;

export function TargetSavingsApplicationPage({ id, name, amount, lockPeriod, product, schedule }: TargetSavingsApplicationPageProps) {
  const c = useController(TargetSavingsController);
  const wallets = useController(WalletTransferController);
  const nav = useNavigator();
  const primary = cssColor(useSavingsColors(targetApplicationDefaults).primary);
  const { locked, send } = useSavingsSubmission();
  // Messages from the first "Start Saving" on, then as the fields change.
  const { control, handleSubmit, setValue, trigger, watch, formState } = useForm<Funding>({
    defaultValues: { channel: firstChannel(product), walletId: '', bankId: '', accountNumber: '', accountName: '' },
    resolver: zodResolver(fundingSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const channel = watch('channel');
  const [banksFailed, setBanksFailed] = useState(false);
  const mounted = useMounted();

  const loadBanks = useCallback(() => {
    void getController(TargetSavingsController)
      .getBanks()
      .then((ok) => mounted.current && setBanksFailed(!ok));
  }, [mounted]);

  useEffect(() => {
    const timer = setTimeout(() => {
      getController(WalletTransferController).openingStep();
      loadBanks();
    }, OPENING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadBanks]);

  const shown = formState.errors;

  const onChannel = (v: string) => {
    const next = CHANNELS.find((ch) => ch.value === v)?.value;
    if (!next) return;
    setValue('channel', next);
    // The bank and account belong to the channel they were given for; a chosen wallet stays.
    setValue('bankId', '');
    setValue('accountNumber', '');
    setValue('accountName', '');
    if (formState.isSubmitted) void trigger();
  };

  const onSubmit = handleSubmit((f) => {
    const wallet = wallets.sourceWallets.find((w) => String(w.id) === f.walletId);
    const application: TargetSavingsApplication = {
      productId: id,
      targetAmount: amount,
      lockPeriod,
      channel: f.channel,
      ...(f.channel === 'wallet'
        ? { wallet: { id: f.walletId, accountNumber: wallet?.account_number ?? '' } }
        : { bank: { id: f.bankId, accountNumber: f.accountNumber, accountName: f.accountName } }),
    };
    return send(() => getController(TargetSavingsController).applyForTargetSavings(application), {
      onResult: contractResult({ success: 'Savings plan created successfully' }, () => nav.pop(true)),
    });
  });

  const sending = locked || c.isApplying;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page }}>
      <TargetSavingsHeader title="Confirm Savings Plan" background={primary} />
      <Box component="form" noValidate onSubmit={(e) => void onSubmit(e)} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper component="section" aria-label="Plan summary" sx={{ p: 2, borderRadius: 3 }}>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700, color: primary, mb: 1, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Box component="dl" sx={{ m: 0 }}>
            {applicationSummary({ amount, lockPeriod, product, schedule }).map(([label, value]) => (
              <DetailRow key={label} label={label} value={value} />
            ))}
          </Box>
        </Paper>
        <FieldLock locked={sending} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <OutlinedDropdown label="Saving Source Channel" items={CHANNELS} value={channel} onChange={onChannel} />
          {channel === 'wallet' ? (
            <Box>
              <Controller
                control={control}
                name="walletId"
                render={({ field }) => (
                  <OutlinedDropdown
                    label="Source Wallet"
                    labelHidden
                    items={wallets.sourceWallets.map((w) => ({ value: String(w.id), label: walletLabel(w) }))}
                    value={field.value}
                    onChange={field.onChange}
                    error={shown.walletId?.message}
                  />
                )}
              />
              {wallets.walletsState === 'failed' && (
                <Button onClick={() => wallets.openingStep()} sx={{ minHeight: 48, mt: 1 }}>
                  Reload wallets
                </Button>
              )}
            </Box>
          ) : (
            <>
              <Controller
                control={control}
                name="bankId"
                render={({ field }) => (
                  <OutlinedDropdown
                    label="Bank"
                    items={c.banks.map((b) => ({ value: b.id, label: b.name ?? 'Unknown Bank' }))}
                    value={field.value}
                    onChange={field.onChange}
                    error={shown.bankId?.message}
                  />
                )}
              />
              {banksFailed && (
                <Button onClick={loadBanks} sx={{ minHeight: 48, alignSelf: 'flex-start' }}>
                  Reload banks
                </Button>
              )}
              <Controller
                control={control}
                name="accountNumber"
                render={({ field }) => (
                  <TextField
                    fullWidth
                    label="Bank Account Number"
                    {...field}
                    error={!!shown.accountNumber}
                    helperText={shown.accountNumber?.message}
                    slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' } }}
                  />
                )}
              />
              <Controller
                control={control}
                name="accountName"
                render={({ field }) => (
                  <TextField
                    fullWidth
                    label="Account Name"
                    {...field}
                    error={!!shown.accountName}
                    helperText={shown.accountName?.message}
                    slotProps={{ htmlInput: { autoComplete: 'off' } }}
                  />
                )}
              />
            </>
          )}
        </FieldLock>
        <Button type="submit" variant="contained" disabled={sending} aria-busy={sending} sx={{ minHeight: 48, fontWeight: 700, color: base.white, bgcolor: primary }}>
          {sending ? <CircularProgress size={22} aria-label="Starting your plan" sx={{ color: base.white }} /> : 'Start Saving'}
        </Button>
      </Box>
    </Box>
  );
}
