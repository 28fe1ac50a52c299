/**
 * The frame every in-app web page shows: its app bar above a sandboxed frame with its own opaque
 * origin (it shares no token, cookie or storage with the app and cannot move the app's page),
 * the page's loading overlay while it loads, and the page's own text when the address cannot open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { WEBVIEW_LOAD_LIMIT_MS } from '../model/webPage';

export function WebPageFrame({
  title,
  url,
  failure,
  appBar,
  overlay,
  reloads = 0,
}: {
  /** The frame's accessible title. */
  title: string;
  /** The address to open; absent when it cannot open. */
  url: string | undefined;
  /** Shown in place of the frame when there is no address. */
  failure: string;
  appBar: ReactNode;
  overlay: ReactNode;
  /** Each new count loads the page again. */
  reloads?: number;
}) {
  const [loading, setLoading] = useState(true);

  // A frame reports no progress or load errors, so the overlay also clears after a while.
  useEffect(() => {
    if (!loading) return;
    const t = setTimeout(() => setLoading(false), WEBVIEW_LOAD_LIMIT_MS);
    return () => clearTimeout(t);
  }, [loading]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      {appBar}
      <Box sx={{ position: 'relative', flex: 1 }}>
        {url ? (
          <iframe
            key={reloads}
            title={title}
            src={url}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            onLoad={() => setLoading(false)}
            style={{ border: 0, width: '100%', height: '100%' }}
          />
        ) : (
          <Typography sx={{ p: 3 }} color="error">
            {failure}
          </Typography>
        )}
        {url && loading && overlay}
      </Box>
    </Box>
  );
}
