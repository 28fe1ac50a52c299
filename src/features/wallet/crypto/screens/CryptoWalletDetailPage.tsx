/**
 * One crypto wallet: its balance, name, network and address, with "Send" and "Receive" where the
 * organization's menu switches allow them. The page shows the store's copy of the wallet, so a
 * reload after a send shows the new balance.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { useController } from '../../../../core/controller';
import { useNavigator } from '../../../../core/navigator';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { SectionCard } from '../../../../ui/SectionCard';
import { useMenuSwitch } from '../../../organization';
import { GeneralWalletProvider } from '../../model/GeneralWalletProvider';
import type { WalletEntry } from '../../model/WalletEntry';
import { CryptoBalance } from '../components/CryptoBalance';
import { addressOf, codeOf, nameOf, networkOf } from '../model/cryptoForm';
import { CryptoReceivePage } from './CryptoReceivePage';
import { CryptoTransferPage } from './CryptoTransferPage';
import { walletScreen } from '../../../../ui/tokens/wallet';

/**
 * An address has no spaces to wrap at, so `break-all` lets a 64-character one break anywhere and
 * stay inside the card.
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
 * The hover colour repeats the normal one because a contained button otherwise turns to the
 * theme's own hover colour. With `flex: 1` two buttons share the row equally and a single one
 * fills it.
 */
function ActionButton({ label, color, icon, onClick }: { label: string; color: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      sx={{ flex: 1, minHeight: 48, bgcolor: color, textTransform: 'none', '&:hover': { bgcolor: color } }}
    >
      {label}
    </Button>
  );
}

/** The store's current entry for the wallet (matched by its number), else the one given. */
export function useCurrentWallet(given: WalletEntry): WalletEntry {
  // Reading the store through the hook redraws the page when the wallets are reloaded.
  const store = useController(GeneralWalletProvider);
  // The `undefined` check comes first because a wallet without a number would otherwise match any
  // store entry that also lacks one. The given wallet is the fallback when the store is empty or
  // no longer lists it. If it was opened with balance 120.5 and the store then loads 100 under the
  // same number, the result is the entry with 100.
  return (given.wallet_number !== undefined && store.wallets.find((w) => w.wallet_number === given.wallet_number)) || given;
}

/**
 * Everything below uses `wallet`, the current entry, and not `given`. The Send and Receive pages
 * therefore start from the balance shown here, even after a reload.
 */
export function CryptoWalletDetailPage({ wallet: given }: { wallet: WalletEntry }) {
  const nav = useNavigator();
  const wallet = useCurrentWallet(given);
  // The switches are read after the page opens, so the buttons can appear a moment after the rest.
  // A switch stored as the text "true" does not count as on.
  const canSend = useMenuSwitch('display-send-crypto-menu');
  const canReceive = useMenuSwitch('display-receive-crypto-menu');
  // The code is shown as stored, so "usdt" gives the title "usdt Wallet"; without a code the title
  // is "Crypto Wallet".
  const code = codeOf(wallet);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: walletScreen.pageBackground }}>
      <ScreenAppBar title={`${code} Wallet`} onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2 }}>
        <SectionCard>
          <CryptoBalance wallet={wallet} testId="detail-balance" />
        </SectionCard>

        <SectionCard title="Wallet Details">
          <DetailLine label="Name/Owner" value={nameOf(wallet)} />
          <DetailLine label="Network" value={networkOf(wallet)} />
          <DetailLine label="Address" value={addressOf(wallet)} />
        </SectionCard>

        {(canSend || canReceive) && (
          <Box sx={{ display: 'flex', gap: 2 }}>
            {canSend && (
              <ActionButton
                label="Send"
                color={walletScreen.cryptoAction}
                icon={<ArrowUpwardIcon />}
                onClick={() => void nav.push(<CryptoTransferPage wallet={wallet} />)}
              />
            )}
            {canReceive && (
              <ActionButton
                label="Receive"
                color={walletScreen.cryptoReceive}
                icon={<ArrowDownwardIcon />}
                onClick={() => void nav.push(<CryptoReceivePage wallet={wallet} />)}
              />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
