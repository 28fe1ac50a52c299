/**
 * "/cable-tv": renews a pay-TV subscription. Tapping a provider loads its plans (only the
 * provider tapped last counts); the smart card may be checked first, and a check belongs to
 * the provider and number it was made for. The form is checked when "Subscribe" is pressed,
 * and locked while a check or the subscription runs.
 */
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PhoneIcon from '@mui/icons-material/Phone';
import { getController, useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { showMessage } from '../../../ui/overlay';
import { ErrorState } from '../../../ui/states';
import { outcome } from '../../../ui/tokens';
import { useMounted } from '../../../ui/useMounted';
import { RESULT_ROUTES } from '../../transfers';
import { CABLE_EMPTY, cableSchema, type CableValues } from '../model/billFormRules';
import { BillPinField } from '../components/BillPinField';
import {
  BillScreen,
  Heading,
  ListLoading,
  openBillResult,
  PurchaseButton,
  useBillPrimary,
  useBillSubmission,
} from '../components/BillForm';
import { CableTVController } from '../model/CableTVController';
import { ChoiceTiles } from '../components/ChoiceTiles';
import { CABLE_PROVIDERS, type BillChoice } from '../model/networks';
import { planLabel } from '../model/plans';

/**
 * The plan area's fallback, used when nothing is loading and the chosen provider has neither plans
 * nor a failed load.
 */
export const NO_PLANS_TEXT = 'No plans available. Select a provider first.';

/**
 * State is split in two: the form holds what the member entered, while the controller holds the
 * plan list, its loading and failure flags, and the smart-card check. The handlers below keep both
 * in step, so a change of provider or card number has to go through them and not through setValue
 * alone.
 */
export function CableTVPage() {
  const c = useController(CableTVController);
  const nav = useNavigator();
  const mounted = useMounted();
  const { locked, quote, send } = useBillSubmission();
  const primary = useBillPrimary();
  // Checked only when "Subscribe" is pressed; a PIN message goes when the PIN is edited.
  const { control, setValue, getValues, handleSubmit, clearErrors, formState } = useForm<CableValues>({
    defaultValues: CABLE_EMPTY,
    resolver: zodResolver(cableSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Used for rendering; the handlers read getValues instead, which gives the values at the moment
  // of the call and not those of the last render.
  const values = useWatch({ control }) as CableValues;
  // Undefined until a tile is tapped, which keeps "Verify" disabled and the plan list hidden.
  const provider = CABLE_PROVIDERS.find((p) => p.value === values.provider);

  const chooseProvider = (choice: BillChoice) => {
    // This comparison must come before the provider is stored, or the two would always be equal
    // and a check made for the old provider would survive. Tapping the same tile again, or
    // retrying a failed load, keeps the check.
    if (choice.value !== getValues('provider')) getController(CableTVController).forgetSmartCard();
    setValue('provider', choice.value);
    // A plan code belongs to one provider's list, so the choice is dropped even when the same
    // provider is loaded again.
    setValue('plan', '');
    // Not awaited: the plans, the loading flag and a failure reach the page through the
    // controller's state.
    void getController(CableTVController).fetchSubscriptionPlans(choice.value);
  };

  // Any edit of the number drops the check, even one that is later typed back, because the check
  // was made for the earlier text.
  const onCardTyped = (value: string) => {
    setValue('smartCard', value);
    getController(CableTVController).forgetSmartCard();
  };

  const verify = async () => {
    const { provider: key, smartCard } = getValues();
    if (key === '') return;
    // The number is trimmed here just as it is in the subscription, so both send the same text for
    // the same input.
    const message = await quote(() => getController(CableTVController).verifySmartCard(key, smartCard.trim()));
    // No message means there is nothing to tell. The mounted ref is read after the wait, since the
    // member may have left the screen meanwhile.
    if (message && mounted.current) showMessage(message.text, { severity: message.severity });
  };

  // The first callback runs only when the schema passes and sends the purchase; the second runs
  // when it fails and sends nothing.
  const subscribe = handleSubmit(
    (v) =>
      send(
        () =>
          getController(CableTVController).subscribeToCableTV({
            provider: v.provider,
            phone: v.phone.trim(),
            smartCard: v.smartCard.trim(),
            plan: v.plan,
            pin: v.pin,
          }),
        {
          pin: { clear: () => setValue('pin', '') },
          resultPage: true,
          onResult: (result, screen) => {
            if (screen.mounted) openBillResult(nav, RESULT_ROUTES.cable, result);
          },
        },
      ),
    (errors) => {
      // Only a form-level message goes to the message bar. The PIN's own message appears under its
      // field through formState.
      if (errors.root?.message) showMessage(errors.root.message, { severity: 'error' });
    },
  );

  // The controller's list may belong to another provider than the selected one. With plansProvider
  // 'dstv' and the GOtv tile selected this is false, so neither DStv's plans nor its failure is
  // shown under GOtv.
  const plansHere = provider !== undefined && c.plansProvider === provider.value;
  // The order matters: loading hides any earlier list, and plans that are present win over the
  // failure flag. The retry goes through chooseProvider, so it clears the plan and loads again for
  // the same provider.
  const planArea = c.isLoading ? (
    <ListLoading label="Loading plans" />
  ) : plansHere && c.subscriptionPlans.length > 0 ? (
    <OutlinedDropdown
      label="Choose a plan"
      items={c.subscriptionPlans.map((p) => ({ value: p.code, label: planLabel(p) }))}
      value={values.plan}
      onChange={(code) => setValue('plan', code)}
    />
  ) : plansHere && c.plansFailed ? (
    <ErrorState message="The plans could not be loaded." onRetry={() => provider && chooseProvider(provider)} />
  ) : (
    <Typography color="text.secondary">{NO_PLANS_TEXT}</Typography>
  );

  // Loading plans blocks only "Subscribe"; the screen lock and "Verify" follow locked alone, so
  // another provider can still be tapped while a list loads.
  const busy = c.isLoading || locked;
  // Editing the PIN clears its error by hand, because with reValidateMode 'onSubmit' the old
  // message would otherwise stay until the next press of "Subscribe".
  return (
    <BillScreen title="Cable TV Subscription" locked={locked}>
      <Heading>Select Provider:</Heading>
      <ChoiceTiles label="Provider" choices={CABLE_PROVIDERS} selected={provider?.label} onSelect={chooseProvider} />

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5 }}>
        <TextField
          fullWidth
          label="Enter Smart Card/IUC Number"
          value={values.smartCard}
          onChange={(e) => onCardTyped(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CreditCardIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          onClick={() => void verify()}
          disabled={!provider || locked}
          sx={{ fontWeight: 700, color: outcome.successDark, minHeight: 48 }}
        >
          Verify
        </Button>
      </Box>

      <Box aria-live="polite" sx={{ mt: 2.5 }}>
        {planArea}
      </Box>

      <Box sx={{ mt: 2.5 }}>
        <TextField
          fullWidth
          label="Enter Phone Number"
          value={values.phone}
          onChange={(e) => setValue('phone', e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'tel', autoComplete: 'tel-national' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PhoneIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ mt: 2.5 }}>
        <BillPinField
          value={values.pin}
          onChange={(pin) => {
            setValue('pin', pin);
            clearErrors('pin');
          }}
          label="Enter Transaction PIN"
          error={formState.errors.pin?.message}
        />
      </Box>

      <PurchaseButton onClick={() => void subscribe()} disabled={busy} busy={busy} color={primary}>
        Subscribe
      </PurchaseButton>
    </BillScreen>
  );
}
