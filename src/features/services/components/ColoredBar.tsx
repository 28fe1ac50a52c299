/*
 * Draws a sticky title bar in a colour handed in by the caller, with a back button that pops the
 * current navigator. The background goes into the style as CSS text, so an Argb number has to pass
 * through cssColor first. Title and arrow are white whatever that colour is.
 */
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../core/navigator';
import { base } from '../../../ui/tokens';

/** A pushed screen's title bar on a given colour, with the back arrow. */
export function ColoredBar({ title, background }: { title: string; background: string }) {
  const nav = useNavigator();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: background, color: base.white }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={() => nav.pop()} sx={{ mr: 1, color: 'inherit' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 600 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
