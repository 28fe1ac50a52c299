/**
 * The product list of a savings family: a gradient header with the history and reload buttons,
 * then loading, error (with "Try Again"), the products or the empty view. The cards stay on
 * screen while a reload runs (the header shows the spinner), come in one after another, can be
 * pulled down to reload, and load further pages at the end of the list where the family has them.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HistoryIcon from '@mui/icons-material/History';
import RefreshIcon from '@mui/icons-material/Refresh';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { useNavigator } from '../../../../core/navigator';
import { cssColor } from '../../../../ui/colors';
import { gradient, type SavingsColors } from './colors';
import { SavingsListBody, useFirstLoad } from './listFrame';
import { onAccent, savingsDefaults } from '../../../../ui/tokens/savings';
import { base, surface } from '../../../../ui/tokens';

export interface SavingsListState<P> {
  items: readonly P[];
  busy: boolean;
  error: string;
}

export interface SavingsProductListProps<P> {
  title: string;
  colors: SavingsColors;
  state: SavingsListState<P>;
  /** Runs on the first frame and from "Try Again" and "Refresh". */
  onLoad: () => Promise<unknown>;
  /** The header's reload and pull-to-refresh (defaults to `onLoad`). */
  onRefresh?: () => Promise<unknown>;
  onHistory: () => void;
  historyLabel?: string;
  renderCard: (item: P, index: number) => ReactNode;
  keyOf: (item: P, index: number) => string;
  loadingText: string;
  emptyTitle: string;
  emptySubtitle: string;
  /**
   * Further pages: `onMore` runs when the end of the list shows, while `hasMore`, and resolves
   * to the text of a page that failed (shown in a red bar; the list stays).
   */
  hasMore?: boolean;
  onMore?: () => Promise<string>;
  loadingMore?: boolean;
}

export function SavingsProductList<P>(props: SavingsProductListProps<P>) {
  const { title, colors, state, onLoad, onHistory, renderCard, keyOf, hasMore = false, onMore, loadingMore = false } = props;
  const onRefresh = props.onRefresh ?? onLoad;
  const nav = useNavigator();
  const firstDone = useFirstLoad(onLoad);

  const primary = cssColor(colors.primary);
  let body: ReactNode;
  if ((state.busy || (!firstDone && state.error === '')) && state.items.length === 0) {
    body = (
      <Box
        role="status"
        sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
      >
        <CircularProgress aria-label="Loading" sx={{ color: primary }} />
        <Typography color="text.secondary">{props.loadingText}</Typography>
      </Box>
    );
  } else if (state.error !== '') {
    body = (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 6, px: 2, textAlign: 'center' }}
      >
        <ErrorOutlineIcon color="error" sx={{ fontSize: 56 }} aria-hidden />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Something went wrong
        </Typography>
        <Typography color="text.secondary">{state.error}</Typography>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void onLoad()} sx={{ minHeight: 48, bgcolor: primary }}>
          Try Again
        </Button>
      </Box>
    );
  } else if (state.items.length > 0) {
    body = (
      <SavingsListBody
        title={title}
        color={primary}
        onRefresh={onRefresh}
        hasMore={hasMore}
        onMore={onMore}
        loadingMore={loadingMore}
        busy={state.busy}
      >
        {state.items.map((item, i) => (
          <Box
            component="li"
            key={keyOf(item, i)}
            sx={{
              animation: `savingsProductIn ${600 + 100 * Math.min(i, 10)}ms cubic-bezier(0.215, 0.61, 0.355, 1) both`,
              '@keyframes savingsProductIn': { from: { opacity: 0, transform: 'translateY(50px)' }, to: { opacity: 1, transform: 'none' } },
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            {renderCard(item, i)}
          </Box>
        ))}
      </SavingsListBody>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, px: 2, textAlign: 'center' }}>
        <AccountBalanceIcon aria-hidden sx={{ fontSize: 64, color: 'grey.500' }} />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {props.emptyTitle}
        </Typography>
        <Typography color="text.secondary">{props.emptySubtitle}</Typography>
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={() => void onLoad()}
          sx={{ minHeight: 48, mt: 1, bgcolor: primary }}
        >
          Refresh
        </Button>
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
          minHeight: 120,
          px: 1,
          pt: 0.5,
          pb: 1.5,
          background: gradient(colors.primary, colors.secondary),
          color: base.white,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: base.white, width: 48, height: 48 }}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton
            aria-label={props.historyLabel ?? 'History'}
            onClick={onHistory}
            sx={{ color: base.white, width: 48, height: 48, bgcolor: onAccent.buttonTint }}
          >
            <HistoryIcon />
          </IconButton>
          <Box sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {state.busy ? (
              <CircularProgress size={20} aria-label="Refreshing" sx={{ color: base.white }} />
            ) : (
              <IconButton aria-label="Refresh" onClick={() => void onRefresh()} sx={{ color: base.white, width: 48, height: 48 }}>
                <RefreshIcon />
              </IconButton>
            )}
          </Box>
        </Box>
        <Typography component="h1" variant="h6" sx={{ textAlign: 'center', fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Box component="main" sx={{ p: 2 }}>
        {body}
      </Box>
    </Box>
  );
}

/** The top of a product card: its name and code on the savings gradient, its status chip beside them. */
export function ProductCardHeader({ name, code, gap, children }: { name: string; code: string; gap: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap,
        px: 2,
        py: 1.5,
        color: base.white,
        background: gradient(savingsDefaults.primary, savingsDefaults.secondary),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        <Typography variant="body2">{code}</Typography>
      </Box>
      {children}
    </Box>
  );
}
