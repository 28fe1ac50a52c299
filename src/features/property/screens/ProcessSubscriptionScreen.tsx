/**
 * The review of an accepted subscription request. "Confirm and Process" sends the second step
 * once (taps while it runs are ignored); a confirmed subscription ends on the dashboard, a
 * refusal or an unconfirmed sending keeps the review. A member who left while it ran is not
 * taken anywhere (the balances still reload).
 */
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { getController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { showMessage } from '../../../ui/overlay';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useBrand } from '../../organization';
import { useMoneySubmission } from '../../../money/submission';
import { invalidateBalances } from '../../wallet';
import { DetailRow } from '../components/DetailRow';
import { PropertyController } from '../model/PropertyController';
import { reviewRows } from '../model/propertyRules';
import type { SubscriptionRequest } from '../model/types';
import { base, surface } from '../../../ui/tokens';
import { subscriptionReviewDefaultPrimary } from '../../../ui/tokens/property';

export function ProcessSubscriptionScreen({ request }: { request: SubscriptionRequest }) {
  const nav = useNavigator();
  const submission = useMoneySubmission(invalidateBalances);
  const primary = cssColor(useBrand()?.colors.primary ?? subscriptionReviewDefaultPrimary);

  const confirm = () =>
    submission.send(
      // Nothing was sent when a step was already running.
      async () => (await getController(PropertyController).processSubscriptionRequest(request)) ?? { kind: 'aborted' },
      {
        onResult: (r, screen) => {
          if (!screen.mounted) return;
          if (!r.success) {
            showMessage(`Failed: ${r.message}`, { severity: 'error' });
            return;
          }
          void nav.clearAndPushNamed('/dashboard');
          // Raised after the clear, so the bar stays on the dashboard.
          showMessage('Subscription processed successfully', { severity: 'success' });
          return 'leave';
        },
      },
    );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: surface.muted, color: base.black }}>
      <ScreenAppBar title="Confirm & Process Subscription" onBack={() => nav.pop()} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h6" component="h2">
          Review Subscription Details
        </Typography>
        <Paper elevation={1} sx={{ p: 2, borderRadius: 3, bgcolor: base.white, color: base.black }}>
          <Box component="dl" aria-label="Subscription details" sx={{ m: 0 }}>
            {reviewRows(request).map((row) => (
              <DetailRow key={row.label} label={row.label} divided={row.divided}>
                {row.value}
              </DetailRow>
            ))}
          </Box>
        </Paper>
        <Button
          fullWidth
          variant="contained"
          disabled={submission.locked}
          aria-busy={submission.locked}
          onClick={() => void confirm()}
          startIcon={submission.locked ? <CircularProgress size={18} aria-hidden sx={{ color: base.white }} /> : <CheckCircleIcon />}
          sx={{ minHeight: 48, bgcolor: primary, color: base.white }}
        >
          Confirm and Process
        </Button>
      </Box>
    </Box>
  );
}
