/*
 * Draws a sticky page bar whose back arrow pops the current page off the navigator.
 */
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../../core/navigator';
import { base } from '../../../../ui/tokens';

/** The bar of the pushed target-savings pages: a back arrow and the title, white on `background`. */
export function TargetSavingsHeader({ title, background }: { title: string; background: string }) {
  const nav = useNavigator();
  // The title's right margin of 6 is 48px at MUI's default spacing, as wide as the back button, so
  // the text is centred on the whole bar and not just on the space beside the arrow.
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        px: 1,
        background,
        color: base.white,
      }}
    >
      <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: base.white, width: 48, height: 48 }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, mr: 6, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
    </Box>
  );
}
