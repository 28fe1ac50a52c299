/**
 * "Request To Become An Agent": the member states two rates and four limits for the chosen
 * wallet and applies once. Fields are checked when the button is pressed; a refusal keeps the
 * screen and its values, an acceptance tells the member and returns to the hub.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { showErrorSnackbar, showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useInFlight } from '../../../ui/useInFlight';
import { useMounted } from '../../../ui/useMounted';
import { base } from '../../../ui/tokens';
import { veltaCoin } from '../../../ui/tokens/veltaCoin';
import type { WalletEntry } from '../../wallet';
import {
  AGENT_SECTIONS,
  AGENT_TEXTS,
  EMPTY_AGENT_VALUES,
  applicationFailure,
  submitAgentApplication,
  validateAgentValues,
  type AgentErrors,
  type AgentField,
  type AgentFieldName,
  type AgentSection,
  type AgentValues,
} from '../model/agentApplication';
import { SourceWalletCard } from '../components/SourceWalletCard';
import { useCoinColors } from '../model/coinColors';

/**
 * Renders the agent application form from the section and field definitions of the model, and
 * holds the typed texts and the error messages, both keyed by field name. Pressing the button
 * validates the values, sends them once every field passes, and then either leaves the screen or
 * puts the refusal's messages under the fields. Submission runs inside the in-flight guard, whose
 * busy flag also disables the button.
 */
const SECTION_ICONS: Record<AgentSection['icon'], ReactNode> = {
  trend: <TrendingUpIcon />,
  cart: <ShoppingCartIcon />,
  tag: <LocalOfferIcon />,
};

/**
 * Partial on purpose: the four limit fields have no entry and fall back to the sync icon where the
 * field is drawn.
 */
const FIELD_ICONS: Partial<Record<AgentFieldName, ReactNode>> = {
  buyRate: <ArrowDownwardIcon />,
  sellRate: <ArrowUpwardIcon />,
};

export function TradingAgentConfigScreen({ wallet }: { wallet: WalletEntry }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const flight = useInFlight();
  const colors = useCoinColors();
  const [values, setValues] = useState<AgentValues>(EMPTY_AGENT_VALUES);
  const [errors, setErrors] = useState<AgentErrors>({});

  // Runs validation, sending and the handling of the answer as one guarded task. Each early return
  // leaves the typed values as they are.
  const submit = () =>
    flight.run(async () => {
      const found = validateAgentValues(values);
      // Stored before the check below, so an empty result also removes the messages of an earlier
      // attempt.
      setErrors(found);
      // Relies on the validator adding a key only for a field that fails; a key with an undefined
      // value would block the form without showing a reason.
      if (Object.keys(found).length > 0) return;
      const answer = await submitAgentApplication(wallet, values);
      if (answer.ok) {
        // Shown before the pop and outside the mounted check, so the member hears of the
        // acceptance even after leaving the screen early.
        showMessage(answer.message ?? AGENT_TEXTS.sent, { severity: 'success', color: cssColor(colors.primary) });
        // If the member has already gone back, this screen is no longer the one on top, and a pop
        // here would close another one.
        if (mounted.current) nav.pop();
        // Only the accepted path returns a value to the guard; a failed check or a refusal returns
        // nothing, so the member can correct the form and press again.
        return 'hold';
      }
      // Neither case gets a bar: an aborted call has nobody to tell, and a 401 is left to the
      // sign-out.
      if (answer.kind === 'aborted' || (answer.kind === 'http' && answer.status === 401)) return;
      const failure = applicationFailure(answer);
      // Replaces the whole error map, so a field the server did not name loses its message. The
      // bar below appears even when the screen has gone.
      if (mounted.current) setErrors(failure.fields);
      showErrorSnackbar(failure.message);
    });

  // Draws one input from its definition. Typing changes only the value: an error stays under its
  // field until the next submission. The functional update copies the latest values, so quick
  // edits to two fields do not overwrite each other.
  const field = (f: AgentField) => (
    <TextField
      key={f.name}
      fullWidth
      label={f.label}
      placeholder={f.hint}
      value={values[f.name]}
      onChange={(e) => setValues((v) => ({ ...v, [f.name]: e.target.value }))}
      error={!!errors[f.name]}
      helperText={errors[f.name]}
      slotProps={{
        htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: 'primary.main' }}>
              {FIELD_ICONS[f.name] ?? <SyncAltIcon />}
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiFilledInput-root, & .MuiOutlinedInput-root': { bgcolor: veltaCoin.fieldBackground },
        '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) fieldset': { borderColor: cssColor(colors.secondary), borderWidth: 2 },
      }}
    />
  );

  // The fields sit in a real form, so the Enter key submits as well as the button. preventDefault
  // stops the browser from reloading the page, and noValidate leaves checking to the model's own
  // validator.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: veltaCoin.pageBackground }}>
      <ScreenAppBar title="Request To Become An Agent" onBack={() => nav.pop()} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => (e.preventDefault(), void submit())}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <SourceWalletCard wallet={wallet} />
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
            Configure Your Trading Settings
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>Enter accurate rates and limits to get started.</Typography>
        </Box>
        {AGENT_SECTIONS.map((section) => (
          <Paper
            key={section.title}
            role="group"
            aria-label={section.title}
            variant="outlined"
            sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box aria-hidden sx={{ color: cssColor(colors.secondary), display: 'flex' }}>
                {SECTION_ICONS[section.icon]}
              </Box>
              <Typography component="h3" sx={{ fontWeight: 600 }}>
                {section.title}
              </Typography>
            </Box>
            {section.fields.map(field)}
          </Paper>
        ))}
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={flight.busy}
          endIcon={flight.busy ? undefined : <ArrowForwardIcon />}
          sx={{ minHeight: 48, color: base.white, bgcolor: cssColor(colors.secondary) }}
        >
          {flight.busy ? (
            <>
              <CircularProgress size={18} sx={{ color: base.white, mr: 1 }} aria-hidden />
              Processing...
            </>
          ) : (
            'Continue'
          )}
        </Button>
      </Box>
    </Box>
  );
}
