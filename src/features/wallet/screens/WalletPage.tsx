import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { useIsTopScreen, useNavigator } from '../../../core/navigator';
import { useMenuSwitch } from '../../organization';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { CryptoWalletPage } from './CryptoWalletPage';
import { FXWalletPage } from './FXWalletPage';

/**
 * The Wallet tab (and the "/wallet" screen): the fiat wallets, and a second tab with the crypto
 * wallets when the organization offers crypto. Each tab page starts afresh when its tab is
 * shown again.
 */
export function WalletPage() {
  const offersCrypto = useMenuSwitch('display-crypto-exchange-menu');
  const [tab, setTab] = useState(0);
  const nav = useNavigator();
  const isTop = useIsTopScreen();

  const crypto = offersCrypto;
  // One tree for both layouts: when the menu switches arrive, the fiat page stays mounted
  // instead of starting its loads a second time.
  return (
    <Box>
      {crypto && (
        <Box sx={{ position: 'sticky', top: 0, zIndex: 'appBar', bgcolor: 'background.paper' }}>
          <ScreenAppBar title="Wallets" onBack={isTop && nav.canPop() ? () => nav.pop() : undefined} />
          <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" aria-label="Wallet kinds">
            <Tab label="Fiat" id="wallet-tab-0" aria-controls="wallet-tabpanel-0" />
            <Tab label="Crypto" id="wallet-tab-1" aria-controls="wallet-tabpanel-1" />
          </Tabs>
        </Box>
      )}
      <Box {...(crypto ? { role: 'tabpanel', id: `wallet-tabpanel-${tab}`, 'aria-labelledby': `wallet-tab-${tab}` } : {})}>
        {crypto && tab === 1 ? <CryptoWalletPage key="crypto" showAppBar={false} /> : <FXWalletPage key="fiat" />}
      </Box>
    </Box>
  );
}
