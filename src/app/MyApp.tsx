import { useEffect, useMemo, useState } from 'react';
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { OverlayHost } from '../ui/overlay';
import { brandColor, withOpacity, type Argb } from '../ui/colors';
import { PrefKeys } from '../platform/keys';
import { Preferences } from '../platform/preferences';
import type { BaseBrandConfig } from '../core/brand';
import { useController } from '../core/controller';
import { DarkModeProvider } from '../core/darkMode';
import { NavigatorView, navigatorKey } from '../core/navigator';
import { registerAppControllers } from './registry';
import { setSessionExpiredHandler } from '../api/ApiService';
import { endExpiredSession } from '../core/session';
import { Routes } from './routes';
import { createAppTheme } from '../core/theme';
import { ServerStateProvider } from '../core/serverState';

export interface BrandOverrides {
  primary?: Argb;
  secondary?: Argb;
  appName?: string;
}

/** The colour and name overrides cached by the previous run; nothing when none are usable. */
export async function loadRemoteBranding(): Promise<BrandOverrides | undefined> {
  const text = await Preferences.getString(PrefKeys.appSettingsData);
  if (text === undefined) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const raw = (record as Record<string, unknown>).data;
  const data = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const name = data['customized-app-name'];
  return {
    primary: brandColor(data['customized-app-primary-color']),
    secondary: brandColor(data['customized-app-secondary-color']),
    appName: typeof name === 'string' ? name : undefined,
  };
}

function Frame({ config }: { config: BaseBrandConfig }) {
  const [overrides, setOverrides] = useState<BrandOverrides>({});
  const darkMode = useController(DarkModeProvider);
  const dark = darkMode.isDarkMode;

  useEffect(() => {
    let live = true;
    void loadRemoteBranding().then((o) => live && o && setOverrides(o));
    return () => {
      live = false;
    };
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
        sx={{ maxWidth: 480, mx: 'auto', minHeight: '100vh', position: 'relative', bgcolor: 'background.default' }}
      >
        <NavigatorView navigator={navigatorKey.current} />
      </Box>
      <OverlayHost />
    </ThemeProvider>
  );
}

let started = false;

export function MyApp({ config }: { config: BaseBrandConfig }) {
  registerAppControllers(config);
  setSessionExpiredHandler(() => void endExpiredSession());
  if (!started) {
    started = true;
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
}
