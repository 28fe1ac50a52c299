/**
 * The payment page of a card funding inside the app, in a sandboxed frame with its own opaque
 * origin: it shares no token, cookie or storage with the app and cannot move the app's page.
 * The member leaves with the back arrow, whatever page the frame shows by then.
 */
import { useEffect, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../core/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { WebViewLoadingOverlay } from '../../ui/WebViewLoadingOverlay';
import { WEBVIEW_LOAD_LIMIT_MS } from '../webview';
import { checkFundingAddress } from './funding';

export function FundingWebView({ url }: { url: string }) {
  const nav = useNavigator();
  const [loading, setLoading] = useState(true);
  const [reloads, setReloads] = useState(0);
  const launch = checkFundingAddress(url);

  // A frame reports no progress or load errors, so the overlay also clears after a while.
  useEffect(() => {
    if (!loading) return;
    const t = setTimeout(() => setLoading(false), WEBVIEW_LOAD_LIMIT_MS);
    return () => clearTimeout(t);
  }, [loading]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <ScreenAppBar
        title="Funding"
        onBack={() => nav.pop()}
        actions={
          <IconButton aria-label="Reload" color="inherit" onClick={() => setReloads((r) => r + 1)}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box sx={{ position: 'relative', flex: 1 }}>
        {launch.ok ? (
          <iframe
            key={reloads}
            title="Funding"
            src={launch.url}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            onLoad={() => setLoading(false)}
            style={{ border: 0, width: '100%', height: '100%' }}
          />
        ) : (
          <Typography sx={{ p: 3 }} color="error">
            {launch.message}
          </Typography>
        )}
        {launch.ok && loading && <WebViewLoadingOverlay text="Loading funding page..." icon={<PaymentsIcon sx={{ fontSize: 100, color: '#2E7D32' }} />} />}
      </Box>
    </Box>
  );
}
