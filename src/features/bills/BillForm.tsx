/** Pieces every bill screen uses: headings, the purchase button and the outcome's display. */
import type { ReactNode } from 'react';
import { Button, CircularProgress, Typography } from '@mui/material';
import type { AppNavigator } from '../../core/navigator';
import { showMessage } from '../../ui/overlay';
import { UNCONFIRMED_TEXT, type MoneyOutcome } from '../../money';
import { RESULT_ROUTES, type ResultArgs } from '../transfers';

export function Heading({ children }: { children: ReactNode }) {
  return <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mt: 2.5, mb: 1 }}>{children}</Typography>;
}

export function PurchaseButton({ children, onClick, disabled, busy, color }: {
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
      sx={{ mt: 3, minHeight: 48, borderRadius: '10px', color: '#fff', ...(color && !disabled ? { bgcolor: color } : {}) }}
    >
      {busy ? <CircularProgress size={22} aria-label={`${children}: sending`} sx={{ color: '#fff' }} /> : children}
    </Button>
  );
}

type BillResultRoute = (typeof RESULT_ROUTES)['airtime' | 'data' | 'cable' | 'electricity'];

/**
 * Shows a purchase's outcome: its result page above the screen when the server answered, the
 * red bar when nothing usable came. True when the server answered.
 */
export function settleOutcome(nav: AppNavigator, route: BillResultRoute, outcome: MoneyOutcome): boolean {
  if (outcome.kind === 'unknown') {
    showMessage(UNCONFIRMED_TEXT, { severity: 'error' });
    return false;
  }
  if (outcome.kind !== 'result') return false; // the session ended (the client signs out) or given up
  void nav.pushNamed(route, { success: outcome.result.success, message: outcome.result.message } satisfies ResultArgs);
  return true;
}
