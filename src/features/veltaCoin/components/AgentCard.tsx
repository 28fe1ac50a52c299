/** One agent of step 2: rate, estimate, availability and the way to choose it. */
import type Big from 'big.js';
import { Box, Button, Typography } from '@mui/material';
import { cssColor, withOpacity } from '../../../ui/colors';
import { base } from '../../../ui/tokens';
import { agentBadge, veltaCoin } from '../../../ui/tokens/veltaCoin';
import { agentIdText, agentInitial, coinEstimate, isAvailable, rateText, NO_VALUE, type Agent } from '../model/agent';
import type { CoinColors } from '../model/coinColors';
import { CupertinoCard } from './CupertinoCard';

/**
 * Holds no state of its own: the limit decides the badge and the button, the rate decides the
 * estimate, and the two are independent. An agent with neither rate nor limit can therefore still
 * be chosen while both of its figures read "--".
 */
export function AgentCard({
  agent,
  amount,
  colors,
  busy,
  onSelect,
}: {
  agent: Agent;
  /**
   * Undefined makes the card unavailable whatever the agent's limit, and its estimate "--".
   */
  amount: Big | undefined;
  colors: CoinColors;
  /**
   * Holds only the "Select Agent" button, since the button of an unavailable agent is disabled in
   * any case.
   */
  busy: boolean;
  onSelect: (agent: Agent) => void;
}) {
  // The undefined check has to come first because `isAvailable` compares against a real `Big`. The
  // limit is inclusive: 1000 passes a limit of 1000 but not one of 999.99.
  const available = amount !== undefined && isAvailable(agent, amount);
  // A `Big` is an object and so truthy even at zero, which means only a missing amount skips the
  // division. 1000 at a rate of 163 gives "6.1350".
  const estimate = amount ? coinEstimate(agent, amount) : NO_VALUE;
  // Compared with `NO_VALUE` before display, so that "₦" and "per coin" are never put around "--".
  const rate = rateText(agent);
  // One colour tints both the badge's background (0.15) and its border (0.3); the text of an
  // available badge has its own token.
  const badge = available ? agentBadge.available : agentBadge.unavailable;
  // Empty when the agent has neither name, which leaves the circle blank.
  const initial = agentInitial(agent);
  return (
    <CupertinoCard label={agent.fullName || agentIdText(agent.id)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            bgcolor: cssColor(withOpacity(colors.secondary, 0.15)),
            color: cssColor(colors.secondary),
            fontWeight: 700,
            fontSize: 20,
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
            px: 1,
            py: 0.25,
            borderRadius: 2,
            fontSize: 12,
            fontWeight: 600,
            bgcolor: cssColor(withOpacity(badge, 0.15)),
            border: `1px solid ${cssColor(withOpacity(badge, 0.3))}`,
            color: available ? agentBadge.availableText : cssColor(agentBadge.unavailable),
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
          <Typography sx={{ fontWeight: 700, color: cssColor(colors.secondary) }}>
            {estimate === NO_VALUE ? NO_VALUE : `${estimate} coins`}
          </Typography>
        </Box>
      </Box>
      {available ? (
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => onSelect(agent)}
          sx={{ minHeight: 48, color: base.white, bgcolor: cssColor(colors.secondary) }}
        >
          Select Agent
        </Button>
      ) : (
        <Button fullWidth variant="contained" disabled sx={{ minHeight: 48, '&.Mui-disabled': { bgcolor: veltaCoin.limitButton } }}>
          Limit Exceeded
        </Button>
      )}
    </CupertinoCard>
  );
}
