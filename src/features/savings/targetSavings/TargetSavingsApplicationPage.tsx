/**
 * The confirmation of a priced plan: its summary, how it is funded (a wallet, direct debit or
 * bank transfer) and "Start Saving", which opens the plan once per tap. The plan's target,
 * period and schedule are the priced ones. Pops with true once the plan is opened.
 */
import { useCallback, useEffect, useState } from 'react';
import type Big from 'big.js';
import { Box, Button, CircularProgress, Paper, TextField, Typography } from '@mui/material';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { useMounted } from '../../../ui/useMounted';
import { WalletTransferController } from '../../transfers';
import { useSavingsColors } from '../common/colors';
import { DetailRow } from '../common/DetailSection';
import { useSubmitSavings } from '../common/submit';
import type { SavingSourceChannel, TargetSavingsApplication, TargetSavingsProduct, TargetSavingsSchedule } from './records';
import { TargetSavingsController } from './TargetSavingsController';
import { TargetSavingsHeader } from './TargetSavingsHeader';
import { applicationSummary, CHANNELS, firstChannel, walletLabel } from './view';

/**
 * `schedule` is only shown in the summary and is not part of what is sent. `id`, `amount` and
 * `lockPeriod` are sent as given, and `product` also decides which channel is chosen first.
 */
export interface TargetSavingsApplicationPageProps {
  id: string;
  name: string;
  amount: Big;
  lockPeriod: number;
  product: TargetSavingsProduct;
  schedule: TargetSavingsSchedule;
}

/** The page's colour where the stored settings lack one. */
const MISSING = { primary: 0xff1b3a5d, secondary: 0xff1b3a5d };
/** The opening loads wait a moment after the first frame. */
const OPENING_DELAY_MS = 50;

/**
 * A key is present only for a field that fails its check. Submitting counts the keys, so a key set
 * to undefined would still block the plan.
 */
type Errors = Partial<Record<'wallet' | 'bank' | 'accountNumber' | 'accountName', string>>;

/**
 * Checks only the fields the channel uses. For a wallet the other three are ignored; for the other
 * channels all bank fields are checked in one pass, so several messages can show at once.
 */
function checkForm(channel: SavingSourceChannel, f: { walletId: string; bankId: string; accountNumber: string; accountName: string }): Errors {
  const errors: Errors = {};
  if (channel === 'wallet') {
    if (f.walletId === '') errors.wallet = 'Please select a source wallet';
    return errors;
  }
  if (f.bankId === '') errors.bank = 'Select a bank';
  // Empty is tested first to get its own message. After that exactly ten digits pass: '0123456789'
  // is accepted, while '12345' or '12345 6789' gets the 10-digit message.
  if (f.accountNumber === '') errors.accountNumber = 'Enter account number';
  else if (!/^\d{10}$/.test(f.accountNumber)) errors.accountNumber = 'Enter a valid 10-digit account number';
  // A name made only of spaces counts as empty.
  if (f.accountName.trim() === '') errors.accountName = 'Enter account name';
  return errors;
}

/**
 * Holds the form in local state and reads wallets, banks and the sending flag from two app-wide
 * controllers, so it redraws when either one notifies. The channel decides which fields are drawn,
 * checked and sent.
 */
export function TargetSavingsApplicationPage({ id, name, amount, lockPeriod, product, schedule }: TargetSavingsApplicationPageProps) {
  const c = useController(TargetSavingsController);
  const wallets = useController(WalletTransferController);
  const nav = useNavigator();
  const primary = cssColor(useSavingsColors(MISSING).primary);
  const { busy, submit } = useSubmitSavings();
  // The initialiser runs on the first render only, so a later change of `product` does not
  // override the member's choice.
  const [channel, setChannel] = useState<SavingSourceChannel>(() => firstChannel(product));
  const [walletId, setWalletId] = useState('');
  const [bankId, setBankId] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  // Undefined until the first submit, which keeps a fresh form free of messages. After that it
  // serves as a switch: even an empty object turns live checking on.
  const [errors, setErrors] = useState<Errors | undefined>();
  const [banksFailed, setBanksFailed] = useState(false);
  const mounted = useMounted();

  // Shared by the opening load and the "Reload banks" button. It is memoised because the effect
  // below depends on it: a new function on each render would restart the timer each time. An empty
  // list of banks still counts as loaded, and the result is dropped once the page is gone.
  const loadBanks = useCallback(() => {
    void getController(TargetSavingsController)
      .getBanks()
      .then((ok) => mounted.current && setBanksFailed(!ok));
  }, [mounted]);

  // Both loads start whatever the channel, so the lists are already on their way when the member
  // switches. Leaving within the delay cancels the timer and neither load begins.
  useEffect(() => {
    const timer = setTimeout(() => {
      getController(WalletTransferController).openingStep();
      loadBanks();
    }, OPENING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadBanks]);

  // Rebuilt on each render, so the messages on screen and the check at submit read the same
  // values.
  const form = { walletId, bankId, accountNumber, accountName };
  // Messages are worked out again from the current fields, not read from `errors`. A corrected
  // field loses its message at once, and switching channel after a failed submit shows the
  // messages of the new channel's fields.
  const shown = errors ? checkForm(channel, form) : {};

  const onChannel = (v: string) => {
    // The dropdown hands back a plain string. Looking it up in `CHANNELS` narrows it to the
    // channel type, and a value not listed there changes nothing.
    const next = CHANNELS.find((ch) => ch.value === v)?.value;
    if (!next) return;
    setChannel(next);
    // The bank and account belong to the channel they were given for; a chosen wallet stays.
    setBankId('');
    setAccountNumber('');
    setAccountName('');
  };

  // Checks first and stops at any error, so nothing is sent from an incomplete form.
  const onSubmit = () => {
    const found = checkForm(channel, form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The dropdown keeps ids as text, so the wallet's id is turned into text before comparing: an
    // id of 7 matches '7'.
    const wallet = wallets.sourceWallets.find((w) => String(w.id) === walletId);
    // Carries either `wallet` or `bank`, never both, so bank details cannot travel with a wallet
    // plan.
    const application: TargetSavingsApplication = {
      productId: id,
      targetAmount: amount,
      lockPeriod,
      channel,
      ...(channel === 'wallet'
        ? { wallet: { id: walletId, accountNumber: wallet?.account_number ?? '' } }
        : { bank: { id: bankId, accountNumber, accountName } }),
    };
    // The last callback closes this page with true, which tells the page below that a plan was
    // opened.
    void submit(() => getController(TargetSavingsController).applyForTargetSavings(application), { success: 'Savings plan created successfully' }, () => nav.pop(true));
  };

  // `busy` belongs to this page's submit, while `isApplying` lives in the app-wide controller and
  // can outlast the page. Either one disables the button.
  const sending = busy || c.isApplying;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F6FA' }}>
      <TargetSavingsHeader title="Confirm Savings Plan" background={primary} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), onSubmit())} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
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
        <OutlinedDropdown label="Saving Source Channel" items={CHANNELS} value={channel} onChange={onChannel} />
        {channel === 'wallet' ? (
          <Box>
            <OutlinedDropdown
              label="Source Wallet"
              labelHidden
              items={wallets.sourceWallets.map((w) => ({ value: String(w.id), label: walletLabel(w) }))}
              value={walletId}
              onChange={setWalletId}
              error={shown.wallet}
            />
            {wallets.walletsState === 'failed' && (
              <Button onClick={() => wallets.openingStep()} sx={{ minHeight: 48, mt: 1 }}>
                Reload wallets
              </Button>
            )}
          </Box>
        ) : (
          <>
            <OutlinedDropdown
              label="Bank"
              items={c.banks.map((b) => ({ value: b.id, label: b.name ?? 'Unknown Bank' }))}
              value={bankId}
              onChange={setBankId}
              error={shown.bank}
            />
            {banksFailed && (
              <Button onClick={loadBanks} sx={{ minHeight: 48, alignSelf: 'flex-start' }}>
                Reload banks
              </Button>
            )}
            <TextField
              fullWidth
              label="Bank Account Number"
              value={accountNumber}
              onChange={(e) => setAccountNumber(e.target.value)}
              error={!!shown.accountNumber}
              helperText={shown.accountNumber}
              slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, autoComplete: 'off' } }}
            />
            <TextField
              fullWidth
              label="Account Name"
              value={accountName}
              onChange={(e) => setAccountName(e.target.value)}
              error={!!shown.accountName}
              helperText={shown.accountName}
              slotProps={{ htmlInput: { autoComplete: 'off' } }}
            />
          </>
        )}
        <Button type="submit" variant="contained" disabled={sending} aria-busy={sending} sx={{ minHeight: 48, fontWeight: 700, color: '#fff', bgcolor: primary }}>
          {sending ? <CircularProgress size={22} aria-label="Starting your plan" sx={{ color: '#fff' }} /> : 'Start Saving'}
        </Button>
      </Box>
    </Box>
  );
}
