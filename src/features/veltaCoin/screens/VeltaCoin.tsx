/**
 * The coin hub "Velta Coin": the chosen wallet and three actions, each opening its screen with
 * the same wallet. The hub shows the wallet as it was handed over; it does not reload it.
 */
import type { ReactNode } from 'react';
import { Box, Divider, ListItemButton, ListItemIcon, ListItemText, Paper } from '@mui/material';
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import ArrowCircleDownIcon from '@mui/icons-material/ArrowCircleDown';
import VerifiedIcon from '@mui/icons-material/Verified';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useNavigator } from '../../../core/navigator';
import { ScreenAppBar } from '../../../ui/ScreenAppBar';
import { base, surface } from '../../../ui/tokens';
import { veltaCoin } from '../../../ui/tokens/veltaCoin';
import type { WalletEntry } from '../../wallet';
import { SourceWalletCard } from '../components/SourceWalletCard';
import { TradingAgentConfigScreen } from './TradingAgentConfigScreen';
import { BuyVeltaCoinPage, SellVeltaCoinPage } from './VeltaCoinWizard';

/**
 * Draws the coin hub: a card for the wallet it was given and a menu whose rows push the buy, sell
 * and agent application screens onto the navigator. The row component holds no state and only
 * reports a press; the hub decides which screen opens. Because the wallet is passed on as a prop,
 * the opened screens work with the same entry the card shows.
 */
function MenuTile({ icon, title, onPressed }: { icon: ReactNode; title: string; onPressed: () => void }) {
  // The icon box and the chevron are hidden from assistive technology, so the button's accessible
  // name is just the title. The tests find the rows by that name.
  return (
    <ListItemButton onClick={onPressed} sx={{ minHeight: 56, px: 2 }}>
      <ListItemIcon sx={{ minWidth: 52 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: '8px',
            bgcolor: veltaCoin.iconWash,
            color: base.black,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </Box>
      </ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { sx: { color: base.black, fontWeight: 400 } } }} />
      <ChevronRightIcon aria-hidden sx={{ color: base.black }} />
    </ListItemButton>
  );
}

/**
 * Keeps no state of its own. Each press builds a new screen element, so a screen opened a second
 * time starts with fresh state, and popping it reveals the hub again.
 */
export function VeltaCoin({ wallet }: { wallet: WalletEntry }) {
  const nav = useNavigator();
  // The dividers start at 68px to line up with the titles: 16px of row padding at the default
  // spacing plus the 52px icon column. Changing either of those means changing the divider margin
  // too. The result of each push is discarded, as the hub does nothing when a screen closes.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: veltaCoin.pageBackground }}>
      <ScreenAppBar title="Velta Coin" onBack={() => nav.pop()} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SourceWalletCard wallet={wallet} />
        <Paper variant="outlined" sx={{ borderRadius: 3, borderColor: surface.divider, bgcolor: base.white, overflow: 'hidden' }}>
          <Box role="group" aria-label="Velta Coin actions">
            <MenuTile
              icon={<ArrowCircleUpIcon />}
              title="Buy Velta Coin"
              onPressed={() => void nav.push(<BuyVeltaCoinPage wallet={wallet} />)}
            />
            <Divider sx={{ ml: '68px' }} />
            <MenuTile
              icon={<ArrowCircleDownIcon />}
              title="Sell Velta Coin"
              onPressed={() => void nav.push(<SellVeltaCoinPage wallet={wallet} />)}
            />
            <Divider sx={{ ml: '68px' }} />
            <MenuTile
              icon={<VerifiedIcon />}
              title="Become an Agent"
              onPressed={() => void nav.push(<TradingAgentConfigScreen wallet={wallet} />)}
            />
          </Box>
        </Paper>
      </Box>
    </Box>
  );
}
