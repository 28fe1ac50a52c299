/**
 * "/data_purchase": buys a data plan of a network. Tapping a network loads its plans; only the
 * answer for the network tapped last counts. One purchase at a time, the form locked until its
 * answer; the form stays after a purchase (the PIN goes).
 */
import { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import { getController } from '../../core/controller';
import { useNavigator } from '../../core/navigator';
import { FieldLock } from '../../ui/FieldLock';
import { OutlinedDropdown } from '../../ui/OutlinedDropdown';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useMounted } from '../../ui/useMounted';
import { RESULT_ROUTES } from '../transfers';
import { DATA_EMPTY, dataPinOpen, dataSchema, type DataValues } from './billForms';
import { BillPinField } from './BillPinField';
import { Heading, openBillResult, PurchaseButton, useBillSubmission } from './BillForm';
import { useBillPrimary } from './brandColor';
import { ChoiceTiles } from './ChoiceTiles';
import { DataBundleController } from './DataBundleController';
import { Latest } from './latest';
import { DATA_NETWORKS, type BillChoice } from './networks';
import { planLabel, type BillPlan } from './plans';

/**
 * Covers two cases alike: the fetch gave no list, or it gave an empty one.
 */
export const UNAVAILABLE_TEXT = '⚠️ VTU Services are currently not available. Please try again later.';

/**
 * The form values live in react-hook-form, while the plan list and its loading and unavailable
 * flags are plain state. A plan load touches both, so loadPlans has to keep them in step.
 */
export function DataPurchasePage() {
  const nav = useNavigator();
  const mounted = useMounted();
  // While locked is true, the FieldLock around the form, the button's disabled state and its busy
  // display all follow it, so the values cannot be changed under a running purchase.
  const { locked, send } = useBillSubmission();
  const primary = useBillPrimary();
  // Held in a ref so that one Latest lasts across renders. A new one on each render would not know
  // the tickets handed out before, and late answers could not be told apart.
  const fetches = useRef(new Latest<string>());
  const [plans, setPlans] = useState<BillPlan[]>([]);
  const [loading, setLoading] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const { control, setValue, handleSubmit } = useForm<DataValues>({ defaultValues: DATA_EMPTY, resolver: zodResolver(dataSchema) });
  // useWatch renders the page again on each change, which keeps the fields, the PIN lock and the
  // button current. Its type allows missing fields, hence the cast; DATA_EMPTY supplies the
  // starting values.
  const values = useWatch({ control }) as DataValues;
  // The form keeps only the network's value. The full choice is looked up for the tile's label and
  // for Retry, and is undefined until a network is picked.
  const network = DATA_NETWORKS.find((n) => n.value === values.network);

  const loadPlans = async (choice: BillChoice) => {
    // The ticket is taken before the wait. Tap one network and then a second: the second begin
    // makes the first ticket outdated, so the first answer is ignored even if it arrives last.
    const ticket = fetches.current.begin(choice.value);
    setValue('network', choice.value);
    setLoading(true);
    setPlans([]);
    // The chosen code came from the list just emptied. Clearing it also makes sure a plan of the
    // former network cannot be bought under the new one; after Retry the plan must be picked again
    // as well.
    setValue('plan', '');
    setUnavailable(false);
    const found = await getController(DataBundleController).fetchDataBundles(choice.value);
    // An answer for a network tapped before the newest one is dropped.
    if (!mounted.current || !fetches.current.isCurrent(ticket)) return;
    // Placed after the ticket test on purpose. If an outdated answer could end the loading state,
    // the spinner would vanish while the newest list is still on its way.
    setLoading(false);
    // Both undefined and an empty list fall to the else branch, so the dropdown stays without
    // items and the notice with Retry appears.
    if (found && found.length > 0) setPlans(found);
    else setUnavailable(true);
  };

  // Checked as typed: the button opens on a complete form.
  const valid = dataSchema.safeParse(values).success;

  // handleSubmit runs the resolver first and calls this function only with values that pass
  // dataSchema, the same schema that opens the button. The request reads v, the values as
  // submitted, so clearing the PIN field does not alter what is sent. Network, plan and phone are
  // not reset here.
  const purchase = handleSubmit((v) =>
    send(() => getController(DataBundleController).buyDataBundle({ network: v.network, plan: v.plan, phone: v.phone.trim(), pin: v.pin }), {
      pin: { clear: () => setValue('pin', '') },
      resultPage: true,
      onResult: (result, screen) => {
        // The result page opens only while this screen is still there. Otherwise a late answer
        // would pull the member away from wherever they have gone since.
        if (screen.mounted) openBillResult(nav, RESULT_ROUTES.data, result);
      },
    }),
  );

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title="Buy Data" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2 }}>
        <FieldLock locked={locked}>
          <Heading>Select Network:</Heading>
          <ChoiceTiles label="Network" choices={DATA_NETWORKS} selected={network?.label} onSelect={(c) => void loadPlans(c)} />

          <Heading>Select Data Plan:</Heading>
          {loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
              <CircularProgress aria-label="Loading data plans" />
            </Box>
          ) : (
            <OutlinedDropdown
              label="Select Data Plan"
              items={plans.map((p) => ({ value: p.code, label: planLabel(p) }))}
              value={values.plan}
              onChange={plans.length > 0 ? (code) => setValue('plan', code) : undefined}
            />
          )}
          {unavailable && network && (
            <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <Typography sx={{ color: '#C62828', flex: 1 }}>{UNAVAILABLE_TEXT}</Typography>
              <Button onClick={() => void loadPlans(network)} sx={{ minHeight: 48 }}>Retry</Button>
            </Box>
          )}

          <Box sx={{ mt: 2.5 }}>
            <TextField
              fullWidth
              label="Phone Number"
              placeholder="Enter phone number"
              value={values.phone}
              onChange={(e) => setValue('phone', e.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
              slotProps={{
                htmlInput: { inputMode: 'tel', maxLength: 11, autoComplete: 'tel-national' },
                input: { startAdornment: <InputAdornment position="start"><PhoneIcon /></InputAdornment> },
              }}
            />
          </Box>

          <Heading>Transaction PIN:</Heading>
          <BillPinField
            value={values.pin}
            onChange={(pin) => setValue('pin', pin)}
            label="Transaction PIN"
            counter
            lock={{ locked: !dataPinOpen(values), lockedLabel: 'Fill all fields to unlock' }}
          />

          <PurchaseButton onClick={() => void purchase()} disabled={!valid || locked} busy={locked} color={primary}>
            Purchase Data
          </PurchaseButton>
        </FieldLock>
      </Box>
    </Box>
  );
}
