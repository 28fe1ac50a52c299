/** The wizard's three numbered steps, those reached in the primary colour. */
import { Box, Typography } from '@mui/material';
import { cssColor, type Argb } from '../../../ui/colors';
import { base, text } from '../../../ui/tokens';
import { veltaCoin } from '../../../ui/tokens/veltaCoin';
import type { Step } from '../model/wizardRules';

/**
 * The position is the step's number: index 0 is step 0 and is shown as "1". Captions also serve as
 * React keys, so they must differ. The `i < 2` checks below, which leave the last step without a
 * line, depend on there being three.
 */
const CAPTIONS = ['Amount', 'Agent', 'Confirm'] as const;

/**
 * `step` counts from zero, like the index it is compared with.
 */
export function StepIndicator({ step, primary }: { step: Step; primary: Argb }) {
  return (
    <Box component="ol" aria-label="Steps" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', alignItems: 'center' }}>
      {CAPTIONS.map((caption, i) => {
        // Includes the steps already passed: at step 1 the circles 1 and 2 are coloured and 3 is
        // grey. Only the exact match gets `aria-current`, so assistive technology hears a single
        // current step.
        const active = step >= i;
        return (
          <Box
            component="li"
            key={caption}
            aria-current={step === i ? 'step' : undefined}
            sx={{ display: 'flex', alignItems: 'center', flex: i < 2 ? 1 : 'none' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 56 }}>
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                  bgcolor: active ? cssColor(primary) : veltaCoin.stepInactive,
                  color: active ? base.white : text.secondary,
                }}
              >
                {i + 1}
              </Box>
              <Typography sx={{ fontSize: 12, color: active ? cssColor(primary) : text.secondary, fontWeight: active ? 700 : 400 }}>
                {caption}
              </Typography>
            </Box>
            {i < 2 && <Box aria-hidden sx={{ flex: 1, height: '1px', bgcolor: veltaCoin.stepLine, mx: 1 }} />}
          </Box>
        );
      })}
    </Box>
  );
}
