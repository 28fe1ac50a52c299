import { useEffect, useMemo, useState } from 'react';
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { APP_COLUMN_WIDTH, OverlayHost } from '../ui/overlay';
import { withOpacity, type Argb } from '../ui/colors';
import type { BaseBrandConfig } from '../core/brand';
import { useController } from '../core/controller';
import { DarkModeProvider } from '../core/darkMode';
import { TabPagesProvider } from '../core/feature';
import { NavigatorView, navigatorKey } from '../core/navigator';
import { setMemberKeys } from '../core/session';
import { memberKeys, tabPages } from './features';
import { registerAppControllers } from './registry';
import { setSessionExpiredHandler } from '../api/ApiService';
import { endExpiredSession } from '../core/session';
import { Routes } from './routes';
import './walletScreens';
import { createAppTheme } from '../core/theme';
import { readBrand } from '../features/organization';
import { firstWelcomeSettled, startWelcomeLoad } from '../features/welcome';
import { PrefKeys } from '../platform/keys';
import { Preferences } from '../platform/preferences';
import { ServerStateProvider } from '../core/serverState';

export interface BrandOverrides {
  primary?: Argb;
  secondary?: Argb;
  appName?: string;
}

/** The colour and name overrides cached by the previous run; nothing when none are usable. */
export async function loadRemoteBranding(): Promise<BrandOverrides | undefined> {
  const brand = await readBrand();
  if (brand.settings !== 'read') return undefined;
  return { primary: brand.colors.primary, secondary: brand.colors.secondary, appName: brand.appName };
}

let brandAtStart: Promise<BrandOverrides | undefined> | undefined;

/**
 * The overrides of this start, read once and first, before this run's organization load can
 * store new settings: those change the frame's colours and title only at the next start.
 */
function startBranding(): Promise<BrandOverrides | undefined> {
  brandAtStart ??= loadRemoteBranding();
  return brandAtStart;
}

function Frame({ config }: { config: BaseBrandConfig }) {
  const [overrides, setOverrides] = useState<BrandOverrides>({});
  const darkMode = useController(DarkModeProvider);
  const dark = darkMode.isDarkMode;

  useEffect(() => {
    const ac = new AbortController();
    void startBranding().then((o) => !ac.signal.aborted && o && setOverrides(o));
    return () => ac.abort();
  }, []);

  const primary = overrides.primary ?? config.primaryColor;
  const secondary = overrides.secondary ?? withOpacity(config.primaryColor, 0.85);
  const title = overrides.appName ?? config.appName;
  const theme = useMemo(() => createAppTheme(primary, secondary, dark), [primary, secondary, dark]);

  useEffect(() => {
    document.title = title;
    document.documentElement.lang = 'en-US';
  }, [title]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        data-testid="app-frame"
        data-theme-mode={dark ? 'dark' : 'light'}
        data-primary={primary.toString(16)}
        data-secondary={secondary.toString(16)}
        sx={{ maxWidth: APP_COLUMN_WIDTH, mx: 'auto', minHeight: '100vh', position: 'relative', bgcolor: 'background.default' }}
      >
        <TabPagesProvider value={tabPages}>
          <NavigatorView navigator={navigatorKey.current} />
        </TabPagesProvider>
      </Box>
      <OverlayHost />
    </ThemeProvider>
  );
}

let started = false;

/**
 * Starts what the first screen waits for before React draws anything: the app opens on the
 * welcome page, whose records load from here while React renders (the frame's brand is read
 * before that load starts). Resolves when React should draw: at once for a member who signed
 * in before (the login screen follows the first frame); for anyone else once the welcome page
 * the page's first script is drawing has settled, so React's first render does not hold up its
 * text. Never rejects.
 */
export async function startFirstScreen(config: BaseBrandConfig): Promise<void> {
  void startBranding();
  registerAppControllers(config);
  startWelcomeLoad();
  try {
    if (await Preferences.getString(PrefKeys.savedUsername)) return;
    await firstWelcomeSettled();
  } catch {
    // Draw at once.
  }
}

export function MyApp({ config }: { config: BaseBrandConfig }) {
  registerAppControllers(config);
  setSessionExpiredHandler(() => void endExpiredSession());
  if (!started) {
    started = true;
    setMemberKeys(memberKeys);
    navigatorKey.current.setRoutes(Routes.routes);
    navigatorKey.current.clearAndPushNamed('/');
  }
  return (
    <ServerStateProvider>
      <Frame config={config} />
    </ServerStateProvider>
  );
}

/** Test helper: let the next MyApp start afresh on "/". */
export function restartAppForTests(): void {
  started = false;
  brandAtStart = undefined;
}
