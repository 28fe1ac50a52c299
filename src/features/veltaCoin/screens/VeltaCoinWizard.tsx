/**
 * Buying or selling Velta Coin through a trading agent, in three steps on one screen: the amount
 * in naira, the agent, then the priced summary and the transaction PIN. The PIN goes with the
 * exchange whose summary is shown; it is emptied whenever the confirmation step is entered or
 * left and after every send. A completed or unconfirmed exchange cannot be sent again: a new
 * one starts by choosing an agent.
 */
import { useState } from 'react';
import type Big from 'big.js';
import { useForm, type FieldErrors } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { Box } from '@mui/material';
import { useNavigator } from '../../../core/navigator';
import { showErrorSnackbar, showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { veltaCoin } from '../../../ui/tokens/veltaCoin';
import type { WalletEntry } from '../../wallet';
import { AgentStep } from '../components/AgentStep';
import { AmountStep } from '../components/AmountStep';
import { ConfirmationStep } from '../components/ConfirmationStep';
import { SourceWalletCard } from '../components/SourceWalletCard';
import { StepIndicator } from '../components/StepIndicator';
import type { Agent } from '../model/agent';
import { useCoinColors } from '../model/coinColors';
import { useAgentList } from '../model/useAgentList';
import { useCoinExchange } from '../model/useCoinExchange';
import {
  amountSchema,
  BUY_MODE,
  filterAmountText,
  pinSchema,
  readWizardAmount,
  SELL_MODE,
  type Step,
  type WizardMode,
} from '../model/wizardRules';

export function BuyVeltaCoinPage({ wallet }: { wallet: WalletEntry }) {
  return <VeltaCoinWizard wallet={wallet} mode={BUY_MODE} />;
}

export function SellVeltaCoinPage({ wallet }: { wallet: WalletEntry }) {
  return <VeltaCoinWizard wallet={wallet} mode={SELL_MODE} />;
}

/**
 * The typed amount stays as text in its own form and becomes a Big in `amount` only after the
 * first step passes validation. Choosing an agent turns that Big into a quote held by the exchange
 * hook, and the confirmation step draws that hook state. The buy and sell pages differ only in the
 * `mode` they hand in.
 */
function VeltaCoinWizard({ wallet, mode }: { wallet: WalletEntry; mode: WizardMode }) {
  const nav = useNavigator();
  const colors = useCoinColors();
  const [step, setStep] = useState<Step>(0);
  // Undefined until the first step has been passed. A later edit of the text does not change it
  // before the next valid continue.
  const [amount, setAmount] = useState<Big>();
  // Validation runs only on submit, so typing never raises an error; a failed check reaches the
  // user through a snackbar instead of a focused field.
  const amountForm = useForm<{ amount: string }>({
    defaultValues: { amount: '' },
    resolver: zodResolver(amountSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const pinForm = useForm<{ pin: string }>({
    defaultValues: { pin: '' },
    resolver: zodResolver(pinSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  // Watching subscribes this component to the form values. The steps receive them as plain props,
  // so without it a `setValue` would not redraw the text or the PIN.
  const amountText = amountForm.watch('amount');
  const pin = pinForm.watch('pin');
  const setPin = (next: string) => pinForm.setValue('pin', next);
  const list = useAgentList();
  // The hook gets a callback that empties the PIN field. Its `confirm` is renamed because the
  // local `confirm` wraps it in the PIN validation.
  const { exchange, processing, locked, quote, confirm: send } = useCoinExchange(wallet, () => setPin(''));

  const continueToAgents = amountForm.handleSubmit(
    (v) => {
      const read = readWizardAmount(v.amount);
      // Narrows the result to the case that carries an amount; any other reading leaves the wizard
      // on the first step.
      if (!('amount' in read)) return;
      setAmount(read.amount);
      setStep(1);
      // Not awaited, so the agent step appears at once and draws the loading state. Each valid
      // continue loads the list again, also after going back to change the amount.
      void list.load();
    },
    (errors: FieldErrors<{ amount: string }>) => {
      if (errors.amount?.message) showErrorSnackbar(errors.amount.message);
    },
  );

  const selectAgent = async (agent: Agent) => {
    if (!amount) return;
    // The step changes only after a truthy quote, so a failed one leaves the user on the agent
    // list.
    if (!(await quote({ type: mode.type, agent, amount }))) return;
    setPin('');
    setStep(2);
  };

  // `send` is reached only with a PIN that passed the schema; otherwise its message is shown and
  // nothing is sent.
  const confirm = pinForm.handleSubmit(
    (v) => send(v.pin),
    (errors: FieldErrors<{ pin: string }>) => {
      if (errors.pin?.message) showMessage(errors.pin.message);
    },
  );

  // Keeps the amount and the agents already loaded, so going back starts no new lookup.
  const backToAgents = () => {
    setPin('');
    setStep(1);
  };

  // Step 2 draws nothing below the indicator while there is no exchange, and any step other than 1
  // or 2 falls through to the amount. The agent list is busy while the exchange is `locked`,
  // whereas the confirmation step receives `processing` and `locked` separately.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: veltaCoin.pageBackground }}>
      <ScreenAppBar title={mode.title} onBack={() => nav.pop()} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SourceWalletCard wallet={wallet} />
        <StepIndicator step={step} primary={colors.primary} />
        {step === 1 ? (
          <AgentStep
            amount={amount}
            agents={list.agents}
            loading={list.loading}
            failed={list.failed}
            colors={colors}
            busy={locked}
            onBack={() => setStep(0)}
            onRetry={() => void list.load()}
            onSelect={(a) => void selectAgent(a)}
          />
        ) : step === 2 ? (
          exchange && (
            <ConfirmationStep
              mode={mode}
              exchange={exchange}
              pin={pin}
              busy={processing}
              locked={locked}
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
