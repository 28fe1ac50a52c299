import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import ImageIcon from '@mui/icons-material/Image';
import { PrefKeys } from '../platform/keys';
import { Preferences } from '../platform/preferences';
import { pulse } from './animations';

/** The logo address the web-view overlays show ("org_logo"), absent when none is stored. */
export function useOverlayLogo(): string | undefined {
  const [logo, setLogo] = useState<string>();
  useEffect(() => {
    let live = true;
    void Preferences.getString(PrefKeys.orgLogo).then((v) => live && setLogo(v || undefined));
    return () => {
      live = false;
    };
  }, []);
  return logo;
}

/**
 * The pulsing loading overlay of the embedded web pages. A page may name its own text and the
 * picture shown while no logo is stored (or the logo fails to load).
 */
export function WebViewLoadingOverlay({ text = 'Loading...', icon }: { text?: string; icon?: ReactNode } = {}) {
  const logo = useOverlayLogo();
  const [failed, setFailed] = useState(false);
  return (
    <Box
      data-testid="webview-loading"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ animation: `${pulse} 1s ease-in-out infinite alternate` }}>
        {logo && !failed ? (
          <img src={logo} alt="" width={100} height={100} onError={() => setFailed(true)} />
        ) : icon ? (
          icon
        ) : logo ? (
          <ImageIcon sx={{ fontSize: 100 }} />
        ) : (
          <CircularProgress />
        )}
      </Box>
      <Typography sx={{ mt: 2, fontSize: 16, fontWeight: 500 }}>{text}</Typography>
    </Box>
  );
}
