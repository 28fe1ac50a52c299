/** The screens of services that are not offered yet: one layout, three titles. */
import { Box, Typography } from '@mui/material';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import { useBrand, type Brand } from '../organization';
import { cssColor, type Argb } from '../../ui/colors';
import { ColoredBar } from './ColoredBar';

/**
 * Argb numbers put alpha in the top byte, so the leading ff makes each of these colours opaque.
 * Blue, grey and black are used together, as the set for a brand without settings.
 */
const BLUE: Argb = 0xff2196f3;
const GREY: Argb = 0xff9e9e9e;
const BLACK: Argb = 0xff000000;
const NAVY: Argb = 0xff171e3b;

/** The screen's colour: the stored primary colour, navy when the settings name none, nothing without settings. */
export function comingSoonPrimary(brand: Brand | undefined): Argb | undefined {
  // A brand that is undefined and one whose settings are 'absent' end alike: undefined tells
  // comingSoonColors to use its blue, grey and black set.
  if (!brand || brand.settings === 'absent') return undefined;
  // Only null or undefined falls through to navy; a stored colour of 0 is kept.
  return brand.colors.primary ?? NAVY;
}

/** Bar, hourglass and heading colours. */
export function comingSoonColors(primary: Argb | undefined): { bar: Argb; hourglass: Argb; heading: Argb } {
  // The test is against undefined, not truthiness, because 0 is a possible colour number. With
  // 0xff171e3b as primary, bar, hourglass and heading all take that one value.
  return primary === undefined ? { bar: BLUE, hourglass: GREY, heading: BLACK } : { bar: primary, hourglass: primary, heading: primary };
}

/**
 * Colours are worked out again on every render, so a change that useBrand delivers reaches bar,
 * icon and heading together.
 */
function ComingSoonScreen({ title }: { title: string }) {
  const colors = comingSoonColors(comingSoonPrimary(useBrand()));
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#fff', color: '#000' }}>
      <ColoredBar title={title} background={cssColor(colors.bar)} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, py: 8, gap: 2 }}>
        <HourglassEmptyIcon
          data-testid="hourglass"
          aria-hidden
          sx={{
            fontSize: 96, color: cssColor(colors.hourglass),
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

/**
 * These wrappers differ in title alone, so a change to the layout belongs in ComingSoonScreen and
 * shows in all of them.
 */
export const UpgradeScreen = () => <ComingSoonScreen title="Corporate Account" />;
export const FxUpgradeScreen = () => <ComingSoonScreen title="Fixed deposit" />;
export const LoanUpgradeScreen = () => <ComingSoonScreen title="Loan" />;
