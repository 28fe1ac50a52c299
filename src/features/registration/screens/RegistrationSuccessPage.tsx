/** "/reg_success": the registration went through; "Go to Login" leaves only the login page. */
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import DashboardIcon from '@mui/icons-material/Dashboard';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { base } from '../../../ui/tokens';
import { useRegistrationBrand } from '../model/brand';

/**
 * Keeps no state and takes no props: the brand hook supplies the colours, and the button is the
 * only control, so the page can be rendered again without sending the registration a second time.
 */
export function RegistrationSuccessPage() {
  // Used only by the button's click. Clearing the stack before pushing matters here: a plain push
  // would keep the finished registration screens under the login page, where going back would
  // reach them.
  const nav = useNavigator();
  const { primary, secondary } = useRegistrationBrand();
  // The sx values need CSS colour strings, so the brand colour is converted first. It is done once
  // because both the app bar and the button use it; secondary colours only the check icon and is
  // converted there.
  const primaryCss = cssColor(primary);
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: base.white }}>
      <AppBar position="static" sx={{ bgcolor: primaryCss, color: base.white }}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ color: base.white }}>
            Registration Successful
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 3,
          textAlign: 'center',
        }}
      >
        <CheckCircleOutlineIcon data-testid="success-icon" sx={{ fontSize: 100, color: cssColor(secondary) }} />
        <Typography sx={{ fontWeight: 700 }}>Your registration was successful. Kindly log in within some minutes.</Typography>
        <Button
          fullWidth
          variant="contained"
          startIcon={<DashboardIcon />}
          onClick={() => nav.clearAndPushNamed('/login')}
          sx={{ bgcolor: primaryCss, color: base.white, minHeight: 48 }}
        >
          Go to Login
        </Button>
      </Box>
    </Box>
  );
}
