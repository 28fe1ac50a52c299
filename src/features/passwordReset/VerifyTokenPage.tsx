/** Takes the six-digit reset code and has the server check it. */
import { useRef, useState } from 'react';
import { useInFlight } from '../../ui/useInFlight';
import { Box, TextField } from '@mui/material';
import { useController } from '../../core/controller';
import { useNavigator } from '../../core/navigator';
import { showMessage } from '../../ui/overlay';
import { ForgotPasswordController } from './ForgotPasswordController';
import { RESET_COLORS, ResetLayout } from './ResetLayout';
import { ResetPasswordPage } from './ResetPasswordPage';
import { useMounted } from '../../ui/useMounted';

/**
 * Sets the number of boxes, which box counts as the last one, and the length a code needs before
 * it is checked automatically.
 */
const CODE_LENGTH = 6;

export function VerifyTokenPage() {
  const controller = useController(ForgotPasswordController);
  const nav = useNavigator();
  const mounted = useMounted();
  const { run } = useInFlight();
  const [digits, setDigits] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  // Kept in a ref because moving the focus needs no new render.
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // The sixth digit and the button both start a check; only one runs at a time.
  const checkCode = (code: string) =>
    run(async () => {
      // Read when the check starts; it is undefined before a successful code request and after
      // resetMemberData, and then nothing is sent.
      const email = controller.email;
      if (email === undefined) return;
      const ok = await controller.verifyResetToken(email, code);
      // The page may have been left while the server was answering, and then it must not navigate.
      // On false the controller has already set verifyError, which the layout shows.
      if (ok && mounted.current) {
        showMessage('Token verified successfully', { severity: 'success', color: RESET_COLORS.success });
        // The next page receives the address and the code because the reset request sends both
        // again.
        void nav.push(<ResetPasswordPage email={email} token={code} />);
      }
    });

  const onDigit = (index: number, raw: string) => {
    // One digit per box; anything else is not taken.
    if (!/^\d?$/.test(raw)) return;
    const value = raw;
    // Built as a separate array because setDigits does not change `digits` within this call; the
    // joined code below needs the new digit.
    const next = digits.map((d, i) => (i === index ? value : d));
    setDigits(next);
    // Clearing a box leaves the focus where it is.
    if (value === '') return;
    if (index < CODE_LENGTH - 1) {
      boxes.current[index + 1]?.focus();
    } else {
      const code = next.join('');
      // An empty box adds nothing to the joined text. With the third box empty, 1 2 _ 4 5 6 gives
      // "12456", five characters, so typing the last digit starts no check.
      if (code.length === CODE_LENGTH) void checkCode(code);
    }
  };

  return (
    <ResetLayout
      title="Verify Reset Code"
      intro={`Enter the 6-digit code sent to ${controller.email ?? ''}`}
      error={controller.verifyError}
      buttonLabel="Verify Code"
      busy={controller.verifying}
      onSubmit={() => void checkCode(digits.join(''))}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', my: 1 }}>
        {digits.map((digit, i) => (
          <TextField
            key={i}
            value={digit}
            onChange={(e) => onDigit(i, e.target.value)}
            inputRef={(el: HTMLInputElement | null) => {
              // React passes null when the box is removed, hence the null in the array type and
              // the optional call to focus.
              boxes.current[i] = el;
            }}
            sx={{ width: 45, '& .MuiInputBase-root': { height: 55 } }}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                maxLength: 1,
                autoComplete: i === 0 ? 'one-time-code' : 'off',
                'aria-label': `Digit ${i + 1}`,
                style: { textAlign: 'center', padding: 0 },
              },
            }}
          />
        ))}
      </Box>
    </ResetLayout>
  );
}
