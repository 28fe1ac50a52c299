/**
 * An external sign-up page inside the app. Only https addresses open, in a sandboxed frame
 * with its own opaque origin: it shares no token, cookie or storage with the app.
 */
import { useEffect, useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../core/navigator';
import { WebViewLoadingOverlay } from '../../ui/WebViewLoadingOverlay';
import { safeWebPageUrl, WEBVIEW_LOAD_LIMIT_MS } from './webPage';

export { safeWebPageUrl, WEBVIEW_LOAD_LIMIT_MS };

/**
 * The url is checked on each render; when it is refused, address is undefined and the error text
 * takes the place of both frame and overlay. The opaque origin comes from the sandbox list leaving
 * out allow-same-origin: adding that value would give the page its own origin back, with its
 * cookies and storage.
 */
export function RegisterWebView({ url }: { url: string }) {
  const nav = useNavigator();
  const [loading, setLoading] = useState(true);
  const address = safeWebPageUrl(url);

  useEffect(() => {
    // The timer runs while the overlay is up: if onLoad has not come after 15000 ms, it drops the
    // overlay. An earlier load turns loading false, and the cleanup then cancels the pending
    // timer, as it does on unmount.
    if (!loading) return;
    const t = setTimeout(() => setLoading(false), WEBVIEW_LOAD_LIMIT_MS);
    return () => clearTimeout(t);
  }, [loading]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AppBar>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">Register</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1 }}>
        {address ? (
          <iframe
            title="Register"
            src={address}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            onLoad={() => setLoading(false)}
            style={{ border: 0, width: '100%', height: '100%' }}
          />
        ) : (
          <Typography sx={{ p: 3 }} color="error">
            This page cannot be opened.
          </Typography>
        )}
        {address && loading && <WebViewLoadingOverlay />}
      </Box>
    </Box>
  );
}
