/**
 * "/electric": buys electricity for a checked meter. The owner's name shows, and with it the
 * purchase fields, only for the disco, meter type and number it was checked for; changing any
 * of them clears it. The form is checked when "Purchase Electricity" is pressed, and locked
 * while the meter check or the purchase runs.
 */
import { useEffect, useMemo } from 'react';
import { useForm, useWatch, type Resolver } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { showMessage } from '../../../ui/overlay';
import { outcome } from '../../../ui/tokens';
import { useMounted } from '../../../ui/useMounted';
import { RESULT_ROUTES } from '../../transfers';
import {
  ELECTRICITY_EMPTY,
  ELECTRICITY_FILL_ALL,
  electricityAmount,
  electricitySchema,
  meterOf,
  type ElectricityValues,
} from '../model/billFormRules';
import { BillPinField } from '../components/BillPinField';
import { ServiceChoice } from '../components/ServiceChoice';
import { BillScreen, Heading, openBillResult, PurchaseButton, useBillPrimary, useBillSubmission } from '../components/BillForm';
import { ElectricityController } from '../model/ElectricityController';

/**
 * The form holds the typed values, while the controller holds the service lists and the checked
 * owner's name. Opening the screen clears the name and loads the lists; a successful check makes
 * the name match the form's meter, which reveals the purchase fields, and any edit of the meter
 * takes it away again. Both the check and the purchase go through useBillSubmission, so they share
 * one lock.
 */
export function ElectricityPaymentPage() {
  const c = useController(ElectricityController);
  const nav = useNavigator();
  const mounted = useMounted();
  const { locked, quote, send } = useBillSubmission();
  const primary = useBillPrimary('electricity');
  // Built once, yet the controller is asked inside the callback, so each validation tests the
  // meter against the check that holds at that moment, not the one from the first render.
  const resolver = useMemo<Resolver<ElectricityValues>>(
    () => zodResolver(electricitySchema((v) => getController(ElectricityController).isVerifiedFor(meterOf(v)))),
    [],
  );
  // Checked only when the button is pressed; a message goes when its field is edited.
  const { control, setValue, getValues, handleSubmit, clearErrors, formState } = useForm<ElectricityValues>({
    defaultValues: ELECTRICITY_EMPTY,
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const values = useWatch({ control }) as ElectricityValues;
  // React Hook Form tracks which parts of formState are read during render; reading errors here is
  // what makes the screen render again when they change.
  const errors = formState.errors;

  // The controller outlives the screen, so a name checked on an earlier visit must be cleared on
  // opening. The lists are requested in the next animation frame, and leaving before that frame
  // cancels the request.
  useEffect(() => {
    const ctl = getController(ElectricityController);
    ctl.clearMeterName();
    const frame = requestAnimationFrame(() => void ctl.fetchMeterServices());
    return () => cancelAnimationFrame(frame);
  }, []);

  /** A change of the disco, meter type or number: the owner's name goes. */
  const meterEdit = (name: 'disco' | 'meterType' | 'meterNumber') => (value: string) => {
    setValue(name, value);
    // Clears on every edit, even one that restores the old number: adding an 8 to a checked number
    // and deleting it again still calls for a new check.
    getController(ElectricityController).clearMeterName();
  };
  // With both modes set to onSubmit, setting a value does not validate again. Without clearErrors,
  // a message such as "Enter a valid amount" would stay beside a corrected amount until the next
  // press.
  const edit = (name: 'amount' | 'phone' | 'pin') => (value: string) => {
    setValue(name, value);
    clearErrors(name);
  };

  // This only hides the purchase fields. Amount, phone and PIN stay in the form, so they are still
  // filled in when a new check succeeds.
  const verified = values.disco !== '' && values.meterType !== '' && c.isVerifiedFor(meterOf(values));

  const verify = async () => {
    // Reads the form at the time of the press, and the same meter object is then both tested for
    // gaps and sent to the check.
    const meter = meterOf(getValues());
    if (meter.disco === '' || meter.meterType === '' || meter.meterNumber === '') {
      showMessage(ELECTRICITY_FILL_ALL);
      return;
    }
    const message = await quote(() => getController(ElectricityController).verifyMeterNumber(meter));
    // The return value carries only a message to show; the owner's name reaches the screen through
    // the controller. The mounted check comes after the await because the user may have left
    // meanwhile.
    if (message && mounted.current) showMessage(message.text, { severity: message.severity });
  };

  const purchase = handleSubmit(
    (v) => {
      // Turns the typed text into the number that is sent, so "2500.50" goes out as 2500.5. The
      // schema has already refused "0" with a message at the field; the test below also keeps an
      // empty result from being sent.
      const amount = electricityAmount(v.amount);
      if (!amount) return;
      // Returned so that handleSubmit waits for the purchase and counts the form as submitting
      // until it ends.
      return send(
        () => getController(ElectricityController).purchaseElectricity({ ...meterOf(v), amount, phone: v.phone.trim(), pin: v.pin }),
        {
          pin: { clear: () => setValue('pin', '') },
          resultPage: true,
          onResult: (result, screen) => {
            // Leaving during the purchase must not bring up a result page over another screen.
            if (screen.mounted) openBillResult(nav, RESULT_ROUTES.electricity, result);
          },
        },
      );
    },
    (found) => {
      // Amount and PIN errors show at their own fields; an error of the form as a whole sits under
      // root and has no field, so it is shown as a message.
      if (found.root?.message) showMessage(found.root.message);
    },
  );

  // One request fills both the disco and the meter type list, which is why both choices share the
  // loading and failed flags and either Retry button reloads the two.
  const retry = () => void getController(ElectricityController).fetchMeterServices();

  // Unlike a button that opens on a complete form, "Purchase Electricity" is disabled only by the
  // lock, because pressing it is what brings up the error messages.
  return (
    <BillScreen title="Electricity Payment" locked={locked}>
      <Heading>Select Electricity Disco:</Heading>
      <ServiceChoice
        loading={c.isLoadingServices}
        failed={c.servicesFailed}
        options={c.electricityDiscos}
        label="Choose a provider"
        empty="No Electricity Discos available"
        value={values.disco}
        onChange={meterEdit('disco')}
        onRetry={retry}
      />
      <Heading>Select Meter Type:</Heading>
      <ServiceChoice
        loading={c.isLoadingServices}
        failed={c.servicesFailed}
        options={c.meterTypes}
        label="Choose a meter type"
        empty="No Meter Types available"
        value={values.meterType}
        onChange={meterEdit('meterType')}
        onRetry={retry}
      />

      <Heading>Enter Meter Number:</Heading>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          fullWidth
          label="Meter number"
          placeholder="Enter meter number"
          value={values.meterNumber}
          onChange={(e) => meterEdit('meterNumber')(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
        />
        {c.isVerifying ? (
          <Box sx={{ p: 1.5 }}>
            <CircularProgress size={16} thickness={5} aria-label="Verifying meter" />
          </Box>
        ) : (
          <Button
            onClick={() => void verify()}
            disabled={locked}
            sx={{ fontWeight: 700, minHeight: 48, color: primary ?? outcome.successDark }}
          >
            Verify
          </Button>
        )}
      </Box>

      {verified && (
        <>
          <Typography sx={{ color: outcome.successDark, fontWeight: 700, fontSize: 16, mt: 2 }}>✅ Meter Owner: {c.meterName}</Typography>
          <Heading>Enter Amount:</Heading>
          <TextField
            fullWidth
            label="Amount"
            placeholder="Enter amount"
            value={values.amount}
            error={!!errors.amount}
            helperText={errors.amount?.message}
            onChange={(e) => edit('amount')(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
          />
          <Heading>Enter Phone Number:</Heading>
          <TextField
            fullWidth
            label="Phone number"
            placeholder="Enter phone number"
            value={values.phone}
            onChange={(e) => edit('phone')(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel-national' } }}
          />
          <Heading>Enter Transaction PIN:</Heading>
          <BillPinField value={values.pin} onChange={edit('pin')} label="Enter PIN" error={errors.pin?.message} />
          <PurchaseButton onClick={() => void purchase()} disabled={locked} busy={locked} color={primary}>
            Purchase Electricity
          </PurchaseButton>
        </>
      )}
    </BillScreen>
  );
}
