/**
 * "/airtime": tops up a phone number from the member's wallet. The PIN field opens once a
 * network, phone and amount are given; "Buy Airtime" works only on a complete form and sends
 * one purchase at a time. An answered purchase empties the form; an unanswered one keeps it.
 */
import { useState } from 'react';
import type Big from 'big.js';
import { Box, InputAdornment, TextField } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import MoneyIcon from '@mui/icons-material/Payments';
import { getController } from '../../core/controller';
import { useNavigator } from '../../core/navigator';
import { Validators } from '../../ui/forms/Validators';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useInFlight } from '../../ui/useInFlight';
import { useMounted } from '../../ui/useMounted';
import { RESULT_ROUTES } from '../transfers';
import { AirtimeController } from './AirtimeController';
import { BillPinField } from './BillPinField';
import { Heading, PurchaseButton, settleOutcome } from './BillForm';
import { useBillPrimary } from './brandColor';
import { ChoiceTiles } from './ChoiceTiles';
import { AIRTIME_NETWORKS, type BillChoice } from './networks';
import { parseAmount } from '../../money/amount';

/**
 * The bound is inclusive, since airtimeAmount compares with gte: 50 passes and 49.99 does not. The
 * amount field's label and its helper text spell out ₦50 themselves, so a change here needs the
 * same change in both texts.
 */
export const MIN_AIRTIME = 50;

/** The airtime amount: at least ₦50, two decimals at most. */
export function airtimeAmount(text: string): Big | undefined {
  // Text that parseAmount turns down gives undefined, and the optional call below carries that
  // through. Unreadable and too small amounts therefore end the same way, and callers have one
  // case to test.
  const a = parseAmount(text);
  return a?.gte(MIN_AIRTIME) ? a : undefined;
}

export function BuyAirtimePage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const primary = useBillPrimary();
  const [network, setNetwork] = useState<BillChoice>();
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');

  // Looser than valid below: it asks only that something is given. With a network, phone "080" and
  // amount "20" the PIN field opens, while the button stays disabled because the phone is not 11
  // digits long and 20 is under the minimum.
  const pinOpen = !!network && phone.trim() !== '' && amount.trim() !== '';
  const amountValue = airtimeAmount(amount);
  // Worked out again on each render from the typed text, so the button follows the fields without
  // a stored flag. An empty PIN is meant to fail here too, which is why the button closes again
  // once buy has cleared the field.
  const valid = !!network && phone.trim().length === 11 && amountValue !== undefined && Validators.validatePin(pin) === undefined;

  const buy = () =>
    flight.run(async () => {
      // Repeats the button's condition inside the run, so nothing is sent if buy is reached with
      // an incomplete form. Naming network and amountValue also narrows their types for the
      // request below.
      if (!network || amountValue === undefined || !valid) return;
      const typedPin = pin;
      // The PIN leaves the field before the request starts, so it has to be typed again whatever
      // the outcome. The request uses the copy taken above.
      setPin('');
      const outcome = await getController(AirtimeController).buyAirtime({ network: network.value, amount: amountValue, phone: phone.trim(), pin: typedPin });
      // The member may have gone back while the request ran. Nothing is navigated or reset then,
      // as the form is gone.
      if (!mounted.current) return;
      if (settleOutcome(nav, RESULT_ROUTES.airtime, outcome)) {
        // Reached only when settleOutcome reports true; otherwise network, phone and amount stay
        // for another try and only the PIN is missing. Emptying these three also makes pinOpen
        // false, so the PIN field locks again.
        setNetwork(undefined);
        setPhone('');
        setAmount('');
      }
    });

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title="Buy Airtime" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2 }}>
        <Heading>Select Network:</Heading>
        <ChoiceTiles label="Network" choices={AIRTIME_NETWORKS} selected={network?.label} onSelect={setNetwork} />

        <Heading>Phone Number:</Heading>
        <TextField
          fullWidth
          label="Enter phone number"
          value={phone}
          onChange={(e) => setPhone(e.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
          slotProps={{
            htmlInput: { inputMode: 'tel', maxLength: 11, autoComplete: 'tel-national' },
            input: { startAdornment: <InputAdornment position="start"><PhoneIcon /></InputAdornment> },
          }}
        />

        <Heading>Amount (₦):</Heading>
        <TextField
          fullWidth
          label="Enter amount (min ₦50)"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          error={amount.trim() !== '' && amountValue === undefined}
          helperText={amount.trim() !== '' && amountValue === undefined ? 'Enter at least ₦50, with two decimals at most' : undefined}
          slotProps={{
            htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
            input: { startAdornment: <InputAdornment position="start"><MoneyIcon /></InputAdornment> },
          }}
        />

        <Heading>Transaction PIN:</Heading>
        <BillPinField value={pin} onChange={setPin} label="Enter your PIN" lock={{ locked: !pinOpen, lockedLabel: 'Fill other fields to unlock' }} />

        <PurchaseButton onClick={() => void buy()} disabled={!valid || flight.busy} busy={flight.busy} color={primary}>
          Buy Airtime
        </PurchaseButton>
      </Box>
    </Box>
  );
}
