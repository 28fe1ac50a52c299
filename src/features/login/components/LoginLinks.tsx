/** The links under the sign-in form: the password reset, the sign-up and the account switch, each when it applies. */
import { Box, Button } from '@mui/material';

export function LoginLinks({
  onForgotPassword,
  onSignUp,
  onSwitchAccount,
}: {
  /** Each link shows only when it has its action. */
  onForgotPassword?: () => void;
  onSignUp?: () => void;
  onSwitchAccount?: () => void;
}) {
  return (
    <>
      {onForgotPassword && (
        <Button variant="text" onClick={onForgotPassword} sx={{ textTransform: 'none', alignSelf: 'center' }}>
          Forgot your password?
        </Button>
      )}
      {onSignUp && (
        <Button variant="text" onClick={onSignUp} sx={{ textTransform: 'none', alignSelf: 'center', color: 'text.primary' }}>
          Don&apos;t have an account?&nbsp;
          <Box component="span" sx={{ color: 'secondary.main', fontWeight: 600 }}>
            Sign up
          </Box>
        </Button>
      )}
      {onSwitchAccount && (
        <Button variant="text" onClick={onSwitchAccount} sx={{ textTransform: 'none', alignSelf: 'center' }}>
          Switch Account
        </Button>
      )}
    </>
  );
}
