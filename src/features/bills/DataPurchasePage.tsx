/**
 * "/data_purchase": buys a data plan of a network. Tapping a network loads its plans; only the
 * answer for the network tapped last counts. The form stays after a purchase (the PIN goes).
 */
import { useRef, useState } from 'react';
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import { getController } from '../../core/controller';
import { useNavigator } from '../../core/navigator';
import { Validators } from '../../ui/forms/Validators';
import { OutlinedDropdown } from '../../ui/OutlinedDropdown';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useInFlight } from '../../ui/useInFlight';
import { useMounted } from '../../ui/useMounted';
import { RESULT_ROUTES } from '../transfers';
import { BillPinField } from './BillPinField';
import { Heading, PurchaseButton, settleOutcome } from './BillForm';
import { useBillPrimary } from './brandColor';
import { ChoiceTiles } from './ChoiceTiles';
import { DataBundleController } from './DataBundleController';
import { Latest } from './latest';
import { DATA_NETWORKS, type BillChoice } from './networks';
import { planLabel, type BillPlan } from './plans';

export const UNAVAILABLE_TEXT = '⚠️ VTU Services are currently not available. Please try again later.';

export function DataPurchasePage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const primary = useBillPrimary();
  const fetches = useRef(new Latest<string>());
  const [network, setNetwork] = useState<BillChoice>();
  const [plans, setPlans] = useState<BillPlan[]>([]);
  const [plan, setPlan] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');

  const loadPlans = async (choice: BillChoice) => {
    const ticket = fetches.current.begin(choice.value);
    setNetwork(choice);
    setLoading(true);
    setPlans([]);
    setPlan(undefined);
    setUnavailable(false);
    const found = await getController(DataBundleController).fetchDataBundles(choice.value);
    // An answer for a network tapped before the newest one is dropped.
    if (!mounted.current || !fetches.current.isCurrent(ticket)) return;
    setLoading(false);
    if (found && found.length > 0) setPlans(found);
    else setUnavailable(true);
  };

  const pinOpen = !!network && !!plan && phone.trim() !== '';
  const valid = pinOpen && Validators.validatePin(pin) === undefined;

  const purchase = () =>
    flight.run(async () => {
      if (!network || !plan || !valid) return;
      const typedPin = pin;
      setPin('');
      const outcome = await getController(DataBundleController).buyDataBundle({ network: network.value, plan, phone: phone.trim(), pin: typedPin });
      if (mounted.current) settleOutcome(nav, RESULT_ROUTES.data, outcome);
    });

  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title="Buy Data" onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2 }}>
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
            value={plan}
            onChange={plans.length > 0 ? setPlan : undefined}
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
            value={phone}
            onChange={(e) => setPhone(e.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
            slotProps={{
              htmlInput: { inputMode: 'tel', maxLength: 11, autoComplete: 'tel-national' },
              input: { startAdornment: <InputAdornment position="start"><PhoneIcon /></InputAdornment> },
            }}
          />
        </Box>

        <Heading>Transaction PIN:</Heading>
        <BillPinField value={pin} onChange={setPin} label="Transaction PIN" counter lock={{ locked: !pinOpen, lockedLabel: 'Fill all fields to unlock' }} />

        <PurchaseButton onClick={() => void purchase()} disabled={!valid || flight.busy} busy={flight.busy} color={primary}>
          Purchase Data
        </PurchaseButton>
      </Box>
    </Box>
  );
}
