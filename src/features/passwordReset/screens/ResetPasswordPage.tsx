/** Takes the new password twice and sets it with the verified code. */
import { useState } from 'react';
import { useInFlight } from '../../../ui/useInFlight';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useController } from '../../../core/controller';
import { navigatorKey } from '../../../core/navigator';
import { PasswordField } from '../../../ui/forms/PasswordField';
import { Validators } from '../../../ui/forms/Validators';
import { showDialog } from '../../../ui/overlay';
import { ForgotPasswordController } from '../model/ForgotPasswordController';
import { ResetLayout } from '../components/ResetLayout';
import { useMounted } from '../../../ui/useMounted';

/** Closes the dialog and every screen above the first one of the stack. */
function backToFirstScreen(): void {
  // Read from the key because this is a plain function, where the useNavigator hook cannot be
  // called.
  const nav = navigatorKey.current;
  // Stops when one entry is left. Over a stack of "/" and "/login", both this page and the login
  // screen go, and "/" remains.
  while (nav.canPop()) nav.pop();
}

/**
 * The dialog cannot be dismissed, for instance with Escape, so its Login button is the way on.
 */
function showSuccess(): void {
  void showDialog<void>(
    (close) => (
      <>
        <DialogTitle>Success</DialogTitle>
        <DialogContent>
          <DialogContentText>Your password has been reset successfully.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              close();
              backToFirstScreen();
            }}
          >
            Login
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
}

/**
 * The address and code come as props from VerifyTokenPage, which passes the very code it had
 * checked. The server gets that code a second time here, together with the new password.
 */
export function ResetPasswordPage({ email, token }: { email: string; token: string }) {
  const controller = useController(ForgotPasswordController);
  const mounted = useMounted();
  const { run } = useInFlight();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitted, setSubmitted] = useState(false);

  // Both checks take the value as an argument, so one rule serves the submit and the message under
  // the field. "abc" fails with 3 characters, "secret1" passes with 7.
  const passwordError = (value: string) => Validators.validatePassword(value, { minLength: 6 });
  // Compares with the current first field, so after a submit, editing either field can raise or
  // clear this message.
  const confirmationError = (value: string) => (value === password ? undefined : 'Passwords do not match');

  const submit = () =>
    run(async () => {
      setSubmitted(true);
      // Stops before any request, with the messages already switched on by `submitted`.
      if (passwordError(password) || confirmationError(confirmation)) return;
      const ok = await controller.resetPassword(email, password, confirmation, token);
      // A refusal needs nothing here: its text is in controller.resetError. If the page is gone by
      // now, no dialog opens.
      if (ok && mounted.current) showSuccess();
    });

  return (
    <ResetLayout
      title="Reset Password"
      intro="Enter your new password below"
      error={controller.resetError}
      buttonLabel="Reset Password"
      busy={controller.resetting}
      onSubmit={() => void submit()}
    >
      <PasswordField
        label="New Password"
        value={password}
        onChange={setPassword}
        error={submitted ? passwordError(password) : undefined}
        autoComplete="new-password"
        revealable
      />
      <PasswordField
        label="Confirm Password"
        value={confirmation}
        onChange={setConfirmation}
        error={submitted ? confirmationError(confirmation) : undefined}
        autoComplete="new-password"
        revealable
      />
    </ResetLayout>
  );
}
