/**
 * "/data_purchase": buys a data plan of a network. Tapping a network loads its plans; the list
 * shown is the cached answer for the network tapped last, given after that tap. One purchase at
 * a time, the form locked until its answer; the form stays after a purchase (the PIN goes).
 */
import { useState, useSyncExternalStore } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import type { ApiResult } from '../../../api';
import { endpointKey, serverState, watchQueries } from '../../../core/serverState';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { outcome } from '../../../ui/tokens';
import { RESULT_ROUTES } from '../../transfers';
import { DATA_EMPTY, dataPinOpen, dataSchema, type DataValues } from '../model/billFormRules';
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
import { ChoiceTiles } from '../components/ChoiceTiles';
import { dataBundlesEndpoint, type BillPlan } from '../api';
import { DataBundleController } from '../model/DataBundleController';
import { DATA_NETWORKS, type BillChoice } from '../model/networks';
import { planLabel } from '../model/plans';

export const UNAVAILABLE_TEXT = '⚠️ VTU Services are currently not available. Please try again later.';

/**
 * Stands in whenever there is no successful answer, so the code below can map and count plans
 * without a null check.
 */
const NO_PLANS: BillPlan[] = [];
/**
 * Kept outside the component because useSyncExternalStore subscribes afresh whenever it is handed
 * a different function. Only the first part of the endpoint key is passed, so the subscription
 * does not depend on the selected network.
 */
const watchBills = (onChange: () => void) => watchQueries(dataBundlesEndpoint.key[0], onChange);

/** The cache entry of a network's plans, watched: the last answer and when it came. */
function usePlansEntry(network: string) {
  // The snapshot reads the entry for the network of the current render, so a change of network
  // switches entries at once without a new subscription. The result is undefined while the cache
  // holds nothing for that network.
  return useSyncExternalStore(watchBills, () =>
    serverState().getQueryState<ApiResult<BillPlan[]>>(endpointKey(dataBundlesEndpoint, { network })),
  );
}

/**
 * The form holds what the user chose and typed; the plans come from the watched cache entry, and
 * loading, plans and unavailable are worked out from the two on each render rather than stored.
 * That way they cannot drift apart when an answer arrives or the network changes.
 */
export function DataPurchasePage() {
  const nav = useNavigator();
  const { locked, send } = useBillSubmission();
  const primary = useBillPrimary();
  const { control, setValue, handleSubmit } = useForm<DataValues>({ defaultValues: DATA_EMPTY, resolver: zodResolver(dataSchema) });
  // useWatch types the fields as possibly missing; the cast relies on DATA_EMPTY giving each of
  // them a starting value, so a new field needs a default there too.
  const values = useWatch({ control }) as DataValues;
  const network = DATA_NETWORKS.find((n) => n.value === values.network);

  // Every tap loads (below); the screen only watches the selected network's entry.
  const [tappedAt, setTappedAt] = useState(0);
  const entry = usePlansEntry(values.network);
  // An answer from before the newest tap does not count: the plans are loading until the new one comes.
  const answer = network && entry && entry.dataUpdatedAt >= tappedAt ? entry.data : undefined;
  // A chosen network without a counted answer means loading. With a tap at 5000, an entry stamped
  // 4000 is ignored and the spinner shows; once the entry is stamped 5300 its plans appear. Before
  // the first tap no network matches, so neither the spinner nor the unavailable line shows.
  const loading = network !== undefined && answer === undefined;
  const plans = answer?.ok ? answer.data : NO_PLANS;
  // A failed answer and a successful but empty list both end here, since each leaves plans empty;
  // while loading, answer is undefined and the line stays hidden.
  const unavailable = answer !== undefined && plans.length === 0;

  // Shared by the network tiles and the Retry button, so a retry also drops the plan and waits for
  // a new answer.
  const loadPlans = (choice: BillChoice) => {
    setValue('network', choice.value);
    // A plan code belongs to the list it was picked from, so it must not stay in the form beside
    // another network.
    setValue('plan', '');
    // Taken before the request starts, so its answer cannot carry an earlier time. It also hides
    // the old list when the same network is tapped again, where the network value itself does not
    // change.
    setTappedAt(Date.now());
    void getController(DataBundleController).fetchDataBundles(choice.value);
  };

  // Checked as typed: the button opens on a complete form.
  const valid = dataSchema.safeParse(values).success;

  // handleSubmit runs the schema again and passes on the values it checked, so the request is
  // built from those and not from a later render. The request goes to send as a function, which
  // leaves it to send whether and when to run it.
  const purchase = handleSubmit((v) =>
    send(() => getController(DataBundleController).buyDataBundle({ network: v.network, plan: v.plan, phone: v.phone.trim(), pin: v.pin }), {
      pin: { clear: () => setValue('pin', '') },
      resultPage: true,
      onResult: (result, screen) => {
        // The user may have left while the purchase was running; without this check the result
        // page would open on top of whatever they went to.
        if (screen.mounted) openBillResult(nav, RESULT_ROUTES.data, result);
      },
    }),
  );

  return (
    <BillScreen title="Buy Data" locked={locked}>
      <Heading>Select Network:</Heading>
      <ChoiceTiles label="Network" choices={DATA_NETWORKS} selected={network?.label} onSelect={loadPlans} />

      <Heading>Select Data Plan:</Heading>
      {loading ? (
        <ListLoading label="Loading data plans" />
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
          <Typography sx={{ color: outcome.error, flex: 1 }}>{UNAVAILABLE_TEXT}</Typography>
          <Button onClick={() => loadPlans(network)} sx={{ minHeight: 48 }}>
            Retry
          </Button>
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
    </BillScreen>
  );
}
