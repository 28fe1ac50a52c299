/**
 * "/cable-tv": renews a pay-TV subscription. Tapping a provider loads its plans (only the
 * provider tapped last counts); the smart card may be checked first, and a check belongs to
 * the provider and number it was made for.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PhoneIcon from '@mui/icons-material/Phone';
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
import { CableTVController } from './CableTVController';
import { ChoiceTiles } from './ChoiceTiles';
import { CABLE_PROVIDERS, type BillChoice } from './networks';
import { planLabel } from './plans';

/**
 * Also shown when the chosen provider answered with an empty list, because only a failed fetch
 * leads to the retry view.
 */
export const NO_PLANS_TEXT = 'No plans available. Select a provider first.';
export const CABLE_FILL_ALL = '⚠️ Please fill all fields correctly!';

/**
 * What the member types or picks lives in this component's state, while the plans and the card
 * check live in CableTVController. The value c is read for rendering; the handlers reach the same
 * controller through getController.
 */
export function CableTVPage() {
  const c = useController(CableTVController);
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const primary = useBillPrimary();
  const [provider, setProvider] = useState<BillChoice>();
  const [plan, setPlan] = useState<string>();
  const [smartCard, setSmartCard] = useState('');
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [pinError, setPinError] = useState<string>();

  // Runs on a tile tap and also as the retry of a failed plan load, so it must work for the
  // provider already chosen.
  const chooseProvider = (choice: BillChoice) => {
    // Only a different provider discards the card check. Tapping the same tile again, or retrying,
    // reloads the plans and leaves the check alone.
    if (choice.value !== provider?.value) getController(CableTVController).forgetSmartCard();
    setProvider(choice);
    // A plan code belongs to the list it was picked from. Left in place, the old provider's code
    // could be sent with the new provider.
    setPlan(undefined);
    void getController(CableTVController).fetchSubscriptionPlans(choice.value);
  };

  // The text is kept as typed and trimmed only when it is sent. Each edit also drops a check still
  // running, so its late answer comes back without a message.
  const onCardTyped = (value: string) => {
    setSmartCard(value);
    getController(CableTVController).forgetSmartCard();
  };

  const verify = async () => {
    if (!provider) return;
    // The number goes out trimmed. The result is undefined when the provider or the number changed
    // during the wait, and then nothing is shown about the old card.
    const message = await getController(CableTVController).verifySmartCard(provider.value, smartCard.trim());
    if (message && mounted.current) showMessage(message.text, { severity: message.severity });
  };

  const subscribe = () =>
    flight.run(async () => {
      // Covers only what is missing, with one message for all the fields. The phone number needs
      // to be non-blank, with no length rule here, unlike the airtime form. No card check is
      // required to go on.
      if (!provider || !plan || smartCard.trim() === '' || phone.trim() === '' || pin.trim() === '') {
        showMessage(CABLE_FILL_ALL, { severity: 'error' });
        return;
      }
      // Comes after the blank test, so this branch is for a PIN that was typed but has the wrong
      // form. That error appears at the PIN field instead of in the message bar, and nothing is
      // sent.
      if (Validators.validatePin(pin) !== undefined) {
        setPinError(PIN_MESSAGE);
        return;
      }
      const typedPin = pin;
      // Cleared before the wait, so a further attempt needs the PIN typed again, even after a
      // failure.
      setPin('');
      const outcome = await getController(CableTVController).subscribeToCableTV({
        provider: provider.value, phone: phone.trim(), smartCard: smartCard.trim(), plan, pin: typedPin,
      });
      // The return value is not used: provider, plan, card and phone stay filled in after either
      // outcome. The airtime page uses the same value to empty its form.
      if (mounted.current) settleOutcome(nav, RESULT_ROUTES.cable, outcome);
    });

  // The controller's plans count only if they were fetched for the provider chosen on this page.
  // On a fresh mount provider is undefined, so plans the controller may still hold are not
  // offered.
  const plansHere = provider !== undefined && c.plansProvider === provider.value;
  // The order of the cases matters. isLoading comes first because a fetch empties the list before
  // its answer arrives, which would otherwise read as "no plans". It is also true during a card
  // check and a subscription, so the spinner replaces the dropdown then; the picked plan is held
  // in page state and is selected again afterwards.
  const planArea = c.isLoading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress aria-label="Loading plans" />
    </Box>
  ) : plansHere && c.subscriptionPlans.length > 0 ? (
    <OutlinedDropdown label="Choose a plan" items={c.subscriptionPlans.map((p) => ({ value: p.code, label: planLabel(p) }))} value={plan} onChange={setPlan} />
  ) : plansHere && c.plansFailed ? (
    <ErrorState message="The plans could not be loaded." onRetry={() => provider && chooseProvider(provider)} />
  ) : (
    <Typography color="text.secondary">{NO_PLANS_TEXT}</Typography>
  );

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title="Cable TV Subscription" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2 }}>
        <Heading>Select Provider:</Heading>
        <ChoiceTiles label="Provider" choices={CABLE_PROVIDERS} selected={provider?.label} onSelect={chooseProvider} />

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5 }}>
          <TextField
            fullWidth
            label="Enter Smart Card/IUC Number"
            value={smartCard}
            onChange={(e) => onCardTyped(e.target.value)}
            slotProps={{
              htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
              input: { startAdornment: <InputAdornment position="start"><CreditCardIcon /></InputAdornment> },
            }}
          />
          <Button onClick={() => void verify()} disabled={!provider} sx={{ fontWeight: 700, color: '#1B5E20', minHeight: 48 }}>
            Verify
          </Button>
        </Box>

        <Box aria-live="polite" sx={{ mt: 2.5 }}>{planArea}</Box>

        <Box sx={{ mt: 2.5 }}>
          <TextField
            fullWidth
            label="Enter Phone Number"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            slotProps={{
              htmlInput: { inputMode: 'tel', autoComplete: 'tel-national' },
              input: { startAdornment: <InputAdornment position="start"><PhoneIcon /></InputAdornment> },
            }}
          />
        </Box>
        <Box sx={{ mt: 2.5 }}>
          <BillPinField
            value={pin}
            onChange={(v) => {
              setPin(v);
              // The error belongs to the PIN of the last attempt, so it goes with the first change
              // to the field.
              setPinError(undefined);
            }}
            label="Enter Transaction PIN"
            error={pinError}
          />
        </Box>

        <PurchaseButton onClick={() => void subscribe()} disabled={c.isLoading || flight.busy} busy={c.isLoading || flight.busy} color={primary}>
          Subscribe
        </PurchaseButton>
      </Box>
    </Box>
  );
}
