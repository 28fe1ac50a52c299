/**
 * "/airtime": tops up a phone number from the member's wallet. The PIN field opens once a
 * network, phone and amount are given; "Buy Airtime" works only on a complete form and sends
 * one purchase at a time, the form locked until its answer. An answered purchase empties the
 * form; an unanswered one keeps it.
 */
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { InputAdornment, TextField } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import MoneyIcon from '@mui/icons-material/Payments';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { RESULT_ROUTES } from '../../transfers';
import { AirtimeController } from '../model/AirtimeController';
import { AIRTIME_EMPTY, airtimeAmount, airtimePinOpen, airtimeSchema, type AirtimeValues } from '../model/billFormRules';
import { BillPinField } from '../components/BillPinField';
import { BillScreen, Heading, openBillResult, PurchaseButton, useBillPrimary, useBillSubmission } from '../components/BillForm';
import { ChoiceTiles } from '../components/ChoiceTiles';
import { AIRTIME_NETWORKS } from '../model/networks';

/**
 * The form's values live in react-hook-form and every field is controlled from them, so the screen
 * keeps no copy of its own. Each edit goes through setValue, the watched values re-render the
 * page, and the schema result of that render decides the amount message and whether the button
 * opens.
 */
export function BuyAirtimePage() {
  const nav = useNavigator();
  const { locked, send } = useBillSubmission();
  const primary = useBillPrimary();
  const { control, setValue, handleSubmit, reset } = useForm<AirtimeValues>({
    defaultValues: AIRTIME_EMPTY,
    resolver: zodResolver(airtimeSchema),
  });
  // Watching the whole form re-renders on each edit, which the check below needs to stay current.
  const values = useWatch({ control }) as AirtimeValues;
  // Checked as typed: the button opens on a complete form, and a typed amount that does not read says so.
  const check = airtimeSchema.safeParse(values);
  // Only the first amount issue is shown. An issue with an empty message becomes undefined, so the
  // field is not marked as wrong, yet check.success is still false and the button stays closed.
  const amountMessage = check.error?.issues.find((i) => i.path[0] === 'amount')?.message || undefined;
  const edit = (name: keyof AirtimeValues) => (value: string) => setValue(name, value);

  // handleSubmit runs the schema again and calls this only with values that pass. Returning the
  // promise of send keeps the submission pending until the purchase has been dealt with.
  const buy = handleSubmit((v) => {
    // The form holds the amount as text; if it gives no amount here, nothing is sent.
    const amount = airtimeAmount(v.amount);
    if (!amount) return;
    return send(() => getController(AirtimeController).buyAirtime({ network: v.network, amount, phone: v.phone.trim(), pin: v.pin }), {
      pin: { clear: () => setValue('pin', '') },
      resultPage: true,
      onResult: (result, screen) => {
        // A member who has left the screen by the time the answer comes is not pulled to the
        // result page, and the form is not touched.
        if (!screen.mounted) return;
        reset(AIRTIME_EMPTY);
        openBillResult(nav, RESULT_ROUTES.airtime, result);
      },
    });
  });

  // The phone field drops everything but digits before cutting to 11, so "0803-12" is stored as
  // "080312". The amount is stored exactly as typed, which lets the message speak about what the
  // member sees. ChoiceTiles marks its selection by label while the form stores the value, hence
  // the lookup from 'mtn' to 'MTN'.
  return (
    <BillScreen title="Buy Airtime" locked={locked}>
      <Heading>Select Network:</Heading>
      <ChoiceTiles
        label="Network"
        choices={AIRTIME_NETWORKS}
        selected={AIRTIME_NETWORKS.find((n) => n.value === values.network)?.label}
        onSelect={(n) => setValue('network', n.value)}
      />

      <Heading>Phone Number:</Heading>
      <TextField
        fullWidth
        label="Enter phone number"
        value={values.phone}
        onChange={(e) => edit('phone')(e.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
        slotProps={{
          htmlInput: { inputMode: 'tel', maxLength: 11, autoComplete: 'tel-national' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneIcon />
              </InputAdornment>
            ),
          },
        }}
      />

      <Heading>Amount (₦):</Heading>
      <TextField
        fullWidth
        label="Enter amount (min ₦50)"
        value={values.amount}
        onChange={(e) => edit('amount')(e.target.value)}
        error={!!amountMessage}
        helperText={amountMessage}
        slotProps={{
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MoneyIcon />
              </InputAdornment>
            ),
          },
        }}
      />

      <Heading>Transaction PIN:</Heading>
      <BillPinField
        value={values.pin}
        onChange={edit('pin')}
        label="Enter your PIN"
        lock={{ locked: !airtimePinOpen(values), lockedLabel: 'Fill other fields to unlock' }}
      />

      <PurchaseButton onClick={() => void buy()} disabled={!check.success || locked} busy={locked} color={primary}>
        Buy Airtime
      </PurchaseButton>
    </BillScreen>
  );
}
