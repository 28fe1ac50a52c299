/** The profile's alerts: a title, a text and "OK". */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { showDialog } from '../../../ui/overlay';

/** An alert with an "OK" button. */
export function showAlert(title: string, text: string): Promise<unknown> {
  return showDialog((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  ));
}

export const showError = (text: string) => void showAlert('Something went wrong', text);
