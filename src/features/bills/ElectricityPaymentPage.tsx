/**
 * "/electric": buys electricity for a checked meter. The owner's name shows, and with it the
 * purchase fields, only for the disco, meter type and number it was checked for; changing any
 * of them clears it.
 */
import { useEffect, useState } from 'react';
import type Big from 'big.js';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { getController, useController } from '../../core/controller';
import { useNavigator } from '../../core/navigator';
import { PIN_MESSAGE, Validators } from '../../ui/forms/Validators';
import { OutlinedDropdown } from '../../ui/OutlinedDropdown';
import { showMessage } from '../../ui/overlay';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { ErrorState } from '../../ui/states';
import { useInFlight } from '../../ui/useInFlight';
import { useMounted } from '../../ui/useMounted';
import { RESULT_ROUTES } from '../transfers';
import { BillPinField } from './BillPinField';
import { Heading, PurchaseButton, settleOutcome } from './BillForm';
import { useBillPrimary } from './brandColor';
import { ElectricityController, type MeterOption } from './ElectricityController';
import { parseAmount } from '../../money/amount';

/**
 * Used for both steps: a meter check without disco, type or number, and a purchase with a blank
 * field or a meter that is not verified.
 */
export const ELECTRICITY_FILL_ALL = '⚠️ Please fill all fields!';
export const AMOUNT_MESSAGE = 'Enter a valid amount';

/** The electricity amount: above 0, two decimals at most. */
export function electricityAmount(text: string): Big | undefined {
  // Adds no minimum of its own, so the rule is exactly that of parseAmount. An amount of 10, too
  // small for airtimeAmount, is accepted here.
  return parseAmount(text);
}

/**
 * Shows one of the two lists in one of four states: loading, a dropdown, an error with retry, or a
 * plain note. Discos and meter types come from a single fetch, so both uses load and fail
 * together, and a retry from either one fetches both.
 */
function Choice({ loading, failed, options, label, empty, value, onChange, onRetry }: {
  loading: boolean;
  failed: boolean;
  options: MeterOption[];
  label: string;
  /**
   * Serves twice: alone as the note for an empty list, and as the first sentence of the error
   * message. It should therefore have no full stop at its end, as the error text adds one.
   */
  empty: string;
  value: string | undefined;
  onChange: (id: string) => void;
  onRetry: () => void;
}) {
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress aria-label={`${label}: loading`} />
      </Box>
    );
  }
  // Tested before failed on purpose. The controller keeps its earlier lists when a later fetch
  // fails, so a member can go on choosing from them instead of facing an error.
  if (options.length > 0) return <OutlinedDropdown label={label} items={options.map((o) => ({ value: o.id, label: o.name }))} value={value} onChange={onChange} />;
  if (failed) return <ErrorState message={`${empty}. The list could not be loaded.`} onRetry={onRetry} />;
  return <Typography color="text.secondary">{empty}</Typography>;
}

export function ElectricityPaymentPage() {
  const c = useController(ElectricityController);
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  // May be undefined, which is why the Verify button falls back to a fixed green.
  const primary = useBillPrimary('electricity');
  const [disco, setDisco] = useState<string>();
  const [meterType, setMeterType] = useState<string>();
  const [meterNumber, setMeterNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  // One optional message per field. Typing in a field removes its own message and leaves the other
  // standing.
  const [errors, setErrors] = useState<{ amount?: string; pin?: string }>({});

  useEffect(() => {
    const ctl = getController(ElectricityController);
    // Also drops a meter check that is still running in the controller, so its answer cannot bring
    // a name back.
    ctl.clearMeterName();
    // The lists are requested in the next animation frame instead of during the effect itself. The
    // cleanup cancels that frame, so a page that closes before it starts no fetch.
    const frame = requestAnimationFrame(() => void ctl.fetchMeterServices());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Wraps a state setter into a handler that also clears the verified name; the disco, meter type
  // and meter number fields all go through it. A new field that identifies the meter must do the
  // same, or the old owner's name could outlive the change. The comma in <T,> keeps the TSX parser
  // from reading it as a tag.
  const change = <T,>(set: (v: T) => void) => (v: T) => {
    set(v);
    getController(ElectricityController).clearMeterName();
  };

  // Built once per render and used for the check, the comparison and the purchase, so all three
  // work with the same trimmed number. " 123 " is checked and bought as "123".
  const meter = { disco: disco ?? '', meterType: meterType ?? '', meterNumber: meterNumber.trim() };
  const verified = !!disco && !!meterType && c.isVerifiedFor(meter);

  const verify = async () => {
    // Asks only for the three parts of the meter, since amount, phone and PIN are not on the
    // screen yet at this point.
    if (!disco || !meterType || meter.meterNumber === '') {
      showMessage(ELECTRICITY_FILL_ALL);
      return;
    }
    const message = await getController(ElectricityController).verifyMeterNumber(meter);
    // The message is undefined if part of the meter was changed during the check, so nothing is
    // announced for a meter no longer entered.
    if (message && mounted.current) showMessage(message.text, { severity: message.severity });
  };

  const purchase = () =>
    flight.run(async () => {
      // The fields below appear only for a verified meter, and this test holds the purchase itself
      // to the same rule. Blank fields are caught here; wrongly formed ones get their own messages
      // further down.
      if (!verified || amount.trim() === '' || phone.trim() === '' || pin.trim() === '') {
        showMessage(ELECTRICITY_FILL_ALL);
        return;
      }
      const value = electricityAmount(amount);
      // Both fields are judged before returning, so a bad amount and a bad PIN are marked in one
      // go. With a good amount and a bad PIN, only pin holds a message.
      const next = { amount: value === undefined ? AMOUNT_MESSAGE : undefined, pin: Validators.validatePin(pin) === undefined ? undefined : PIN_MESSAGE };
      // Set even when both entries are undefined, which wipes the messages of an earlier attempt.
      setErrors(next);
      // Tests value instead of next.amount, although they agree, because this narrows value to Big
      // for the request.
      if (value === undefined || next.pin) return;
      const typedPin = pin;
      // The PIN is gone from the field before the request is sent, so another purchase needs it
      // typed again.
      setPin('');
      const outcome = await getController(ElectricityController).purchaseElectricity({ ...meter, amount: value, phone: phone.trim(), pin: typedPin });
      // The result of settleOutcome is not used, so the meter, amount and phone stay as entered
      // after either outcome. Nothing happens here if the page was left during the wait.
      if (mounted.current) settleOutcome(nav, RESULT_ROUTES.electricity, outcome);
    });

  // Shared by both lists. It fetches again without the delay used on opening and leaves the chosen
  // disco, type and verified name untouched.
  const retry = () => void getController(ElectricityController).fetchMeterServices();

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title="Electricity Payment" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2 }}>
        <Heading>Select Electricity Disco:</Heading>
        <Choice
          loading={c.isLoadingServices} failed={c.servicesFailed} options={c.electricityDiscos} label="Choose a provider"
          empty="No Electricity Discos available" value={disco} onChange={change(setDisco)} onRetry={retry}
        />
        <Heading>Select Meter Type:</Heading>
        <Choice
          loading={c.isLoadingServices} failed={c.servicesFailed} options={c.meterTypes} label="Choose a meter type"
          empty="No Meter Types available" value={meterType} onChange={change(setMeterType)} onRetry={retry}
        />

        <Heading>Enter Meter Number:</Heading>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TextField
            fullWidth
            label="Meter number"
            placeholder="Enter meter number"
            value={meterNumber}
            onChange={(e) => change(setMeterNumber)(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
          />
          {c.isVerifying ? (
            <Box sx={{ p: 1.5 }}><CircularProgress size={16} thickness={5} aria-label="Verifying meter" /></Box>
          ) : (
            <Button onClick={() => void verify()} sx={{ fontWeight: 700, minHeight: 48, color: primary ?? '#1B5E20' }}>Verify</Button>
          )}
        </Box>

        {verified && (
          <>
            <Typography sx={{ color: '#1B5E20', fontWeight: 700, fontSize: 16, mt: 2 }}>✅ Meter Owner: {c.meterName}</Typography>
            <Heading>Enter Amount:</Heading>
            <TextField
              fullWidth label="Amount" placeholder="Enter amount" value={amount} error={!!errors.amount} helperText={errors.amount}
              onChange={(e) => (setAmount(e.target.value), setErrors((x) => ({ ...x, amount: undefined })))}
              slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
            />
            <Heading>Enter Phone Number:</Heading>
            <TextField
              fullWidth label="Phone number" placeholder="Enter phone number" value={phone} onChange={(e) => setPhone(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel-national' } }}
            />
            <Heading>Enter Transaction PIN:</Heading>
            <BillPinField value={pin} onChange={(v) => (setPin(v), setErrors((x) => ({ ...x, pin: undefined })))} label="Enter PIN" error={errors.pin} />
            <PurchaseButton onClick={() => void purchase()} disabled={c.isPurchasing || flight.busy} busy={c.isPurchasing || flight.busy} color={primary}>
              Purchase Electricity
            </PurchaseButton>
          </>
        )}
      </Box>
    </Box>
  );
}
