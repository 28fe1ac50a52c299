/*
 * Draws the crypto wallets held by the wallet store as a list of cards, or an empty state when
 * there are none. Each card shows currency, network, label, balance and a shortened address, and
 * pressing it opens that wallet's detail through the navigator. A second button in the card copies
 * the address and reports the result in a message. Shortening affects the display only, while
 * copying and opening work on the wallet entry itself.
 */
import { Box, ButtonBase, Chip, IconButton, Stack, Typography } from '@mui/material';
import WalletIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CopyIcon from '@mui/icons-material/ContentCopy';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { Clipboard } from '../../../platform/clipboard';
import { cssColor } from '../../../ui/colors';
import { showMessage } from '../../../ui/overlay';
import { GeneralWalletProvider } from '../model/GeneralWalletProvider';
import { MISSING, plainBalance, type WalletEntry } from '../model/WalletEntry';
import { WalletEmpty } from './WalletEmpty';
import { openCryptoWalletDetail } from '../model/walletDetails';
import { useListBorderColor } from './listColor';
import { outcome } from '../../../ui/tokens';
import { walletScreen } from '../../../ui/tokens/wallet';

/** An address of more than 30 characters as its first 15, "..." and its last 10. */
export function shortAddress(address: string): string {
  // A 42-character address becomes 15 + 3 + 10 = 28 characters. One of exactly 30 stays whole, and
  // since the short form always has 28, it never comes out longer than its source.
  return address.length > 30 ? `${address.slice(0, 15)}...${address.slice(-10)}` : address;
}

async function copyAddress(address: string): Promise<void> {
  // The message waits for the copy's result, so success is announced only after a truthy answer.
  if (await Clipboard.copy(address)) showMessage('Address copied to clipboard', { severity: 'success' });
  else showMessage('Could not copy the address', { severity: 'error' });
}

function CryptoCard({ wallet, border, onOpen }: { wallet: WalletEntry; border: string; onOpen: () => void }) {
  // The content box comes after the button and lies over it, so it gives up pointer events to let
  // presses fall through to the button. Buttons inside the content take them back; without that,
  // pressing the copy icon would open the wallet.
  return (
    // The whole card opens the wallet through one button laid under the content, so the copy
    // button beside it is not nested inside another button.
    <Box
      sx={{ position: 'relative', p: 2, bgcolor: walletScreen.cryptoCardBackground, border: `1px solid ${border}`, borderRadius: '7px' }}
    >
      <ButtonBase
        aria-label={`${(wallet.currency_code ?? MISSING).toUpperCase()} ${wallet.label}`}
        onClick={onOpen}
        sx={{ position: 'absolute', inset: 0, borderRadius: '7px' }}
      />
      <Box sx={{ position: 'relative', pointerEvents: 'none', '& button': { pointerEvents: 'auto' } }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
          <Chip size="small" label={(wallet.currency_code ?? MISSING).toUpperCase()} sx={{ fontWeight: 700 }} />
          <Chip
            size="small"
            label={wallet.currency_network}
            icon={
              <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: outcome.success, ml: '8px !important' }} />
            }
            sx={{ bgcolor: outcome.successBackground, color: outcome.success, fontWeight: 600 }}
          />
        </Box>
        <Typography color="text.secondary">{wallet.label}</Typography>
        <Typography variant="h6" component="p" sx={{ fontWeight: 700, my: 0.5 }}>
          Balance: {plainBalance(wallet.balance)}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 1,
            px: 1.5,
            py: 0.5,
            bgcolor: walletScreen.cryptoAddressBackground,
            borderRadius: 1,
          }}
        >
          <WalletIcon fontSize="small" sx={{ color: 'grey.600' }} />
          <Typography component="span" sx={{ fontFamily: 'monospace', fontSize: 13, flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
            {shortAddress(wallet.wallet_address)}
          </Typography>
          <IconButton
            size="small"
            aria-label="Copy address"
            onClick={(e) => {
              // The card's own button is a sibling, not an ancestor, so it does not get this click
              // in any case; stopping it keeps it from click handlers further up the tree.
              e.stopPropagation();
              // Passes the full address, not the shortened text shown beside the button.
              void copyAddress(wallet.wallet_address);
            }}
          >
            <CopyIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/** The member's crypto wallets, one card each, as the wallet store holds them. */
export function CryptoWalletList() {
  const store = useController(GeneralWalletProvider);
  const nav = useNavigator();
  const border = cssColor(useListBorderColor());
  const wallets = store.cryptoWallets;

  // Must stay below the hook calls: React needs the same hooks in the same order on each render,
  // also when the list goes from empty to filled.
  if (wallets.length === 0) return <WalletEmpty text="No available crypto wallet." />;

  // The index in the key keeps two entries with the same wallet number apart.
  return (
    <Stack component="ul" aria-label="Crypto wallets" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 2 }}>
      {wallets.map((wallet, i) => (
        <li key={`${wallet.wallet_number}-${i}`}>
          <CryptoCard wallet={wallet} border={border} onOpen={() => openCryptoWalletDetail(nav, wallet)} />
        </li>
      ))}
    </Stack>
  );
}
