/**
 * The profile's account dialogs: change password, change transaction PIN, reset a forgotten
 * PIN, and link an identity to the member's KYC record. Each submit button is disabled while
 * its request runs and ignores a second tap; PIN fields are emptied after each request.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useInFlight } from '../../../ui/useInFlight';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField, Typography } from '@mui/material';
import { ChangeNotifier } from '../../../core/controller';
import { Validators } from '../../../ui/forms/Validators';
import { OutlinedDropdown } from '../../../ui/OutlinedDropdown';
import { showDialog, showMessage } from '../../../ui/overlay';
import { KycVerificationController } from '../../kyc';
import { ProfileController, ProfileMessages } from '../model/ProfileController';

type Close = (value?: unknown) => void;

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

function PasswordField({
  label,
  value,
  onChange,
  autoComplete,
  numeric,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  autoComplete: string;
  numeric?: boolean;
}) {
  return (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoComplete={autoComplete}
      fullWidth
      margin="dense"
      slotProps={{ htmlInput: numeric ? { inputMode: 'numeric' } : undefined, inputLabel: { sx: { color: 'grey.600' } } }}
      sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: 'grey.300' } }}
    />
  );
}

/** The shared frame of the three credential dialogs. */
function CredentialFrame({
  title,
  children,
  submitLabel,
  busy,
  onSubmit,
  onCancel,
  cancelDisabled,
}: {
  title: string;
  children: ReactNode;
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  cancelDisabled?: boolean;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <DialogTitle sx={{ textAlign: 'center', color: 'primary.main', fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
        <Button onClick={onCancel} disabled={cancelDisabled} sx={{ color: 'grey.700' }}>
          Cancel
        </Button>
        <Button type="submit" variant="contained" disabled={busy} sx={{ fontWeight: 700, color: '#fff', minWidth: 96 }}>
          {busy ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="Working" /> : submitLabel}
        </Button>
      </DialogActions>
    </Box>
  );
}


export function ChangePasswordDialog({ close, onChanged }: { close: Close; onChanged: () => Promise<void> }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, run } = useInFlight();

  const submit = () =>
    run(async () => {
      if (current === '' || next === '' || confirm === '') {
        showMessage('Please fill all fields', { severity: 'error' });
        return;
      }
      if (next !== confirm) {
        close();
        showError('Passwords do not match');
        return;
      }
      const result = await ProfileController.changePassword(current, next, confirm);
      if (result === ProfileMessages.passwordChanged) {
        showMessage('Password changed successfully', { severity: 'success' });
        // The sign-in ends; the button stays disabled until the app leaves for "/login".
        await onChanged();
        return;
      }
      close();
      showError(result);
    });

  return (
    <CredentialFrame title="Change Password" submitLabel="Change" busy={busy} onSubmit={() => void submit()} onCancel={() => close()}>
      <PasswordField label="Current Password" value={current} onChange={setCurrent} autoComplete="current-password" />
      <PasswordField label="New Password" value={next} onChange={setNext} autoComplete="new-password" />
      <PasswordField label="Confirm New Password" value={confirm} onChange={setConfirm} autoComplete="new-password" />
    </CredentialFrame>
  );
}

export function ChangePinDialog({ close }: { close: Close }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, run } = useInFlight();

  const submit = () =>
    run(async () => {
      if (current === '' || next === '' || confirm === '') {
        showMessage('Please fill all fields', { severity: 'error' });
        return;
      }
      // Four ASCII digits each, else nothing is sent and the fields are emptied.
      const invalid = [current, next, confirm].map((pin) => Validators.validatePin(pin)).find((m) => m !== undefined);
      if (invalid) {
        setCurrent('');
        setNext('');
        setConfirm('');
        showMessage(invalid, { severity: 'error' });
        return;
      }
      if (next !== confirm) {
        close();
        showError('Pins do not match');
        return;
      }
      const result = await ProfileController.changeTransactionPin(current, next, confirm);
      setCurrent('');
      setNext('');
      setConfirm('');
      close();
      if (result === ProfileMessages.pinChanged) {
        showMessage('Transaction PIN changed successfully', { severity: 'success' });
        return;
      }
      showError(result);
      showMessage(result, { severity: 'error' });
    });

  return (
    <CredentialFrame title="Change Transaction PIN" submitLabel="Change" busy={busy} onSubmit={() => void submit()} onCancel={() => close()}>
      <PasswordField label="Current PIN" value={current} onChange={setCurrent} autoComplete="off" numeric />
      <PasswordField label="New PIN" value={next} onChange={setNext} autoComplete="off" numeric />
      <PasswordField label="Confirm New PIN" value={confirm} onChange={setConfirm} autoComplete="off" numeric />
    </CredentialFrame>
  );
}

export function ResetPinDialog({ close, isShown }: { close: Close; isShown: () => boolean }) {
  const [password, setPassword] = useState('');
  const { busy, run } = useInFlight();

  const submit = () =>
    run(async () => {
      if (password === '') {
        showMessage('Please enter your password', { severity: 'error' });
        return;
      }
      const result = await ProfileController.resetTransactionPin(password);
      if (!isShown()) return;
      close();
      void showAlert(result.success ? 'Success' : 'Notice', result.message);
    });

  return (
    <CredentialFrame
      title="Reset Transaction PIN"
      submitLabel="Reset"
      busy={busy}
      cancelDisabled={busy}
      onSubmit={() => void submit()}
      onCancel={() => close()}
    >
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        Enter your account password to reset your transaction PIN. A new PIN will be sent to your registered email/phone.
      </Typography>
      <PasswordField label="Account Password" value={password} onChange={setPassword} autoComplete="current-password" />
    </CredentialFrame>
  );
}

/**
 * The KYC link form of the profile page. It outlives its dialog, so a dialog dismissed while
 * its request runs leaves the next one disabled until that request ends.
 */
export class KycLinkForm extends ChangeNotifier {
  idType: string | undefined;
  idValue = '';
  pin = '';
  submitting = false;

  update(patch: Partial<Pick<KycLinkForm, 'idType' | 'idValue' | 'pin' | 'submitting'>>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }

  clear(): void {
    this.update({ idType: undefined, idValue: '', pin: '' });
  }
}

function useForm(form: KycLinkForm): KycLinkForm {
  useSyncExternalStore(
    (cb) => form.addListener(cb),
    () => form.getVersion(),
  );
  return form;
}

export function LinkKycDialog({
  close,
  form: shared,
  offeredTypes,
  memberId,
  isShown,
  onLinked,
}: {
  close: Close;
  form: KycLinkForm;
  offeredTypes: readonly string[];
  memberId: string;
  isShown: () => boolean;
  onLinked: () => void;
}) {
  const form = useForm(shared);

  const submit = async () => {
    if (form.submitting) return;
    if (!form.idType || form.idValue === '' || form.pin === '') {
      showMessage('Please fill in all fields', { severity: 'error' });
      return;
    }
    const pinMessage = Validators.validatePin(form.pin);
    if (pinMessage) {
      form.update({ pin: '' });
      showMessage(pinMessage, { severity: 'error' });
      return;
    }
    const pin = form.pin;
    form.update({ submitting: true, pin: '' });
    try {
      const outcome = await KycVerificationController.verifyKycWithUserId(form.idType, form.idValue, pin, memberId);
      if (!isShown()) return;
      if (!outcome.linked) {
        // The server's reason when it gives one ("KYC verification failed" otherwise).
        showMessage(outcome.message, { severity: 'error' });
        return;
      }
      form.clear();
      close();
      showMessage('KYC verification successful', { severity: 'success' });
      onLinked();
    } finally {
      form.update({ submitting: false });
    }
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography component="h2" variant="h6" sx={{ textAlign: 'center', color: 'primary.main', fontWeight: 700 }}>
        Link KYC Identity ID
      </Typography>
      <OutlinedDropdown
        label="ID Type"
        items={offeredTypes.map((t) => ({ value: t, label: t.toUpperCase() }))}
        value={form.idType}
        onChange={(v) => form.update({ idType: v })}
      />
      <TextField label="ID Value" value={form.idValue} onChange={(e) => form.update({ idValue: e.target.value })} fullWidth autoComplete="off" />
      <TextField
        label="Transaction PIN"
        type="password"
        value={form.pin}
        onChange={(e) => form.update({ pin: e.target.value })}
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4 } }}
      />
      <Button type="submit" variant="contained" fullWidth disabled={form.submitting} sx={{ py: 1.25, fontWeight: 700, color: '#fff' }}>
        {form.submitting ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label="Working" /> : 'Submit'}
      </Button>
    </Box>
  );
}
