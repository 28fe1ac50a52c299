/**
 * An external sign-up page inside the app. Only https addresses open, in the sandboxed in-app
 * web page frame.
 */
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../core/navigator';
import { WebViewLoadingOverlay } from '../../../ui/WebViewLoadingOverlay';
import { safeWebPageUrl } from '../model/webPage';
import { WebPageFrame } from '../components/WebPageFrame';

/**
 * Supplies the title, bar, overlay and failure text, while WebPageFrame keeps the loading state
 * and its time limit. An address that safeWebPageUrl refuses arrives there as undefined, so frame
 * and overlay are left out and the failure text shows under the bar, where Back still works.
 */
export function RegisterWebView({ url }: { url: string }) {
  const nav = useNavigator();
  return (
    <WebPageFrame
      title="Register"
      url={safeWebPageUrl(url)}
      failure="This page cannot be opened."
      appBar={
        <AppBar>
          <Toolbar>
            <IconButton edge="start" aria-label="Back" onClick={() => nav.pop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6">Register</Typography>
          </Toolbar>
        </AppBar>
      }
      overlay={<WebViewLoadingOverlay />}
    />
  );
}
