/**
 * The profile's credential dialogs: change password, change transaction PIN and reset a
 * forgotten PIN. Each submit button is disabled while its request runs and ignores a second
 * tap; PIN fields are emptied after each request.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { logout } from '../../../core/session';
import { wait } from '../../../lib/wait';
import { PasswordField } from '../../../ui/forms/PasswordField';
import { Validators } from '../../../ui/forms/Validators';
import { showDialog, showMessage } from '../../../ui/overlay';
import { base } from '../../../ui/tokens';
import { useInFlight } from '../../../ui/useInFlight';
import { ProfileController, ProfileMessages } from '../model/ProfileController';
import { showAlert, showError } from './AlertDialog';

type Close = (value?: unknown) => void;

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
        <Button type="submit" variant="contained" disabled={busy} sx={{ fontWeight: 700, color: base.white, minWidth: 96 }}>
          {busy ? <CircularProgress size={18} sx={{ color: base.white }} aria-label="Working" /> : submitLabel}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The three entries of a credential change. */
interface CredentialChange {
  current: string;
  next: string;
  confirm: string;
}

/** What a credential change dialog says: its title, its three labels and its mismatch text. */
interface CredentialTexts {
  title: string;
  current: string;
  next: string;
  confirm: string;
  mismatch: string;
}

/**
 * A credential change: the current secret and the new one twice. Nothing is sent with an empty
 * field; a PIN dialog (`pin`) also sends nothing, and empties its fields, unless each entry is a
 * valid PIN; a mismatch closes the dialog with an alert. `change` sends the request and tells
 * the outcome (`clear` empties the fields).
 */
function CredentialChangeDialog({
  close,
  texts,
  pin,
  change,
}: {
  close: Close;
  texts: CredentialTexts;
  pin?: boolean;
  change: (entries: CredentialChange, clear: () => void) => Promise<void>;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const { busy, run } = useInFlight();
  const clear = () => {
    setCurrent('');
    setNext('');
    setConfirm('');
  };

  const submit = () =>
    run(async () => {
      if (current === '' || next === '' || confirm === '') {
        showMessage('Please fill all fields', { severity: 'error' });
        return;
      }
      // A PIN is four ASCII digits each, else nothing is sent and the fields are emptied.
      const invalid = pin ? [current, next, confirm].map((entry) => Validators.validatePin(entry)).find((m) => m !== undefined) : undefined;
      if (invalid) {
        clear();
        showMessage(invalid, { severity: 'error' });
        return;
      }
      if (next !== confirm) {
        close();
        showError(texts.mismatch);
        return;
      }
      await change({ current, next, confirm }, clear);
    });

  const autoComplete = (field: 'current' | 'new') => (pin ? 'off' : `${field}-password`);
  return (
    <CredentialFrame title={texts.title} submitLabel="Change" busy={busy} onSubmit={() => void submit()} onCancel={() => close()}>
      <PasswordField label={texts.current} value={current} onChange={setCurrent} autoComplete={autoComplete('current')} numeric={pin} />
      <PasswordField label={texts.next} value={next} onChange={setNext} autoComplete={autoComplete('new')} numeric={pin} />
      <PasswordField label={texts.confirm} value={confirm} onChange={setConfirm} autoComplete={autoComplete('new')} numeric={pin} />
    </CredentialFrame>
  );
}

const PASSWORD_TEXTS: CredentialTexts = {
  title: 'Change Password',
  current: 'Current Password',
  next: 'New Password',
  confirm: 'Confirm New Password',
  mismatch: 'Passwords do not match',
};

const PIN_TEXTS: CredentialTexts = {
  title: 'Change Transaction PIN',
  current: 'Current PIN',
  next: 'New PIN',
  confirm: 'Confirm New PIN',
  mismatch: 'Pins do not match',
};

function ChangePasswordDialog({ close, onChanged }: { close: Close; onChanged: () => Promise<void> }) {
  return (
    <CredentialChangeDialog
      close={close}
      texts={PASSWORD_TEXTS}
      change={async ({ current, next, confirm }) => {
        const result = await ProfileController.changePassword(current, next, confirm);
        if (result === ProfileMessages.passwordChanged) {
          showMessage('Password changed successfully', { severity: 'success' });
          // The sign-in ends; the button stays disabled until the app leaves for "/login".
          await onChanged();
          return;
        }
        close();
        showError(result);
      }}
    />
  );
}

function ChangePinDialog({ close }: { close: Close }) {
  return (
    <CredentialChangeDialog
      close={close}
      texts={PIN_TEXTS}
      pin
      change={async ({ current, next, confirm }, clear) => {
        const result = await ProfileController.changeTransactionPin(current, next, confirm);
        clear();
        close();
        if (result === ProfileMessages.pinChanged) {
          showMessage('Transaction PIN changed successfully', { severity: 'success' });
          return;
        }
        showError(result);
        showMessage(result, { severity: 'error' });
      }}
    />
  );
}

function ResetPinDialog({ close, isShown }: { close: Close; isShown: () => boolean }) {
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

const PASSWORD_CHANGE_LOGOUT_DELAY_MS = 2000;

/** Change Password; once changed, the member is signed out two seconds later. */
export function openChangePasswordDialog(isShown: () => boolean): void {
  void showDialog((close) => (
    <ChangePasswordDialog
      close={close}
      onChanged={async () => {
        await wait(PASSWORD_CHANGE_LOGOUT_DELAY_MS);
        // The saved password is stale now: the next sign-in must use the new one.
        await logout({ forgetSavedPassword: true, stillShown: isShown });
      }}
    />
  ));
}

export function openChangePinDialog(): void {
  void showDialog((close) => <ChangePinDialog close={close} />);
}

export function openResetPinDialog(isShown: () => boolean): void {
  void showDialog((close) => <ResetPinDialog close={close} isShown={isShown} />);
}
