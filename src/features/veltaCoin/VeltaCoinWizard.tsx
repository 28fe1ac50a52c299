/**
 * Buying or selling Velta Coin through a trading agent, in three steps on one screen: the amount
 * in naira, the agent, then the priced summary and the transaction PIN. The PIN goes with the
 * exchange whose summary is shown; it is emptied whenever the confirmation step is entered or
 * left and after every send. A completed or unconfirmed exchange cannot be sent again: a new
 * one starts by choosing an agent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type Big from 'big.js';
import { useForm, type FieldErrors } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBackIosNew';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import { useNavigator } from '../../core/navigator';
import type { ApiResult } from '../../api';
import { moneyOutcome } from '../../money';
import { naira, parseAmount } from '../../money/amount';
import { useMoneySubmission } from '../../money/submission';
import { cssColor, withOpacity, type Argb } from '../../ui/colors';
import { FieldLock } from '../../ui/FieldLock';
import { Validators } from '../../ui/forms/Validators';
import { hideLoading, showErrorSnackbar, showLoading, showMessage } from '../../ui/overlay';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { LoadingState } from '../../ui/states';
import { invalidateBalances, type WalletEntry } from '../wallet';
import { agentIdText, agentInitial, coinEstimate, isAvailable, rateText, NO_VALUE, type Agent } from './agent';
import { CupertinoCard, SourceWalletCard, useCoinColors } from './coinParts';
import {
  COIN_TEXTS, fetchAgents, initiateExchange, processExchange, reasonOf, summaryOf, summaryRows,
  type ExchangeRequest, type ExchangeSummary, type ExchangeType, type SummaryData,
} from './exchange';

/**
 * What separates the buy wizard from the sell wizard. `type` goes into the exchange request; the
 * other fields are text on the screen, so the steps and checks are shared by both modes.
 */
export interface WizardMode {
  type: ExchangeType;
  title: string;
  explanation: string;
  confirmTitle: string;
  /**
   * Handed to `summaryRows` as `first` when the confirmation step builds its table.
   */
  firstRow: string;
  confirmButton: string;
}

export const BUY_MODE: WizardMode = {
  type: 'buy',
  title: 'Buy Velta Coin',
  explanation: 'Enter the amount you want to buy in Nigerian Naira (₦)',
  confirmTitle: 'Step 3: Confirm & Pay',
  firstRow: 'You Pay',
  confirmButton: 'Confirm & Pay',
};

export const SELL_MODE: WizardMode = {
  type: 'sell',
  title: 'Sell Velta Coin',
  explanation: 'Enter the amount you want to sell in Nigerian Naira (₦)',
  confirmTitle: 'Step 3: Confirm',
  firstRow: 'You Sell',
  confirmButton: 'Proceed',
};

/**
 * `enterAmount` and `validAmount` come from `readWizardAmount`, `enterPin` from the PIN schema,
 * and `refused` is the failure text given to `moneyOutcome` when an exchange is sent.
 */
export const WIZARD_TEXTS = {
  enterAmount: 'Please enter an amount',
  validAmount: 'Please enter a valid amount',
  enterPin: 'Please enter your 4-digit PIN',
  refused: 'The exchange was not accepted.',
} as const;

/**
 * Kept as an `Argb` number, not a CSS string, because the agent badge passes it through
 * `withOpacity` for its fill and border before `cssColor` makes it CSS.
 */
const GREEN: Argb = 0xff34c759;
/** The badge's text: the design's green darkened so it reads on its pale fill. */
const GREEN_TEXT = '#1b7a36';
/**
 * Unlike the green, this one colour serves the badge's text as well as its fill and border.
 */
const RED: Argb = 0xffff3b30;
/**
 * Applied through the `Mui-disabled` selector, since the button that carries it is always disabled
 * and would otherwise show the theme's disabled fill.
 */
const GREY_BUTTON = '#c7c7cc';

/**
 * Zero-based: step 0 is headed "Step 1" on screen, and the indicator prints the index plus one.
 */
type Step = 0 | 1 | 2;

/** The exchange on the confirmation step; `open` until it is completed or its outcome is unknown. */
interface Exchange {
  /**
   * The very object that was priced. Sending reuses it, so agent, amount and type cannot drift
   * from the summary the member agreed to.
   */
  request: ExchangeRequest;
  /**
   * Filled from the initiate answer first, then replaced by the process answer once the exchange
   * completes.
   */
  summary: ExchangeSummary;
  /**
   * Moves from `open` to `done` or `unknown` and not back. Choosing an agent builds a whole new
   * exchange that starts as `open`.
   */
  state: 'open' | 'done' | 'unknown';
}

/** "^\d+\.?\d{0,2}": the leading digits, one point and at most two decimals; the rest is dropped. */
export function filterAmountText(text: string): string {
  // "12.345" gives "12.34", "1,000" gives "1", and ".5" gives "" because a digit must come first.
  // "12." is kept as it is, so the member can go on to type the decimals.
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The amount "Continue" accepts, or the bar's message. */
export function readWizardAmount(text: string): { amount: Big } | { message: string } {
  // Empty text gets its own message and never reaches `parseAmount`. It is also what the filter
  // leaves of input that does not start with a digit.
  if (text === '') return { message: WIZARD_TEXTS.enterAmount };
  const amount = parseAmount(text);
  // This tests for a missing result, not for zero: a `Big` is an object and so truthy whatever its
  // value. Which numbers are accepted is decided in `parseAmount`.
  return amount ? { amount } : { message: WIZARD_TEXTS.validAmount };
}

/** "Continue" checks the amount; its message goes to the red bar. */
const amountSchema = z.object({ amount: z.string() }).superRefine((v, c) => {
  // The schema only checks. The form still hands on the text, which is why `continueToAgents`
  // reads it a second time to get the `Big`.
  const read = readWizardAmount(v.amount);
  // The path puts the message under `errors.amount`, where the failure handler of
  // `continueToAgents` looks for it.
  if ('message' in read) c.addIssue({ code: 'custom', path: ['amount'], message: read.message });
});

/** The confirmation checks the PIN when pressed; its message goes to a plain bar. */
const pinSchema = z.object({ pin: z.string() }).superRefine((v, c) => {
  // `validatePin` answers undefined for a good PIN. Its own message is not shown; the wizard's
  // `enterPin` text takes its place.
  if (Validators.validatePin(v.pin) !== undefined) c.addIssue({ code: 'custom', path: ['pin'], message: WIZARD_TEXTS.enterPin });
});

/**
 * Differs from the sell page only in the mode it passes; both take a wallet that is already
 * chosen.
 */
export function BuyVeltaCoinPage({ wallet }: { wallet: WalletEntry }) {
  return <VeltaCoinWizard wallet={wallet} mode={BUY_MODE} />;
}

export function SellVeltaCoinPage({ wallet }: { wallet: WalletEntry }) {
  return <VeltaCoinWizard wallet={wallet} mode={SELL_MODE} />;
}

/**
 * Holds the state of all three steps, while the step components below only display it and call
 * back. "Continue" sets the amount and loads the agents, `selectAgent` gets the priced exchange,
 * and `confirm` sends it. Step 2 is entered only from `selectAgent`, so a fresh summary and an
 * empty PIN are in place when it opens.
 */
function VeltaCoinWizard({ wallet, mode }: { wallet: WalletEntry; mode: WizardMode }) {
  const nav = useNavigator();
  const colors = useCoinColors();
  // One submission serves both the quote and the send, so its `locked` flag covers either of them
  // and holds the agent buttons as well as the PIN field.
  const submission = useMoneySubmission(invalidateBalances);
  const [step, setStep] = useState<Step>(0);
  // The parsed amount, set only by "Continue". The typed text lives in `amountForm`, so it is
  // still there when the member steps back from the agents.
  const [amount, setAmount] = useState<Big>();
  const [agents, setAgents] = useState<Agent[]>([]);
  const [loadingAgents, setLoadingAgents] = useState(false);
  // Only picks the wording when the list is empty. A failed reload leaves earlier agents in place,
  // and those stay on show.
  const [listFailed, setListFailed] = useState(false);
  const [exchange, setExchange] = useState<Exchange>();
  // Separate from `submission.locked`, which also covers the quote: this one drives the
  // "Processing..." label and is set only while the exchange itself is being sent.
  const [processing, setProcessing] = useState(false);
  // Validation runs on submit alone, so typing raises no message. The field is not registered but
  // driven by `watch` and `setValue`, hence no focusing on error; `pinForm` works the same way.
  const amountForm = useForm<{ amount: string }>({ defaultValues: { amount: '' }, resolver: zodResolver(amountSchema), mode: 'onSubmit', reValidateMode: 'onSubmit', shouldFocusError: false });
  const pinForm = useForm<{ pin: string }>({ defaultValues: { pin: '' }, resolver: zodResolver(pinSchema), mode: 'onSubmit', reValidateMode: 'onSubmit', shouldFocusError: false });
  const amountText = amountForm.watch('amount');
  const pin = pinForm.watch('pin');
  // Every change of the PIN passes through here: typing, entering or leaving the confirmation
  // step, and the clearing done by the submission.
  const setPin = (next: string) => pinForm.setValue('pin', next);
  // The controller of the newest agent load. It is a ref because replacing it needs no render.
  const listLoad = useRef<AbortController | undefined>(undefined);
  // Lives as long as the screen. The quote listens to its signal; `processExchange` is not given
  // it, so leaving the screen does not abort an exchange that is already on its way.
  const screenAbort = useRef(new AbortController());

  // On unmount the quote and the agent load are aborted. `listLoad` is read inside the cleanup,
  // not before it, because each load puts a new controller there.
  useEffect(() => {
    const abort = screenAbort.current;
    return () => {
      abort.abort();
      listLoad.current?.abort();
    };
  }, []);

  // Runs after each "Continue" and on "Retry". It touches only refs and state setters, so the
  // empty dependency list is enough.
  const loadAgents = useCallback(async () => {
    // The latest load is the one that counts; an earlier one still running is dropped.
    listLoad.current?.abort();
    const load = new AbortController();
    listLoad.current = load;
    setLoadingAgents(true);
    const list = await fetchAgents(load.signal);
    // An aborted load must leave all state alone, the loading flag included: a newer load may
    // already be showing its spinner, and clearing the flag here would hide it too early.
    if (load.signal.aborted) return;
    // Three cases: a good list replaces the agents, a failed one shows its message and keeps the
    // old agents, and no list at all just ends the loading state.
    if (list?.ok) {
      setAgents(list.agents);
      setListFailed(false);
    } else if (list) {
      setListFailed(true);
      showErrorSnackbar(list.message);
    }
    setLoadingAgents(false);
  }, []);

  const continueToAgents = amountForm.handleSubmit(
    (v) => {
      // Read again for the `Big`, since validation passes on only the text. The check below
      // narrows the union for TypeScript; the schema has already turned bad text away.
      const read = readWizardAmount(v.amount);
      if (!('amount' in read)) return;
      setAmount(read.amount);
      setStep(1);
      // Not awaited. The call runs at once up to its first await, so the loading flag is set in
      // the same turn as the step and the agent step does not open on "No agents available".
      void loadAgents();
    },
    (errors: FieldErrors<{ amount: string }>) => {
      if (errors.amount?.message) showErrorSnackbar(errors.amount.message);
    },
  );

  // Asks for the price of an exchange with this agent and opens the confirmation step if it
  // succeeds. On failure the member stays on the agent list and can choose again.
  const selectAgent = async (agent: Agent) => {
    if (!amount) return;
    const request: ExchangeRequest = { type: mode.type, agent, amount };
    // The overlay is raised inside the callback, so it appears only if the quote really runs, and
    // `finally` takes it down even when the call throws.
    const answer = await submission.quote(async () => {
      showLoading('Please wait...');
      try {
        return await initiateExchange(wallet, request, screenAbort.current.signal);
      } finally {
        hideLoading();
      }
    });
    // Nothing may follow a member who has left: without the abort check, a late answer could raise
    // an error bar over another screen.
    if (!answer || screenAbort.current.signal.aborted) return;
    if (answer.ok) {
      // Replaces any earlier exchange, including a completed or unconfirmed one, which is how
      // sending becomes possible again.
      setExchange({ request, summary: summaryOf(answer.data), state: 'open' });
      setPin('');
      setStep(2);
      return;
    }
    // A refused session is told by the sign-out itself.
    if (answer.kind === 'aborted' || (answer.kind === 'http' && answer.status === 401)) return;
    showErrorSnackbar(`${COIN_TEXTS.failedPrefix}${reasonOf(answer)}`);
  };

  // Runs only with a PIN that passed the schema. It sends the open exchange once and then marks it
  // done or unknown; a refusal leaves it `open`, so the member can type the PIN again and retry.
  const confirm = pinForm.handleSubmit(
    async (v) => {
      // The button is disabled for the same states, but the rule is kept here too, so it does not
      // rest on the rendering.
      if (!exchange || exchange.state !== 'open') return;
      // The callbacks build on this copy, so a result is written onto the exchange that was sent,
      // whatever the state holds by then.
      const sent = exchange;
      // Kept outside the callback because `onResult` receives only the outcome, while the new
      // summary needs the answer's data.
      let answer: ApiResult<SummaryData> | undefined;
      // Tells whether this press started the send. If `send` returns without running the callback,
      // the processing flag is left untouched.
      let sending = false;
      await submission.send(
        async () => {
          sending = true;
          setProcessing(true);
          answer = await processExchange(wallet, sent.request, v.pin);
          return moneyOutcome(answer, { success: COIN_TEXTS.completed, failure: WIZARD_TEXTS.refused });
        },
        {
          pin: { clear: () => setPin('') },
          onResult: (result, screen) => {
            // Once the member has left, the balances reload and no bar follows them.
            if (!screen.mounted) return;
            // The `answer?.ok` test also narrows the type, which makes `answer.data` readable for
            // the final summary.
            if (result.success && answer?.ok) {
              setExchange({ ...sent, summary: summaryOf(answer.data), state: 'done' });
              showMessage(result.message, { severity: 'success' });
            } else showErrorSnackbar(`${COIN_TEXTS.failedPrefix}${result.message}`);
          },
          // The money may have moved: this exchange is not sent again.
          onUnknown: () => setExchange({ ...sent, state: 'unknown' }),
        },
      );
      if (sending) setProcessing(false);
    },
    (errors: FieldErrors<{ pin: string }>) => {
      if (errors.pin?.message) showMessage(errors.pin.message);
    },
  );

  // Keeps the loaded agents and does not fetch them again. The old exchange stays in state but is
  // out of reach, as the way forward is `selectAgent`, which replaces it.
  const backToAgents = () => {
    setPin('');
    setStep(1);
  };

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#f7f7f7' }}>
      <ScreenAppBar title={mode.title} onBack={() => nav.pop()} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SourceWalletCard wallet={wallet} />
        <StepIndicator step={step} primary={colors.primary} />
        {step === 1 ? (
          <AgentStep
            amount={amount}
            agents={agents}
            loading={loadingAgents}
            failed={listFailed}
            colors={colors}
            busy={submission.locked}
            onBack={() => setStep(0)}
            onRetry={() => void loadAgents()}
            onSelect={(a) => void selectAgent(a)}
          />
        ) : step === 2 ? (
          exchange && (
            <ConfirmationStep
              mode={mode}
              exchange={exchange}
              pin={pin}
              busy={processing}
              locked={submission.locked}
              secondary={colors.secondary}
              onPin={setPin}
              onBack={backToAgents}
              onConfirm={() => void confirm()}
            />
          )
        ) : (
          <AmountStep
            mode={mode}
            text={amountText}
            colors={colors}
            onText={(t) => amountForm.setValue('amount', filterAmountText(t))}
            onContinue={() => void continueToAgents()}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * The order must match the `Step` values, since the index of a caption is compared with the
 * current step.
 */
const CAPTIONS = ['Amount', 'Agent', 'Confirm'] as const;

function StepIndicator({ step, primary }: { step: Step; primary: Argb }) {
  return (
    <Box component="ol" aria-label="Steps" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', alignItems: 'center' }}>
      {CAPTIONS.map((caption, i) => {
        // Steps already passed stay coloured. With `step` 1, circles 1 and 2 are active and 3 is
        // grey, while `aria-current` marks only the second.
        const active = step >= i;
        return (
          <Box component="li" key={caption} aria-current={step === i ? 'step' : undefined} sx={{ display: 'flex', alignItems: 'center', flex: i < 2 ? 1 : 'none' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 56 }}>
              <Box
                sx={{
                  width: 28, height: 28, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700,
                  bgcolor: active ? cssColor(primary) : '#e0e0e0', color: active ? '#fff' : '#616161',
                }}
              >
                {i + 1}
              </Box>
              <Typography sx={{ fontSize: 12, color: active ? cssColor(primary) : '#616161', fontWeight: active ? 700 : 400 }}>{caption}</Typography>
            </Box>
            {i < 2 && <Box aria-hidden sx={{ flex: 1, height: '1px', bgcolor: '#bdbdbd', mx: 1 }} />}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Without `onBack` there is no arrow, as in the first step, which has nothing before it.
 */
function StepHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {onBack && (
        <IconButton aria-label="Previous step" onClick={onBack} sx={{ width: 48, height: 48 }}>
          <ArrowBackIcon fontSize="small" />
        </IconButton>
      )}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * `onText` receives the raw input; the wizard filters it before storing, so `text` comes back
 * already cut to what is allowed. Being a form, it also continues on the Enter key, and
 * `preventDefault` stops the browser from submitting the page.
 */
function AmountStep({ mode, text, colors, onText, onContinue }: {
  mode: WizardMode; text: string; colors: { primary: Argb; secondary: Argb }; onText: (t: string) => void; onContinue: () => void;
}) {
  return (
    <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), onContinue())} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeader title="Step 1: Enter Amount" />
      <Typography sx={{ color: 'text.secondary' }}>{mode.explanation}</Typography>
      <TextField
        fullWidth
        label="Amount (₦)"
        value={text}
        onChange={(e) => onText(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
          input: { startAdornment: <Typography sx={{ mr: 0.5 }}>₦ </Typography> },
        }}
        sx={{ '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: cssColor(colors.primary) } }}
      />
      <Button type="submit" fullWidth variant="contained" sx={{ minHeight: 48, color: '#fff', bgcolor: cssColor(colors.secondary) }}>
        Continue
      </Button>
    </Box>
  );
}

/**
 * Loading comes first and hides even a list fetched earlier, then the empty state with "Retry",
 * then the cards. `failed` matters only in the empty state. The index is part of each key, so
 * repeated agent ids still give distinct keys.
 */
function AgentStep({ amount, agents, loading, failed, colors, busy, onBack, onRetry, onSelect }: {
  amount: Big | undefined;
  agents: Agent[];
  loading: boolean;
  failed: boolean;
  colors: { primary: Argb; secondary: Argb };
  /**
   * Disables the select button on every available card while a quote or an exchange is out, not
   * just on the one pressed.
   */
  busy: boolean;
  onBack: () => void;
  onRetry: () => void;
  onSelect: (agent: Agent) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeader title="Step 2: Select Agent" onBack={onBack} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: cssColor(withOpacity(colors.primary, 0.5)), color: '#000' }}>
        <InfoOutlinedIcon aria-hidden />
        <Typography>Amount: {amount ? naira(amount) : NO_VALUE}</Typography>
      </Box>
      {loading ? (
        <LoadingState text="Loading agents..." />
      ) : agents.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
          <PersonOffOutlinedIcon aria-hidden sx={{ fontSize: 48, color: '#9e9e9e' }} />
          <Typography>{failed ? 'The agents could not be loaded.' : 'No agents available'}</Typography>
          <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
            Retry
          </Button>
        </Box>
      ) : (
        <Box component="ul" aria-label="Agents" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {agents.map((agent, i) => (
            <Box component="li" key={`${agent.id}-${i}`}>
              <AgentCard agent={agent} amount={amount} colors={colors} busy={busy} onSelect={onSelect} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function AgentCard({ agent, amount, colors, busy, onSelect }: {
  agent: Agent; amount: Big | undefined; colors: { primary: Argb; secondary: Argb }; busy: boolean; onSelect: (agent: Agent) => void;
}) {
  // With no amount the agent counts as unavailable, and the card then has no button that can be
  // pressed.
  const available = amount !== undefined && isAvailable(agent, amount);
  const estimate = amount ? coinEstimate(agent, amount) : NO_VALUE;
  // Either figure may be `NO_VALUE`. It is then shown bare, without the naira sign, "per coin" or
  // "coins" around it.
  const rate = rateText(agent);
  // Used for the badge's fill and border only; when available, the text takes the darker
  // `GREEN_TEXT`.
  const badge = available ? GREEN : RED;
  const initial = agentInitial(agent);
  return (
    <CupertinoCard label={agent.fullName || agentIdText(agent.id)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44, height: 44, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0,
            bgcolor: cssColor(withOpacity(colors.secondary, 0.15)), color: cssColor(colors.secondary), fontWeight: 700, fontSize: 20,
          }}
        >
          {initial}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{agent.fullName}</Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 13, overflowWrap: 'anywhere' }}>ID: {agentIdText(agent.id)}</Typography>
        </Box>
        <Box
          sx={{
            px: 1, py: 0.25, borderRadius: 2, fontSize: 12, fontWeight: 600,
            bgcolor: cssColor(withOpacity(badge, 0.15)), border: `1px solid ${cssColor(withOpacity(badge, 0.3))}`,
            color: available ? GREEN_TEXT : cssColor(RED),
          }}
        >
          {available ? 'Available' : 'Unavailable'}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', my: 1.5 }}>
        <Box>
          <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>Buy Rate</Typography>
          <Typography sx={{ fontWeight: 600 }}>{rate === NO_VALUE ? NO_VALUE : `₦${rate} per coin`}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>You'll get</Typography>
          <Typography sx={{ fontWeight: 700, color: cssColor(colors.secondary) }}>{estimate === NO_VALUE ? NO_VALUE : `${estimate} coins`}</Typography>
        </Box>
      </Box>
      {available ? (
        <Button fullWidth variant="contained" disabled={busy} onClick={() => onSelect(agent)} sx={{ minHeight: 48, color: '#fff', bgcolor: cssColor(colors.secondary) }}>
          Select Agent
        </Button>
      ) : (
        <Button fullWidth variant="contained" disabled sx={{ minHeight: 48, '&.Mui-disabled': { bgcolor: GREY_BUTTON } }}>
          Limit Exceeded
        </Button>
      )}
    </CupertinoCard>
  );
}

/**
 * After completion the step stays open with the final summary and a disabled button. The back
 * arrow sits outside the `FieldLock`, so the lock does not hold it.
 */
function ConfirmationStep({ mode, exchange, pin, busy, locked, secondary, onPin, onBack, onConfirm }: {
  mode: WizardMode;
  exchange: Exchange;
  pin: string;
  /** The exchange is being sent. */
  busy: boolean;
  /** The PIN field and the button are held while a quote or the exchange is out. */
  locked: boolean;
  secondary: Argb;
  /**
   * Gets cleaned text: non-digits are removed first and the rest is cut to four, so "12a4" arrives
   * as "124". Whether four digits are present is checked on confirming.
   */
  onPin: (pin: string) => void;
  onBack: () => void;
  onConfirm: () => void;
}) {
  // Built from the summary on each render, so the table switches to the figures of the process
  // answer as soon as `confirm` stores them. The labels serve as keys and must differ from one
  // another.
  const rows = summaryRows(exchange.summary, { first: mode.firstRow });
  return (
    <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), onConfirm())} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeader title={mode.confirmTitle} onBack={onBack} />
      <Typography component="h3" sx={{ fontWeight: 600 }}>
        Transaction Summary
      </Typography>
      <Box component="dl" aria-label="Transaction Summary" sx={{ m: 0, border: '1px solid #e0e0e0', borderRadius: 2, bgcolor: '#fff' }}>
        {rows.map(([label, value], i) => (
          <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, p: 1.5, borderTop: i > 0 ? '1px solid #e0e0e0' : 'none' }}>
            <Typography component="dt" sx={{ color: 'text.secondary' }}>{label}</Typography>
            <Typography component="dd" sx={{ m: 0, fontWeight: 700, textAlign: 'right' }}>{value}</Typography>
          </Box>
        ))}
      </Box>
      <FieldLock locked={locked} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          fullWidth
          label="Transaction PIN"
          type="password"
          value={pin}
          onChange={(e) => onPin(e.target.value.replace(/[^0-9]/g, '').slice(0, 4))}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, autoComplete: 'off' } }}
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={busy || exchange.state !== 'open'}
          sx={{ minHeight: 48, color: '#fff', bgcolor: cssColor(secondary) }}
        >
          {busy ? (
            <>
              <CircularProgress size={18} sx={{ color: '#fff', mr: 1 }} aria-hidden />
              Processing...
            </>
          ) : (
            mode.confirmButton
          )}
        </Button>
      </FieldLock>
    </Box>
  );
}
