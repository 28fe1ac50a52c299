/*
 * Draws the fiat wallets held by the wallet store as a list of cards, or an empty state when the
 * store says there are none. Each card is a single button showing the wallet's name, a title, the
 * balance and the account number, and pressing it hands the wallet and the navigator to the detail
 * opener. The list keeps no state of its own.
 */
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { useController } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { cssColor } from '../../../ui/colors';
import { GeneralWalletProvider } from '../model/GeneralWalletProvider';
import { plainBalance, type WalletEntry } from '../model/WalletEntry';
import { WalletEmpty } from './WalletEmpty';
import { openFiatWalletDetail } from '../model/walletDetails';
import { useListBorderColor } from './listColor';
import { accent, base, outcome } from '../../../ui/tokens';

/** The title of a fiat card: the bank holding the account, else the wallet's own name. */
export function fiatCardTitle(wallet: WalletEntry): string {
  // The comparison is exact, case included, so the text must match the placeholder that wallet
  // entries carry. With bank_name "Unknown Bank" and name "USD Wallet" the title is "USD Wallet",
  // the same as the caption above it; any other bank_name, even an empty one, is shown as it is.
  return wallet.bank_name === 'Unknown Bank' ? wallet.name : wallet.bank_name;
}

/** The member's fiat wallets, one card each, as the wallet store holds them. */
export function WalletList() {
  const store = useController(GeneralWalletProvider);
  const nav = useNavigator();
  // Worked out once for the whole list, as the colour does not depend on the wallet.
  const border = cssColor(useListBorderColor());
  const wallets = store.fiatWallets;

  // Relies on the store's own flag and not on the length of the list. It stands after the hooks,
  // because returning before one of them would change their number between renders.
  if (!store.hasFiatWallets) return <WalletEmpty text="No available wallet." />;

  // The key joins number and position, so entries that share a wallet number still get distinct
  // keys.
  return (
    <Stack component="ul" aria-label="Fiat wallets" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 2 }}>
      {wallets.map((wallet, i) => (
        <li key={`${wallet.wallet_number}-${i}`}>
          <ButtonBase
            // Named by its visible text, so a spoken command matches what the member sees.
            onClick={() => openFiatWalletDetail(nav, wallet)}
            sx={{
              width: '100%',
              textAlign: 'left',
              justifyContent: 'flex-start',
              gap: 2,
              p: 2,
              bgcolor: base.white,
              border: `1px solid ${border}`,
              borderRadius: '7px',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                bgcolor: accent.blueDark,
                color: base.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <WalletIcon />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="caption" sx={{ color: 'grey.600' }}>
                {wallet.name}
              </Typography>
              <Typography sx={{ fontWeight: 700 }} noWrap>
                {fiatCardTitle(wallet)}
              </Typography>
              <Typography sx={{ color: outcome.success, fontWeight: 600 }}>
                Balance: {wallet.currency}
                {plainBalance(wallet.balance)}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                Acct: {wallet.wallet_number}
              </Typography>
            </Box>
          </ButtonBase>
        </li>
      ))}
    </Stack>
  );
}
