/**
 * "Select Wallet": the member's fiat wallets, as the store holds them when the sheet opens.
 * Choosing one closes the sheet and opens the action's screen with that wallet; dismissing it
 * does nothing. Without a fiat wallet in the store (none, or the list still loading or failed)
 * the list is empty, with no message: the sheet cannot tell those cases apart.
 */
import { Box, Card, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { getController } from '../../../core/controller';
import { navigatorKey } from '../../../core/navigator';
import { log } from '../../../platform/log';
import { DraggableSheet } from '../../../ui/DraggableSheet';
import { showBottomSheet, showMessage } from '../../../ui/overlay';
import { formatAmount } from '../../../money/amount';
import { base } from '../../../ui/tokens';
import { GeneralWalletProvider, type WalletEntry } from '../../wallet';
import { CurrencyIcon } from './CurrencyIcon';
import { walletScreenFor } from '../model/walletScreens';

export function WalletPickerList({ wallets, onPick }: { wallets: readonly WalletEntry[]; onPick: (wallet: WalletEntry) => void }) {
  return (
    <Box component="ul" aria-label="Wallets" sx={{ listStyle: 'none', p: 0, m: 0, pb: '20px' }}>
      {wallets.map((w, i) => (
        <Box component="li" key={`${w.wallet_number}-${i}`}>
          <Card variant="outlined" sx={{ mx: 2, my: 0.5, borderRadius: '10px', borderColor: 'black', bgcolor: base.whiteSoft }}>
            <ListItemButton onClick={() => onPick(w)} sx={{ px: '20px', py: 1, minHeight: 48 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <CurrencyIcon code={w.currency_code} />
              </ListItemIcon>
              <ListItemText
                primary={w.currency_name || '---'}
                secondary={`${w.currency || '---'}  ${formatAmount(w.balance)}`}
                slotProps={{
                  primary: { sx: { fontSize: 11.5, fontWeight: 600 } },
                  secondary: { sx: { fontSize: 17, fontWeight: 600, color: 'text.primary', whiteSpace: 'pre' } },
                }}
              />
            </ListItemButton>
          </Card>
        </Box>
      ))}
    </Box>
  );
}

/** Opens the wallet screen of an action for the chosen wallet, or reports it as not available. */
export function openWalletScreen(label: string, wallet: WalletEntry): void {
  const Screen = walletScreenFor(label);
  if (!Screen) {
    log.debug('❌ Unknown wallet screen:', label);
    showMessage(`This page is not available: ${label}`, { severity: 'error' });
    return;
  }
  void navigatorKey.current.push(<Screen wallet={wallet} />);
}

/** Shows "Select Wallet" for the action with this tile label. */
export function showWalletPicker(label: string): Promise<void> {
  const wallets = getController(GeneralWalletProvider).fiatWallets;
  return showBottomSheet<WalletEntry>((close) => (
    <Box role="dialog" aria-label="Select Wallet" sx={{ bgcolor: base.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
      <DraggableSheet initial={0.6} min={0.3} max={0.9} onClose={() => close()}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, p: '20px', pt: 0 }}>
          Select Wallet
        </Typography>
        <WalletPickerList wallets={wallets} onPick={(w) => close(w)} />
      </DraggableSheet>
    </Box>
  )).then((chosen) => {
    if (chosen) openWalletScreen(label, chosen);
  });
}
