/**
 * The Home tab: the greeting, the member's wallet cards with hidden balances, the quick actions
 * and the recent transactions. The body waits for the member's profile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, Paper, Typography } from '@mui/material';
import { getController, useController } from '../../../core/controller';
import { logout } from '../../../core/session';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { cssColor, type Argb } from '../../../ui/colors';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { ErrorState, LoadingState } from '../../../ui/states';
import { showDialog } from '../../../ui/overlay';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import LogoutIcon from '@mui/icons-material/Logout';
import { readBrand, type Brand } from '../../organization';
import { ProfileController, type UserProfile } from '../../profile';
import { TransactionList, WalletTransactionController } from '../../transactions';
import { GeneralWalletProvider } from '../../wallet';
import { profileErrorMessage, profileErrorShown } from '../model/walletCard';
import { WalletCards } from '../components/WalletCards';
import { QuickActionsGrid } from '../components/QuickActionsGrid';
import { base, outcome } from '../../../ui/tokens';
import { homeDefaults } from '../../../ui/tokens/home';

/**
 * Either colour may be unset. The error card then uses its own default button colour, and the
 * wallet cards receive no primary.
 */
interface DashboardColors {
  primary?: Argb;
  secondary?: Argb;
}

/** The brand colours; nothing when no settings record is stored (both stay as they are). */
function dashboardColorsOf(brand: Brand): DashboardColors | undefined {
  // Returning undefined rather than an empty object lets loadColors skip its state update, so
  // colours set earlier survive.
  if (brand.settings === 'absent') return undefined;
  return { primary: brand.colors.primary, secondary: brand.colors.secondary ?? homeDefaults.dashboardSecondary };
}

/** Runs after the next frame has been drawn. */
function afterFrame(fn: () => void): void {
  // A frame callback runs before the browser paints, so the zero timeout inside it moves the work
  // behind that paint.
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Home's wallet load after the next frame. The first one shares a load already running (the
 * Wallet tab's); a `fresh` one (after the profile arrived) is a request of its own.
 */
function loadWalletsAfterFrame(fresh = false): void {
  // The controller is looked up when the timer fires, not when the load is scheduled. The promise
  // is dropped, as the outcome is read from the store.
  afterFrame(() => void getController(GeneralWalletProvider).loadWallets({ fresh }));
}

/**
 * The wallet cards; with no wallet to show, the list's failure with "Retry", or the spinner
 * until the server has answered (the empty card is for an answered empty list only).
 */
function HomeWallets({ primary }: { primary?: Argb }) {
  const store = useController(GeneralWalletProvider);
  // Both checks ask for wallets first, so cards already on screen stay there when a later reload
  // fails or is still running. The error comes before the spinner, otherwise a failure without any
  // answer could show as endless loading.
  if (!store.hasWallets && store.hasError) {
    return <ErrorState message={store.errorMessage} onRetry={() => void store.loadWallets({ fresh: true })} />;
  }
  if (!store.hasWallets && !store.hasAnswered) return <LoadingState text="Loading wallets..." />;
  return <WalletCards primary={primary} />;
}

/**
 * "failed" is set only by the first fetch; later failures keep the current state. Its message has
 * been through profileErrorMessage, while profileErrorShown is applied when the card is drawn.
 */
type ProfileState = { kind: 'waiting' } | { kind: 'done'; profile: UserProfile } | { kind: 'failed'; message: string };

/**
 * Hands the choice to whoever opened the dialog and does not log out itself. The caller goes on
 * only for exactly true, so a dialog closed without a value counts as Cancel.
 */
function LogoutDialog({ close }: { close: (v?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Logout</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to log out?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)} color="error">
          Logout
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Starts colours, greeting, wallets and profile side by side when the page appears, and lets the
 * profile alone decide what the body shows. A failed first fetch leads to the error card, whose
 * Refresh can still bring the page to its content; after that, pulling down reloads the data in
 * place.
 */
export function DashboardPageR8() {
  const [profileState, setProfileState] = useState<ProfileState>({ kind: 'waiting' });
  const [isProfileLoaded, setIsProfileLoaded] = useState(false);
  const [colors, setColors] = useState<DashboardColors>({});
  const [greeting, setGreeting] = useState('DASHBOARD');
  const [retrying, setRetrying] = useState(false);
  // Tells the asynchronous steps whether the page is still mounted. It is a ref so that closures
  // created in an earlier render read the current value.
  const shown = useRef(true);

  const loadColors = useCallback(async () => {
    const c = dashboardColorsOf(await readBrand());
    if (c && shown.current) setColors(c);
  }, []);

  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs cleanup and effect once
    // more on the same ref, which would otherwise stay false and block every later update.
    shown.current = true;
    void loadColors();
    void (async () => {
      const [username, firstName] = await Promise.all([
        Preferences.getString(PrefKeys.savedUsername),
        Preferences.getString(PrefKeys.firstName),
      ]);
      // Both values are needed: the user name must not be empty, and a first name must be stored.
      // Otherwise the title stays "DASHBOARD".
      if (shown.current && username && firstName !== undefined) setGreeting(`Hi, ${firstName}`);
    })();
    // Does not wait for the profile, so wallets may already be there when the content first
    // appears. The profile's arrival then triggers a fresh load.
    loadWalletsAfterFrame();
    ProfileController.fetchUserProfile().then(
      (profile) => {
        if (!shown.current) return;
        loadWalletsAfterFrame(true);
        setIsProfileLoaded(true);
        setProfileState({ kind: 'done', profile });
      },
      (err: unknown) => shown.current && setProfileState({ kind: 'failed', message: profileErrorMessage(err) }),
    );
    return () => {
      shown.current = false;
    };
  }, [loadColors]);

  /** Pull-to-refresh: only once a profile has been loaded; a failure leaves the screen as it was. */
  const _refreshProfile = async () => {
    // While the page is waiting or shows the error card, pulling down does nothing; the card has
    // its own Refresh button.
    if (!isProfileLoaded) return;
    let profile: UserProfile;
    try {
      profile = await ProfileController.fetchUserProfile();
    } catch {
      return;
    }
    if (!shown.current) return;
    // The transactions are requested only after the wallet load has resolved. The pull gesture
    // waits for the profile alone, not for these two loads.
    afterFrame(() => {
      void getController(GeneralWalletProvider)
        .loadWallets({ fresh: true })
        .then(() => getController(WalletTransactionController).fetchWalletTransactions({ refresh: false, fresh: true }));
    });
    setProfileState({ kind: 'done', profile });
  };

  /** "Refresh" on the error card. */
  const _refreshProfileX = async () => {
    // Ignores a second call while one is running; the flag also disables the button.
    if (retrying) return;
    setRetrying(true);
    try {
      const profile = await ProfileController.fetchUserProfile();
      if (!shown.current) return;
      // The colours are read again as well, since the stored settings may have changed since the
      // page appeared.
      void loadColors();
      loadWalletsAfterFrame(true);
      setIsProfileLoaded(true);
      setProfileState({ kind: 'done', profile });
    } catch {
      // The card stays as it is.
    } finally {
      // Runs after success and failure alike, so the button becomes usable again, but not once the
      // page is gone.
      if (shown.current) setRetrying(false);
    }
  };

  const _logout = async () => {
    const confirmed = await showDialog<boolean>((close) => <LogoutDialog close={close} />);
    // The page may have gone while the dialog was open, so this is checked before logging out, and
    // logout gets the same check for its own use.
    if (confirmed === true && shown.current) await logout({ stillShown: () => shown.current });
  };

  // The error card's way out skips the dialog.
  const _logout2 = () => void logout({ stillShown: () => shown.current });

  let body;
  // isProfileLoaded never returns to false, so once the content has been shown, neither the
  // spinner nor the error card can replace it.
  if (isProfileLoaded || profileState.kind === 'done') {
    body = (
      <Box data-testid="dashboard-content">
        <HomeWallets primary={colors.primary} />
        <Box sx={{ height: 2 }} />
        <QuickActionsGrid />
        <Box sx={{ height: 5 }} />
        <TransactionList />
        <Box sx={{ height: 16 }} />
      </Box>
    );
  } else if (profileState.kind === 'waiting') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <LoadingState />
      </Box>
    );
  } else {
    // Only "failed" is left here, which is what lets TypeScript accept reading the message.
    body = (
      <ProfileErrorCard
        message={profileErrorShown(profileState.message)}
        primary={colors.primary}
        secondary={colors.secondary}
        retrying={retrying}
        onLogout={_logout2}
        onRefresh={() => void _refreshProfileX()}
      />
    );
  }

  return (
    <Box sx={{ minHeight: '100%', bgcolor: base.white, color: base.black }}>
      <ScreenAppBar
        title={greeting}
        actions={
          <IconButton aria-label="Log out" onClick={() => void _logout()} edge="end">
            <LogoutIcon />
          </IconButton>
        }
      />
      <PullToRefresh onRefresh={_refreshProfile} color={colors.primary !== undefined ? cssColor(colors.primary) : undefined}>
        {body}
      </PullToRefresh>
    </Box>
  );
}

function ProfileErrorCard(props: {
  message: string;
  primary?: Argb;
  secondary?: Argb;
  retrying: boolean;
  onLogout: () => void;
  onRefresh: () => void;
}) {
  // Compares with undefined because an Argb is a number, and a plain truth test would treat 0 as
  // missing. The buttons repeat the fill for hover, since Material UI would otherwise switch a
  // contained button to a theme colour.
  const fill = (c: Argb | undefined) => (c !== undefined ? cssColor(c) : homeDefaults.errorCardButton);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh', px: 2 }}>
      <Paper
        role="alert"
        elevation={2}
        sx={{ p: 3, borderRadius: 4, bgcolor: base.white, color: base.black, textAlign: 'center', maxWidth: 360, width: '100%' }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: outcome.errorBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mx: 'auto',
            mb: 2,
          }}
        >
          <ErrorOutlineIcon sx={{ color: outcome.errorBright, fontSize: 36 }} />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>Error loading profile</Typography>
        <Typography sx={{ color: 'text.secondary', mb: 3 }}>{props.message}</Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={props.onLogout}
            sx={{ bgcolor: fill(props.secondary), color: base.white, textTransform: 'none', '&:hover': { bgcolor: fill(props.secondary) } }}
          >
            Log out
          </Button>
          <Button
            fullWidth
            variant="contained"
            disabled={props.retrying}
            onClick={props.onRefresh}
            sx={{ bgcolor: fill(props.primary), color: base.white, textTransform: 'none', '&:hover': { bgcolor: fill(props.primary) } }}
          >
            Refresh
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
