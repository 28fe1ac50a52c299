/** "Success!": the request was taken, with its transaction id when the answer gave one. Closes only with "OK" ('ok'). */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { showDialog } from '../../../../ui/overlay';
import { LIQUIDATION_TEXTS } from '../model/liquidationTexts';

/**
 * Hands back what showDialog returns, unlike the swap's dialogs, so the caller can wait for 'ok'
 * before it moves on. With dismissible off, the button is the way out, which keeps the transaction
 * id on screen until the member confirms. An undefined id leaves its block out, while an empty
 * text would still draw the heading. The id can be selected for copying, and a long one wraps.
 */
export function showLiquidationSuccessDialog(transactionId: string | undefined) {
  return showDialog(
    (close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CheckCircleIcon sx={{ color: 'success.main' }} />
          Success!
        </DialogTitle>
        <DialogContent>
          <Typography>{LIQUIDATION_TEXTS.submitted}</Typography>
          {transactionId !== undefined && (
            <Box sx={{ mt: 2 }}>
              <Typography sx={{ fontWeight: 600 }}>Transaction ID:</Typography>
              <Typography sx={{ fontFamily: 'monospace', color: 'text.secondary', userSelect: 'text', overflowWrap: 'anywhere' }}>
                {transactionId}
              </Typography>
            </Box>
          )}
          <Box sx={{ mt: 1.5 }}>
            <Typography sx={{ fontWeight: 600 }}>Status:</Typography>
            <Typography sx={{ color: 'success.dark' }}>true</Typography>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close('ok')}>OK</Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
}
