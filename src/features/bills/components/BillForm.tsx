/** Pieces every bill screen uses: its frame, headings, the list spinner, the purchase button, its colour, the submission and the result page. */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { OperationResult } from '../../../api';
import { useNavigator, type AppNavigator } from '../../../core/navigator';
import { FieldLock } from '../../../ui/FieldLock';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useMoneySubmission } from '../../../money/submission';
import { base } from '../../../ui/tokens';
import { RESULT_ROUTES, type ResultArgs } from '../../transfers';
import { useBrand } from '../../organization';
import { invalidateBalances } from '../../wallet';
import { cssColor } from '../../../ui/colors';
import { billPrimary } from '../model/brandColor';

/** A bill screen: its bar with the way back, and its form, locked while `locked`. */
export function BillScreen({ title, locked, children }: { title: string; locked: boolean; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <Box sx={{ minHeight: '100vh' }}>
      <ScreenAppBar title={title} onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2 }}>
        <FieldLock locked={locked}>{children}</FieldLock>
      </Box>
    </Box>
  );
}

/** The spinner in place of a list that loads. */
export function ListLoading({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mt: 2.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

export function PurchaseButton({
  children,
  onClick,
  disabled,
  busy,
  color,
}: {
  children: string;
  onClick: () => void;
  disabled?: boolean;
  busy: boolean;
  color: string | undefined;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={onClick}
      disabled={disabled}
      aria-busy={busy}
      sx={{ mt: 3, minHeight: 48, borderRadius: '10px', color: base.white, ...(color && !disabled ? { bgcolor: color } : {}) }}
    >
      {busy ? <CircularProgress size={22} aria-label={`${children}: sending`} sx={{ color: base.white }} /> : children}
    </Button>
  );
}

type BillResultRoute = (typeof RESULT_ROUTES)['airtime' | 'data' | 'cable' | 'electricity'];

/**
 * The one way a bill screen checks and buys: one request at a time, the form locked while it
 * runs, the unconfirmed alert when no usable answer came, the balances reloaded after it.
 */
export const useBillSubmission = () => useMoneySubmission(invalidateBalances);

/** An answered purchase: its result page opens above the screen, which stays beneath it. */
export function openBillResult(nav: AppNavigator, route: BillResultRoute, result: OperationResult): void {
  void nav.pushNamed(route, { success: result.success, message: result.message } satisfies ResultArgs);
}

/** The screen's primary colour as CSS, or nothing for the theme's own. */
export function useBillPrimary(screen: 'bill' | 'electricity' = 'bill'): string | undefined {
  const brand = useBrand();
  const color = brand && billPrimary(brand, screen);
  return color === undefined ? undefined : cssColor(color);
}
