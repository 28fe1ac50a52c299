/** Step 2: the amount chosen and the marketplace's agents, each on its card. */
import type Big from 'big.js';
import { Box, Button, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonOffOutlinedIcon from '@mui/icons-material/PersonOffOutlined';
import { naira } from '../../../money/amount';
import { cssColor, withOpacity } from '../../../ui/colors';
import { LoadingState } from '../../../ui/states';
import { base, text } from '../../../ui/tokens';
import { NO_VALUE, type Agent } from '../model/agent';
import type { CoinColors } from '../model/coinColors';
import { AgentCard } from './AgentCard';
import { StepHeader } from './StepHeader';

/**
 * The order of the branches matters: loading hides everything else, then an empty list shows the
 * message with Retry, and only then come the cards. While a reload runs, agents already held are
 * thus replaced by the loading state.
 */
export function AgentStep({
  amount,
  agents,
  loading,
  failed,
  colors,
  busy,
  onBack,
  onRetry,
  onSelect,
}: {
  /**
   * Without an amount the banner reads "--", and every card below counts its agent as unavailable.
   */
  amount: Big | undefined;
  /**
   * Shown in the order given. The list key joins id and index, because a record without an id is
   * read as the empty text and ids may repeat.
   */
  agents: Agent[];
  loading: boolean;
  /**
   * Only picks the wording of the empty state; a list that still holds agents is shown even when
   * this is true.
   */
  failed: boolean;
  colors: CoinColors;
  /**
   * Handed to every card, so choosing one agent holds the buttons of all.
   */
  busy: boolean;
  onBack: () => void;
  /**
   * Offered after a failure and after an empty answer alike.
   */
  onRetry: () => void;
  onSelect: (agent: Agent) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeader title="Step 2: Select Agent" onBack={onBack} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          borderRadius: 2,
          bgcolor: cssColor(withOpacity(colors.primary, 0.5)),
          color: base.black,
        }}
      >
        <InfoOutlinedIcon aria-hidden />
        <Typography>Amount: {amount ? naira(amount) : NO_VALUE}</Typography>
      </Box>
      {loading ? (
        <LoadingState text="Loading agents..." />
      ) : agents.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
          <PersonOffOutlinedIcon aria-hidden sx={{ fontSize: 48, color: text.disabled }} />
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
