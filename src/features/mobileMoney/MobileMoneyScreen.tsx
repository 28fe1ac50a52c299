/**
 * The mobile-money screen of both directions: "Send Via Mobile Money" (a payout from the wallet
 * to a number) and "Receive Via Mobile Money" (a deposit from a number into the wallet). The
 * recipient or payer is typed or picked from the saved beneficiaries. One contract is sent at
 * a time; the PIN is emptied after every submission, and the outcome follows the one rule of
 * money moves.
 */
import { useEffect, useState } from 'react';
import {
  Box, Button, Checkbox, CircularProgress, FormControlLabel, Paper, TextField, Typography,
} from '@mui/material';
import { getController } from '../../core/controller';
import { useNavigator } from '../../core/navigator';
import { useBrand } from '../organization';
import { cssColor } from '../../ui/colors';
import { OutlinedDropdown } from '../../ui/OutlinedDropdown';
import { hideLoading, showErrorSnackbar, showLoading } from '../../ui/overlay';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useInFlight } from '../../ui/useInFlight';
import { useMounted } from '../../ui/useMounted';
import { UNCONFIRMED_TEXT } from '../../money';
import { formatAmount } from '../../money/amount';
import { PinField } from '../../money/PinField';
import { RESULT_ROUTES, WalletTransferController, type ResultArgs } from '../transfers';
import type { WalletEntry } from '../wallet';
import type { Beneficiary } from './Beneficiary';
import { MOBILE_FORM_TEXTS, mobileAmount, validateMobileMoney, type MobileMoneyErrors, type MobileMoneyVariant } from './mobileMoneyForm';
import { MobileMoneyService } from './MobileMoneyService';

/**
 * The submit button's colour while the brand gives no primary colour.
 */
const BLUE = 0xff2196f3;
/**
 * The dropdown value for no beneficiary. Beneficiaries use their list position as text, '0', '1'
 * and so on, so the two cannot collide.
 */
const NEW_NUMBER = '';

/**
 * The variant supplies the title, labels, contract type and validation rules, so both directions
 * share one form. The wallet is read from the props: its number goes into the contract and its
 * currency is passed to the result screen.
 */
export function MobileMoneyScreen({ wallet, variant }: { wallet: WalletEntry; variant: MobileMoneyVariant }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const primary = useBrand()?.colors.primary ?? BLUE;
  const [beneficiaries, setBeneficiaries] = useState<Beneficiary[]>([]);
  // A position in beneficiaries, not the item itself. It stays valid because the list is filled
  // once, by the load at mount, and is not reordered afterwards.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [phone, setPhone] = useState('');
  const [network, setNetwork] = useState('');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [pin, setPin] = useState('');
  // On by default, but it counts only for a typed number; a picked beneficiary is already saved.
  const [save, setSave] = useState(true);
  const [submitted, setSubmitted] = useState(false);
  const walletNumber = wallet.wallet_number;
  const beneficiary = selected === undefined ? undefined : beneficiaries[selected];

  // Runs once per mount. A list that fails to load raises no message: the dropdown stays hidden
  // and a number can still be typed.
  useEffect(() => {
    getController(WalletTransferController).openingStep();
    const abort = new AbortController();
    void MobileMoneyService.fetchBeneficiaries(abort.signal).then((list) => {
      // The signal is checked again because an answer may arrive after the screen has closed and
      // aborted the request.
      if (!abort.signal.aborted && list.ok) setBeneficiaries(list.beneficiaries);
    });
    return () => abort.abort();
  }, []);

  // Rebuilt on each render and used for both the messages and the submit check, so the two judge
  // the same input.
  const values = { phone, amount, pin, hasBeneficiary: beneficiary !== undefined };
  // Messages show from the first submit on and follow the fields as they change.
  const shown: MobileMoneyErrors = submitted ? validateMobileMoney(values, variant) : {};

  const submit = () =>
    flight.run(async () => {
      // Set before the check, so a refused first submit makes its messages visible.
      setSubmitted(true);
      // Returning without 'hold' frees the button, so the member can correct the fields and submit
      // again.
      if (Object.keys(validateMobileMoney(values, variant)).length > 0) return;
      // A wallet card without its number cannot pay or collect.
      if (walletNumber === undefined) {
        showErrorSnackbar('Please select a source wallet');
        return;
      }
      const pinText = pin;
      // Emptied before the request goes out, so a further attempt needs the PIN typed again
      // whatever the outcome. The value to send is already held in pinText.
      setPin('');
      showLoading('Just a moment...');
      try {
        // An empty description gets the default text, and a picked beneficiary's telephone wins
        // over the typed number. saveRecipient is true only for a typed number with the box
        // ticked. The non-null mark on the amount relies on validateMobileMoney having refused any
        // text that mobileAmount cannot read.
        const outcome = await MobileMoneyService.createMobileMoneyContract({
          contractType: variant.contractType,
          description: description === '' ? MOBILE_FORM_TEXTS.defaultDescription : description,
          recipientOrPayer: beneficiary ? beneficiary.telephone : phone.trim(),
          saveRecipient: save && !beneficiary,
          transactionPin: pinText,
          walletNumber,
          amount: mobileAmount(amount)!,
        });
        // Past this point the outcome touches the screen or the navigator, so a closed screen
        // stops here; the loading overlay is still removed in the finally block.
        if (!mounted.current) return;
        // Neither success nor failure is known, so no result screen opens: the member stays on the
        // form with the unconfirmed text.
        if (outcome.kind === 'unknown') {
          showErrorSnackbar(UNCONFIRMED_TEXT);
          return;
        }
        if (outcome.kind !== 'result') return;
        const r = outcome.result;
        // The data key is left out when there is none, rather than passed on as undefined.
        const args: ResultArgs = { success: r.success, message: r.message, currencySymbol: wallet.currency, ...(r.data !== undefined ? { data: r.data } : {}) };
        if (r.success) {
          // Replacing the form means going back from the result cannot return to it and send the
          // same payment again; 'hold' refuses further submits until it is gone.
          nav.replaceNamed(RESULT_ROUTES.mobileMoney, args);
          return 'hold';
        }
        // A refusal is pushed on top instead, so going back finds the form with its fields kept,
        // apart from the emptied PIN.
        void nav.pushNamed(RESULT_ROUTES.mobileMoney, args);
      } catch (err) {
        // A thrown value need not be an Error, so anything else is turned into text.
        showErrorSnackbar(`${MOBILE_FORM_TEXTS.failedPrefix}${err instanceof Error ? err.message : String(err)}`);
      } finally {
        // Runs after each return above as well as after an error, so the overlay cannot outlive
        // the submission.
        hideLoading();
      }
    });

  // Turns the dropdown's text back into a choice: '2' selects the third beneficiary, and the empty
  // value returns to a typed number.
  const pick = (value: string) => {
    if (value === NEW_NUMBER) setSelected(undefined);
    else {
      setSelected(Number(value));
      // The phone field is hidden while a beneficiary is picked, so its text is dropped; switching
      // back starts with an empty field.
      setPhone('');
    }
  };

  // Only an undefined balance shows as a dash; a balance of 0 is formatted like any other amount.
  const balance = wallet.balance;
  // The position given here as the value is the one pick stores, so entries must keep the order of
  // beneficiaries. The extra first entry carries its own value and does not shift the numbers.
  const items = [
    { value: NEW_NUMBER, label: 'Enter new phone number' },
    ...beneficiaries.map((b, i) => ({ value: String(i), label: `${b.nickname} (${b.telephone})` })),
  ];

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title={variant.title} onBack={() => nav.pop()} />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper role="group" variant="outlined" aria-label="Source Wallet" sx={{ p: 2, borderRadius: 3 }}>
          <Typography color="text.secondary">Source Wallet</Typography>
          <Typography sx={{ fontSize: 24, fontWeight: 700 }}>
            {wallet.currency}
            {balance === undefined ? '—' : formatAmount(balance)}
          </Typography>
          <Typography>Account: {walletNumber ?? '—'}</Typography>
        </Paper>

        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>Recipient Details</Typography>
        {beneficiaries.length > 0 && (
          <OutlinedDropdown label="Select Beneficiary (Optional)" items={items} value={selected === undefined ? NEW_NUMBER : String(selected)} onChange={pick} />
        )}
        {!beneficiary && (
          <TextField
            fullWidth
            label="Recipient Phone Number eg: 254748**"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            error={!!shown.phone}
            helperText={shown.phone}
            slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
          />
        )}
        <TextField fullWidth label={variant.networkLabel} value={network} onChange={(e) => setNetwork(e.target.value)} />

        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>Transaction Details</Typography>
        <TextField
          fullWidth
          label="Amount"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          error={!!shown.amount}
          helperText={shown.amount}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <TextField fullWidth label="Description (Optional)" value={description} onChange={(e) => setDescription(e.target.value)} />
        <PinField label="PIN" value={pin} onChange={setPin} error={shown.pin} />
        {!beneficiary && (
          <FormControlLabel
            control={<Checkbox checked={save} onChange={(e) => setSave(e.target.checked)} color="primary" />}
            label="Save recipient to beneficiaries"
          />
        )}
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={flight.busy}
          aria-label={variant.submit}
          sx={{ minHeight: 48, color: '#fff', ...(primary !== undefined ? { bgcolor: cssColor(primary) } : {}) }}
        >
          {flight.busy ? <CircularProgress size={24} sx={{ color: '#fff' }} aria-label="Sending" /> : variant.submit}
        </Button>
      </Box>
    </Box>
  );
}
