/** Takes the six-digit reset code and has the server check it. */
import { useRef, useState, type ClipboardEvent } from 'react';
import { useInFlight } from '../../../ui/useInFlight';
import { Box, TextField } from '@mui/material';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { showMessage } from '../../../ui/overlay';
import { ForgotPasswordController } from '../model/ForgotPasswordController';
import { resetColors } from '../../../ui/tokens/passwordReset';
import { ResetLayout } from '../components/ResetLayout';
import { ResetPasswordPage } from './ResetPasswordPage';
import { useMounted } from '../../../ui/useMounted';

const CODE_LENGTH = 6;

/** The six digits of a whole code given at once ("482913", "482 913"), else nothing. */
function wholeCode(text: string): string | undefined {
  const compact = text.replace(/[\s-]/g, '');
  return new RegExp(`^\\d{${CODE_LENGTH}}$`).test(compact) ? compact : undefined;
}

export function VerifyTokenPage() {
  const controller = useController(ForgotPasswordController);
  const nav = useNavigator();
  const mounted = useMounted();
  const { run } = useInFlight();
  const [digits, setDigits] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // The sixth digit and the button both start a check; only one runs at a time.
  const checkCode = (code: string) =>
    run(async () => {
      const email = controller.email;
      if (email === undefined) return;
      const ok = await controller.verifyResetToken(email, code);
      if (ok && mounted.current) {
        showMessage('Token verified successfully', { severity: 'success', color: resetColors.success });
        void nav.push(<ResetPasswordPage email={email} token={code} />);
      }
    });

  /** The whole code at once (a paste, or the phone's one-time-code autofill): every box, one check. */
  const fillAll = (code: string) => {
    setDigits(code.split(''));
    boxes.current[CODE_LENGTH - 1]?.focus();
    void checkCode(code);
  };

  const onDigit = (index: number, raw: string) => {
    const whole = wholeCode(raw);
    if (whole !== undefined) return fillAll(whole);
    // One digit per box: a digit typed beside the one already there replaces it.
    const value = raw.length === 2 && raw.includes(digits[index]) && digits[index] !== '' ? raw.replace(digits[index], '') : raw;
    if (!/^\d?$/.test(value)) return;
    const next = digits.map((d, i) => (i === index ? value : d));
    setDigits(next);
    if (value === '') return;
    if (index < CODE_LENGTH - 1) {
      boxes.current[index + 1]?.focus();
    } else {
      const code = next.join('');
      if (code.length === CODE_LENGTH) void checkCode(code);
    }
  };

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const text = e.clipboardData.getData('text');
    const code = wholeCode(text);
    if (code !== undefined) {
      e.preventDefault();
      fillAll(code);
    } else if (text.length > 1) {
      // Anything else longer than a digit is not taken.
      e.preventDefault();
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
            onPaste={onPaste}
            // Selected on focus, so a digit typed into a filled box replaces it.
            onFocus={(e) => e.target.select()}
            autoFocus={i === 0}
            inputRef={(el: HTMLInputElement | null) => {
              boxes.current[i] = el;
            }}
            sx={{ width: 45, '& .MuiInputBase-root': { height: 55 } }}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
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
