/** The swap's answers: "Error" with the reason, and "Success" after a conversion. */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { showDialog } from '../../../ui/overlay';
import { SWAP_TEXTS } from '../model/swapRules';

/**
 * The dialog's result is discarded, so the caller goes on at once and does not learn when it was
 * closed. The message is drawn as text with pre-wrap, which keeps the line breaks of a reason that
 * spans several lines.
 */
export function showSwapErrorDialog(message: string): void {
  void showDialog((close) => (
    <>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  ));
}

/**
 * Takes no argument because its text is fixed. As with the error dialog, nothing waits for "OK",
 * so follow-up work must not count on the dialog having been closed.
 */
export function showSwapSuccessDialog(): void {
  void showDialog((close) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon sx={{ color: 'success.main' }} />
        Success
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{SWAP_TEXTS.completed}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  ));
}
