/**
 * The history of a savings family: the member's contracts under a bar in the primary colour,
 * with a spinner while loading, the error with "Try Again", the cards (pull down to reload,
 * further pages at the end of the list where the family has them) or the empty view.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HistoryIcon from '@mui/icons-material/History';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import type { SavingsColors } from './colors';
import type { SavingsListState } from './SavingsProductList';
import { SavingsListBody, useFirstLoad } from './listFrame';
import { base, surface } from '../../../../ui/tokens';

export interface SavingsHistoryScreenProps<C> {
  title: string;
  colors: SavingsColors;
  state: SavingsListState<C>;
  /** Runs on the first frame, from "Try Again" and from pull-to-refresh. */
  onLoad: () => Promise<unknown>;
  /** Draws one contract (a `ContractCard`, which is a list item). */
  renderItem: (item: C, index: number) => ReactNode;
  emptyText: string;
  /** The spinner replaces the list during every reload (else only while the list is empty). */
  spinnerOnReload?: boolean;
  hasMore?: boolean;
  /** Loads the next page; resolves to the text of a page that failed, shown in a red bar. */
  onMore?: () => Promise<string>;
  loadingMore?: boolean;
}

export function SavingsHistoryScreen<C>(props: SavingsHistoryScreenProps<C>) {
  const { title, colors, state, onLoad, renderItem, spinnerOnReload = true, hasMore = false, onMore, loadingMore = false } = props;
  const nav = useNavigator();
  const firstDone = useFirstLoad(onLoad);

  const primary = cssColor(colors.primary);
  let body: ReactNode;
  if ((state.busy || (!firstDone && state.error === '')) && (spinnerOnReload || state.items.length === 0)) {
    body = (
      <Box role="status" sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
        <CircularProgress aria-label="Loading" sx={{ color: primary }} />
      </Box>
    );
  } else if (state.error !== '') {
    body = (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 8, px: 2, textAlign: 'center' }}
      >
        <ErrorOutlineIcon color="error" sx={{ fontSize: 56 }} aria-hidden />
        <Typography>{state.error}</Typography>
        <Button variant="contained" onClick={() => void onLoad()} sx={{ minHeight: 48, bgcolor: primary }}>
          Try Again
        </Button>
      </Box>
    );
  } else if (state.items.length > 0) {
    body = (
      <SavingsListBody
        title={title}
        color={primary}
        onRefresh={onLoad}
        hasMore={hasMore}
        onMore={onMore}
        loadingMore={loadingMore}
        busy={state.busy}
      >
        {state.items.map((item, i) => renderItem(item, i))}
      </SavingsListBody>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 8 }}>
        <HistoryIcon aria-hidden sx={{ fontSize: 64, color: 'grey.500' }} />
        <Typography color="text.secondary">{props.emptyText}</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.page }}>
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
          bgcolor: primary,
          color: base.white,
        }}
      >
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: base.white, width: 48, height: 48 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, mr: 6 }}>
          {title}
        </Typography>
      </Box>
      <Box component="main" sx={{ p: 2 }}>
        {body}
      </Box>
    </Box>
  );
}
