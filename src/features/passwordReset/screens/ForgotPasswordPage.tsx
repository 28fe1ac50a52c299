/** Asks for the member's e-mail address and requests a six-digit reset code. */
import { useState } from 'react';
import { useInFlight } from '../../../ui/useInFlight';
import { InputAdornment, TextField } from '@mui/material';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { Validators } from '../../../ui/forms/Validators';
import { ForgotPasswordController } from '../model/ForgotPasswordController';
import { ResetLayout } from '../components/ResetLayout';
import { VerifyTokenPage } from './VerifyTokenPage';
import { useMounted } from '../../../ui/useMounted';

/**
 * Checks the address, has the controller request a code and opens the code screen. The address is
 * not handed over as a prop: VerifyTokenPage reads the one the controller stored on success.
 */
export function ForgotPasswordPage() {
  const controller = useController(ForgotPasswordController);
  const nav = useNavigator();
  const mounted = useMounted();
  const { run } = useInFlight();
  const [email, setEmail] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // Nothing is shown before the first submit. After that the check runs on each render, so the
  // message follows the typing.
  const emailError = submitted ? Validators.validateEmail(email) : undefined;

  // A submit made while an earlier one still runs is ignored.
  const submit = () =>
    run(async () => {
      // Set before the check, so that a rejected address shows its message.
      setSubmitted(true);
      if (Validators.validateEmail(email)) return;
      // Sent without the blanks around it; the field keeps what was typed.
      const ok = await controller.requestResetToken(email.trim());
      // The member may have left this screen while the request ran; the code screen must not open
      // then. On a refusal there is nothing to do here, as the layout shows
      // controller.requestError.
      if (ok && mounted.current) void nav.push(<VerifyTokenPage />);
    });

  return (
    <ResetLayout
      title="Forgot Password"
      intro="Enter your email address and we'll send you a reset code"
      error={controller.requestError}
      buttonLabel="Send Reset Code"
      busy={controller.requesting}
      onSubmit={() => void submit()}
    >
      <TextField
        label="Email Address"
        placeholder="Enter your email"
        autoComplete="email"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        error={!!emailError}
        helperText={emailError}
        fullWidth
        slotProps={{
          htmlInput: { inputMode: 'email' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <EmailOutlinedIcon />
              </InputAdornment>
            ),
          },
        }}
      />
    </ResetLayout>
  );
}
