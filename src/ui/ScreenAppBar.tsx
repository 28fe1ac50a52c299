import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/**
 * The top bar of a pushed screen: a back arrow (when given) and the title. `transparent` lets
 * the screen's background show through; `tint` colours the arrow and title.
 */
export function ScreenAppBar({
  title,
  onBack,
  actions,
  transparent,
  tint,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  transparent?: boolean;
  tint?: string;
}) {
  return (
    <AppBar sx={{ ...(transparent ? { backgroundColor: 'transparent' } : {}), ...(tint ? { color: tint } : {}) }}>
      <Toolbar>
        {onBack && (
          <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ mr: 1, ...(tint ? { color: tint } : {}) }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {title ? (
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
        ) : (
          <span style={{ flex: 1 }} />
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
