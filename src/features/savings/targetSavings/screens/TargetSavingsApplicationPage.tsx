/**
 * The confirmation of a priced plan: its summary, how it is funded (a wallet, direct debit or
 * bank transfer) and "Start Saving", which opens the plan once per tap with the choices as they
 * stood (locked until the answer). The plan's target, period and schedule are the priced ones.
 * Pops with true once the plan is opened.
 */
import { useCallback, useEffect, useState } from 'react';
import type Big from 'big.js';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { getController, useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { FieldLock } from '../../../../ui/FieldLock';
import { useMounted } from '../../../../ui/useMounted';
import { WalletTransferController } from '../../../transfers';
import { useSavingsColors } from '../../common/components/colors';
import { DetailRow } from '../../common/components/DetailSection';
import { contractResult, useSavingsSubmission } from '../../common/components/submit';
import type { TargetSavingsApplication, TargetSavingsProduct, TargetSavingsSchedule } from '../model/targetSavingsReader';
import { TargetSavingsController } from '../model/TargetSavingsController';
import { TargetSavingsHeader } from '../components/TargetSavingsHeader';
import { applicationSummary, CHANNELS, firstChannel } from '../model/targetSavingsView';
import { FundingFields } from '../components/FundingFields';
import { fundingSchema, type Funding } from '../model/fundingRules';
import { targetApplicationDefaults } from '../../../../ui/tokens/savings';
import { base, surface } from '../../../../ui/tokens';

/**
 * Confirms one plan that was already priced and sends it to the controller. The props carry the
 * target, lock period and schedule, while the form holds just the funding choice, so nothing
 * priced can be edited here. On submit the two are joined into one application and sent through
 * the submission hook, whose lock also freezes the fields and the button. The wallets and banks to
 * choose from come from two shared controllers, filled shortly after opening. The schedule feeds
 * the summary alone and is not part of the application.
 */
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

export function TargetSavingsApplicationPage({ id, name, amount, lockPeriod, product, schedule }: TargetSavingsApplicationPageProps) {
  const c = useController(TargetSavingsController);
  const wallets = useController(WalletTransferController);
  const nav = useNavigator();
  const primary = cssColor(useSavingsColors(targetApplicationDefaults).primary);
  // `locked` covers a submission started from this page; it is combined further down with the
  // controller's own `isApplying`.
  const { locked, send } = useSavingsSubmission();
  // Messages from the first "Start Saving" on, then as the fields change.
  const { control, handleSubmit, setValue, trigger, watch, formState } = useForm<Funding>({
    defaultValues: { channel: firstChannel(product), walletId: '', bankId: '', accountNumber: '', accountName: '' },
    resolver: zodResolver(fundingSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // Watched so that a new channel re-renders the page and FundingFields receives it at once.
  const channel = watch('channel');
  const [banksFailed, setBanksFailed] = useState(false);
  const mounted = useMounted();

  // Shared by the opening load and the reload action in FundingFields. A false answer sets
  // `banksFailed` and a later true answer clears it; the mounted check drops an answer that
  // arrives after the page was left.
  const loadBanks = useCallback(() => {
    void getController(TargetSavingsController)
      .getBanks()
      .then((ok) => mounted.current && setBanksFailed(!ok));
  }, [mounted]);

  // Runs once per mount as long as `loadBanks` keeps its identity, which is why that callback is
  // memoised.
  useEffect(() => {
    const timer = setTimeout(() => {
      getController(WalletTransferController).openingStep();
      loadBanks();
    }, OPENING_DELAY_MS);
    // Leaving within the 50 ms cancels the timer, so neither the wallets nor the banks are
    // requested.
    return () => clearTimeout(timer);
  }, [loadBanks]);

  // react-hook-form tracks which parts of `formState` are read during render; reading `errors`
  // here is what makes the page re-render when messages change.
  const shown = formState.errors;

  // Switching from Direct Debit with bank "1" to Bank Transfer, for example, leaves the bank,
  // number and name empty while `walletId` keeps its value.
  const onChannel = (v: string) => {
    // The field hands over a plain string; looking it up in CHANNELS narrows it to a known
    // channel, and an unknown value changes nothing.
    const next = CHANNELS.find((ch) => ch.value === v)?.value;
    if (!next) return;
    setValue('channel', next);
    // The bank and account belong to the channel they were given for; a chosen wallet stays.
    setValue('bankId', '');
    setValue('accountNumber', '');
    setValue('accountName', '');
    // `setValue` does not validate by default. Once a submit was attempted, the checks are run
    // again so that the messages fit the new channel; before that, the emptied fields show no
    // errors.
    if (formState.isSubmitted) void trigger();
  };

  // The callback runs only when `fundingSchema` accepts the fields, and `f` holds the checked
  // values of that moment.
  const onSubmit = handleSubmit((f) => {
    // Wallet ids are compared as text because the form stores the choice as a string. The account
    // number is read from the loaded wallet, and the spread below sends either a wallet or a bank,
    // never both.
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
    // A successful result pops with true, which the calculator awaits in order to close itself
    // too. Returning the promise keeps the form's submission pending until `send` settles.
    return send(() => getController(TargetSavingsController).applyForTargetSavings(application), {
      onResult: contractResult({ success: 'Savings plan created successfully' }, () => nav.pop(true)),
    });
  });

  // Either flag is enough to hold the fields and the button, so a plan being opened according to
  // the controller blocks this page as well.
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
          <FundingFields
            control={control}
            channel={channel}
            onChannel={onChannel}
            errors={shown}
            wallets={wallets}
            banks={c.banks}
            banksFailed={banksFailed}
            onReloadBanks={loadBanks}
          />
        </FieldLock>
        <Button
          type="submit"
          variant="contained"
          disabled={sending}
          aria-busy={sending}
          sx={{ minHeight: 48, fontWeight: 700, color: base.white, bgcolor: primary }}
        >
          {sending ? <CircularProgress size={22} aria-label="Starting your plan" sx={{ color: base.white }} /> : 'Start Saving'}
        </Button>
      </Box>
    </Box>
  );
}
