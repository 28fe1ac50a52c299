/**
 * The payment page of a card funding inside the app, in the sandboxed in-app web page frame.
 * The member leaves with the back arrow, whatever page the frame shows by then.
 */
import { useState } from 'react';
import { IconButton } from '@mui/material';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../../../core/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { WebViewLoadingOverlay } from '../../../ui/WebViewLoadingOverlay';
import { WebPageFrame } from '../../webview';
import { checkFundingAddress } from '../model/funding';
import { outcome } from '../../../ui/tokens';

export function FundingWebView({ url }: { url: string }) {
  const nav = useNavigator();
  const [reloads, setReloads] = useState(0);
  const launch = checkFundingAddress(url);

  return (
    <WebPageFrame
      title="Funding"
      url={launch.ok ? launch.url : undefined}
      failure={launch.ok ? '' : launch.message}
      reloads={reloads}
      appBar={
        <ScreenAppBar
          title="Funding"
          onBack={() => nav.pop()}
          actions={
            <IconButton aria-label="Reload" color="inherit" onClick={() => setReloads((r) => r + 1)}>
              <RefreshIcon />
            </IconButton>
          }
        />
      }
      overlay={
        <WebViewLoadingOverlay text="Loading funding page..." icon={<PaymentsIcon sx={{ fontSize: 100, color: outcome.success }} />} />
      }
    />
  );
}
