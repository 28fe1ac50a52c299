/**
 * One crypto wallet: its balance, name, network and address, with "Send" and "Receive" where the
 * organization's menu switches allow them. The page shows the store's copy of the wallet, so a
 * reload after a send shows the new balance.
 */
import type { ReactNode } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { useMenuSwitch } from '../../organization';
import { GeneralWalletProvider } from '../GeneralWalletProvider';
import type { WalletEntry } from '../WalletEntry';
import { addressOf, balanceTextOf, codeOf, nameOf, networkOf } from './cryptoForm';
import { CryptoReceivePage } from './CryptoReceivePage';
import { CryptoTransferPage } from './CryptoTransferPage';

/**
 * Set for both the normal and the hover background, which keeps the button from changing colour
 * under the pointer. The transfer page has its own constant with the same value, so a new send
 * colour has to be set in both.
 */
export const SEND_BLUE = '#2563EB';
const RECEIVE_GREEN = '#15803D';

/**
 * Expects text that is ready to show; the helpers from cryptoForm have already filled in fallbacks
 * such as "Unknown". Breaking at any character lets a long address without spaces wrap instead of
 * running out of the card.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography variant="body2" sx={{ color: 'grey.700' }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 600, wordBreak: 'break-all' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The title serves as both the visible heading and the accessible name. Without one, as in the
 * balance card, neither is set.
 */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Paper component="section" aria-label={title} elevation={0} sx={{ p: 2, mb: 2, borderRadius: 3, border: '1px solid', borderColor: 'grey.200' }}>
      {title && (
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
          {title}
        </Typography>
      )}
      {children}
    </Paper>
  );
}

/** The store's current entry for the wallet (matched by its number), else the one given. */
export function useCurrentWallet(given: WalletEntry): WalletEntry {
  const store = useController(GeneralWalletProvider);
  // The undefined check comes first because two missing numbers would compare as equal, and the
  // search would then return some other wallet that has no number. Example: opened with CW-1 at
  // 100, and the store now holds CW-1 at 80, so the entry with 80 is returned. When the store has
  // no match, as while its list is empty, the given entry stays on screen.
  return (given.wallet_number !== undefined && store.wallets.find((w) => w.wallet_number === given.wallet_number)) || given;
}

/**
 * The given wallet is used only to find the current one. Everything below, including the pages
 * opened by the buttons, gets the store's entry when there is one.
 */
export function CryptoWalletDetailPage({ wallet: given }: { wallet: WalletEntry }) {
  const nav = useNavigator();
  const wallet = useCurrentWallet(given);
  // Both switches are read on every render, before any condition, as hooks must be. Each hides
  // only its own button, and with both off the whole button row is left out.
  const canSend = useMenuSwitch('display-send-crypto-menu');
  const canReceive = useMenuSwitch('display-receive-crypto-menu');
  // Appears in the title and under the balance; a wallet without a code shows "Crypto" in both
  // places.
  const code = codeOf(wallet);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F7F8FA' }}>
      <ScreenAppBar title={`${code} Wallet`} onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2 }}>
        <Section>
          <Typography color="text.secondary">Current Balance</Typography>
          <Typography data-testid="detail-balance" sx={{ fontSize: 28, fontWeight: 800, wordBreak: 'break-all' }}>
            {balanceTextOf(wallet)}
          </Typography>
          <Typography color="text.secondary">{code}</Typography>
        </Section>

        <Section title="Wallet Details">
          <DetailLine label="Name/Owner" value={nameOf(wallet)} />
          <DetailLine label="Network" value={networkOf(wallet)} />
          <DetailLine label="Address" value={addressOf(wallet)} />
        </Section>

        {(canSend || canReceive) && (
          <Box sx={{ display: 'flex', gap: 2 }}>
            {canSend && (
              <Button
                variant="contained"
                startIcon={<ArrowUpwardIcon />}
                onClick={() => void nav.push(<CryptoTransferPage wallet={wallet} />)}
                sx={{ flex: 1, minHeight: 48, bgcolor: SEND_BLUE, textTransform: 'none', '&:hover': { bgcolor: SEND_BLUE } }}
              >
                Send
              </Button>
            )}
            {canReceive && (
              <Button
                variant="contained"
                startIcon={<ArrowDownwardIcon />}
                onClick={() => void nav.push(<CryptoReceivePage wallet={wallet} />)}
                sx={{ flex: 1, minHeight: 48, bgcolor: RECEIVE_GREEN, textTransform: 'none', '&:hover': { bgcolor: RECEIVE_GREEN } }}
              >
                Receive
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
