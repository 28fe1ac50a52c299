/** The screens of services that are not offered yet: one layout, three titles. */
import { Box, Typography } from '@mui/material';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import { useBrand } from '../../organization';
import { cssColor } from '../../../ui/colors';
import { base } from '../../../ui/tokens';
import { ColoredBar } from '../components/ColoredBar';
import { comingSoonColors, comingSoonPrimary } from '../model/comingSoonRules';

/**
 * Shared layout behind the three exported screens, which differ only in the bar's title. The
 * hourglass makes a full turn every 8 seconds and stands still when the user prefers reduced
 * motion; being aria-hidden, it leaves the message to the heading and the text.
 */
function ComingSoonScreen({ title }: { title: string }) {
  // The primary colour is settled first, then spread over the three parts. A stored colour or the
  // navy fallback paints bar, hourglass and heading alike; an undefined brand or absent settings
  // gives undefined, which selects the separate blue, grey and black set.
  const colors = comingSoonColors(comingSoonPrimary(useBrand()));
  return (
    <Box sx={{ minHeight: '100%', bgcolor: base.white, color: base.black }}>
      <ColoredBar title={title} background={cssColor(colors.bar)} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, py: 8, gap: 2 }}>
        <HourglassEmptyIcon
          data-testid="hourglass"
          aria-hidden
          sx={{
            fontSize: 96,
            color: cssColor(colors.hourglass),
            animation: 'lm-hourglass-turn 8s linear infinite',
            '@keyframes lm-hourglass-turn': { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: cssColor(colors.heading) }}>
          Coming next on our upgrade...
        </Typography>
        <Typography>Start building your credit score to be the first to benefit from the service by transacting more.</Typography>
      </Box>
    </Box>
  );
}

/** @public */
export const UpgradeScreen = () => <ComingSoonScreen title="Corporate Account" />;
/** @public */
export const FxUpgradeScreen = () => <ComingSoonScreen title="Fixed deposit" />;
/** @public */
export const LoanUpgradeScreen = () => <ComingSoonScreen title="Loan" />;
