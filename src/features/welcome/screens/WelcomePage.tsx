/*
 * Draws the app's welcome page in one of three states, loading, error or welcome, worked out at
 * each render from the organization controller. One effect forwards members with a saved user name
 * to "/login"; another joins the organization load and makes one automatic second attempt when a
 * record is missing. The state and a tap handler go to `useFirstWelcome`, which lets this page
 * take over from the one the first script drew; the `quiet` flag it returns switches the entrance
 * animations off.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { assetUrl, BrandConfigProvider } from '../../../core/brand';
import { getController, useController, useControllerOnce } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { PrefKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { entrance, growIn } from '../../../ui/animations';
import { PillButton } from '../../../ui/buttons';
import { cssColor, withOpacity } from '../../../ui/colors';
import { OrganizationController } from '../../organization';
import { RegisterWebView } from '../../webview';
import { LOGO_ACCEPT, WELCOME_TEXT, type FirstAction, type WelcomeState } from '../model/firstWelcome';
import { takeFirstLogo, useFirstWelcome } from '../model/firstTakeover';
import { welcomeColors, welcomeDefaults } from '../../../ui/tokens/welcome';

/**
 * Wait before the automatic second attempt, in milliseconds: 3 seconds.
 */
const RETRY_DELAY_MS = 3000;

/** No entrance animation: what it would bring in is already in view. */
const still = (sx: object, quiet: boolean) => (quiet ? {} : sx);

/**
 * Without an address this is the brand's own asset. With one, a spinner shows until a picture is
 * ready, and the sources are tried in order: the fetched blob, then the address itself as the
 * image source, then the brand asset at 60 px.
 */
function WelcomeLogo({ address, assetPath, glow, quiet }: { address?: string; assetPath: string; glow: string; quiet: boolean }) {
  const [src, setSrc] = useState<string>();
  // Set by the image element's own error event, not by a failed fetch: a failed fetch still leaves
  // the plain address to try.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!address) return;
    let objectUrl: string | undefined;
    // Turned off by the cleanup, so a picture that arrives after the address changed cannot
    // replace the newer one.
    let live = true;
    // The picture the page's first script already asked for, else a request of its own.
    const picture =
      takeFirstLogo(address) ??
      fetch(address, { headers: { 'User-Agent': settings.logoUserAgent, Accept: LOGO_ACCEPT }, referrerPolicy: 'no-referrer' }).then(
        (res) => {
          // fetch resolves for answers such as 404 too. Throwing here sends them down the same
          // path as a network failure, to the catch below.
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          return res.blob();
        },
      );
    picture
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        if (live) setSrc(objectUrl);
      })
      // A host that refuses the request from script may still serve the picture itself.
      .catch(() => live && setSrc(address));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);

  if (!address) {
    return <img src={assetUrl(assetPath)} alt="Logo" width={150} height={150} style={{ objectFit: 'contain' }} />;
  }
  // The round box clips the square picture to a circle. `failed` is tested before `src` because
  // `src` still holds the address that would not load.
  return (
    <Box sx={still(entrance('down', 1200), quiet)}>
      <Box
        sx={{
          width: 150,
          height: 150,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0 0 30px 6px ${glow}`,
          bgcolor: welcomeColors.white,
          ...still({ animation: `${growIn} 2s ease-in-out both` }, quiet),
        }}
      >
        {failed ? (
          <img src={assetUrl(assetPath)} alt="Logo" width={60} height={60} />
        ) : src ? (
          <img src={src} alt="Logo" width={150} height={150} style={{ objectFit: 'contain' }} onError={() => setFailed(true)} />
        ) : (
          <CircularProgress aria-label="Loading logo" />
        )}
      </Box>
    </Box>
  );
}

/**
 * Starts the welcome page's load at once, before React draws anything: the page joins it when
 * it mounts. The app opens on this page, so the load is never wasted.
 */
export function startWelcomeLoad(): void {
  // Runs outside any component, where hooks cannot be used, so the controller is fetched directly.
  getController(OrganizationController).startEarly();
}

export function WelcomePage() {
  const nav = useNavigator();
  const brand = useControllerOnce(BrandConfigProvider).config;
  const org = useController(OrganizationController);
  // Lets the load effect through once. Only `retry` clears it, so a re-run for another reason does
  // not start a second load.
  const isInitialized = useRef(false);
  // Limits each run to one automatic second attempt; after that the member has to tap "Retry".
  const hasRetried = useRef(false);
  // The number itself is not shown anywhere. Changing it makes the load effect run again.
  const [runs, setRuns] = useState(0);

  // A member who signed in before goes straight on to the login screen.
  useEffect(() => {
    let live = true;
    void Preferences.getString(PrefKeys.savedUsername).then((name) => {
      // Without a saved name, or with an empty one, the page stays. Replacing the route keeps the
      // welcome page from lying beneath the login screen.
      if (live && name) requestAnimationFrame(() => nav.replaceNamed('/login'));
    });
    return () => {
      live = false;
    };
  }, [nav]);

  // The organization load: once per opening, and again for every "Retry".
  useEffect(() => {
    if (isInitialized.current) return;
    isInitialized.current = true;
    const controller = org;
    // The load works on the app-wide controller and runs on after this page is replaced.
    requestAnimationFrame(() => {
      void (async () => {
        // Joins the load the app started before this page was drawn (see `startWelcomeLoad`).
        await controller.welcomeLoad();
        // One missing record is enough to count as a failed load, the same test that gives the
        // error state below. Support details are not part of it, and the second attempt asks for
        // them only after the organization fetch has resolved.
        if ((!controller.organizationData || !controller.appSettings) && !hasRetried.current) {
          hasRetried.current = true;
          setTimeout(() => {
            void controller.fetchOrganizationData().then(() => controller.fetchSupportDetails());
          }, RETRY_DELAY_MS);
        }
      })();
    });
  }, [org, runs]);

  // Both steps are needed: clearing `isInitialized` opens the effect's guard, and the new `runs`
  // value makes the effect run. Clearing `hasRetried` gives the new run its own automatic second
  // attempt.
  const retry = useCallback(() => {
    isInitialized.current = false;
    hasRetried.current = false;
    setRuns((n) => n + 1);
  }, []);

  // Each missing brand value has a default, so the page can be drawn before any record arrives. A
  // short name "Partner Coop" gives "Welcome to Partner Coop"; none gives "Welcome to Our
  // Platform".
  const shown = org.brand;
  const primary = shown.colors.primary ?? welcomeDefaults.primary;
  const logoAddress = shown.welcomeLogoUrl;
  const title = WELCOME_TEXT.titlePrefix + (shown.shortName ?? WELCOME_TEXT.defaultName);
  const description = shown.description ?? WELCOME_TEXT.defaultDescription;
  const orgCode = shown.orgCode;

  const register = useCallback(() => {
    // The code is read again at the tap: the records may have changed since the last render.
    const code = org.brand.orgCode;
    // Code "0068" signs up on the partner's site, shown in a web view that is pushed as an
    // element; other codes use the app's own named route.
    if (code === '0068') void nav.push(<RegisterWebView url={settings.partnerSignupUrl} />);
    else void nav.pushNamed('/register');
  }, [nav, org]);

  // Loading is tested first: while a load runs the records may still be missing, and the error
  // would otherwise flash up before the answers arrive.
  const state: WelcomeState = org.isLoading ? 'loading' : !org.organizationData || !org.appSettings ? 'error' : 'welcome';
  // Carries out a tap made on the drawn page through the same `retry` and `register` as this
  // page's own buttons, so both pages lead to the same places.
  const firstTap = useCallback(
    (action: FirstAction) => {
      if (action === 'retry') retry();
      else if (action === 'register') register();
      else void nav.pushNamed('/login');
    },
    [nav, register, retry],
  );
  // The page the first script drew stays until this one has caught up with it.
  const quiet = useFirstWelcome(state, firstTap);

  let content;
  if (state === 'loading') {
    content = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <CircularProgress sx={{ color: cssColor(primary) }} aria-label="Loading" />
        <Typography>{WELCOME_TEXT.loading}</Typography>
      </Box>
    );
  } else if (state === 'error') {
    // The button takes the brand colour even here, since the settings record may have arrived
    // without the organization's; otherwise it is the default.
    content = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          textAlign: 'center',
          px: 3,
          ...still(entrance('up', 1000), quiet),
        }}
      >
        <ErrorOutlineIcon sx={{ color: 'error.main', fontSize: 64 }} />
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          {WELCOME_TEXT.oops}
        </Typography>
        <Typography color="text.secondary">{WELCOME_TEXT.checkConnection}</Typography>
        <PillButton variant="filled" color={primary} onClick={retry}>
          {WELCOME_TEXT.retry}
        </PillButton>
      </Box>
    );
  } else {
    // The title, description and button row pass 500, 700 and 900 to `entrance`, the same figures
    // as the animation delays of the drawn page. Code "0053" gets no Register button, so Login
    // fills the row alone.
    content = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 3, pb: 4 }}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
            textAlign: 'center',
          }}
        >
          <WelcomeLogo address={logoAddress} assetPath={brand.logoPath} glow={cssColor(withOpacity(primary, 0.3))} quiet={quiet} />
          <Typography variant="h4" component="h1" sx={{ fontWeight: 700, ...still(entrance('up', 1000, 500), quiet) }}>
            {title}
          </Typography>
          <Typography sx={{ lineHeight: 1.5, ...still(entrance('up', 1000, 700), quiet) }}>{description}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', ...still(entrance('up', 1000, 900), quiet) }}>
          <PillButton variant="outlined" color={primary} onClick={() => void nav.pushNamed('/login')} sx={{ flex: 1 }}>
            {WELCOME_TEXT.login}
          </PillButton>
          {orgCode !== '0053' && (
            <PillButton variant="filled" color={primary} onClick={register} sx={{ flex: 1 }}>
              {WELCOME_TEXT.register}
            </PillButton>
          )}
        </Box>
      </Box>
    );
  }

  // The gradient is positioned absolutely and comes first; the content box is positioned too and
  // comes later, so it paints on top. Without its `position: 'relative'` the veil would cover the
  // text.
  return (
    <Box sx={{ position: 'relative', minHeight: '100vh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${welcomeColors.veilTop}, ${welcomeColors.veilBottom})`,
        }}
      />
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', color: welcomeColors.ink }}>{content}</Box>
    </Box>
  );
}
