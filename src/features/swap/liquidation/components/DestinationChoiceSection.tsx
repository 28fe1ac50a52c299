/** "Send Funds To": the four destinations as tiles. */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { base } from '../../../../ui/tokens';
import { liquidationColors } from '../../../../ui/tokens/swap';
import type { Destination } from '../model/liquidationRules';
import { ChoiceTile } from './ChoiceTile';
import { LiquidationCard } from './LiquidationCard';

/**
 * The values are more than tile keys: DestinationDetailsSection compares them to pick its fields,
 * and the request carries them as liquidated_fund_destination, so "Bank Account" goes out as
 * 'nip'. The labels and colours can change freely; a value cannot change without those two places.
 */
const DESTINATIONS: { value: Destination; label: string; icon: ReactNode; color: string }[] = [
  { value: 'wallet', label: 'Another Wallet', icon: <AccountBalanceWalletIcon />, color: liquidationColors.destinationWallet },
  { value: 'nip', label: 'Bank Account', icon: <CreditCardIcon />, color: liquidationColors.destinationBank },
  { value: 'mobilemoney', label: 'Mobile Money', icon: <PhoneAndroidIcon />, color: liquidationColors.destinationMobileMoney },
  { value: 'crypto', label: 'Crypto Address', icon: <CurrencyBitcoinIcon />, color: liquidationColors.destinationCrypto },
];

/**
 * Exactly one tile is selected, because value is a single Destination and each tile compares
 * itself with it. The coloured icon box is hidden from assistive technology, so a tile is
 * announced by its label. Only the choice is reported here; the fields that belong to it are drawn
 * by DestinationDetailsSection.
 */
export function DestinationChoiceSection({ value, onChange }: { value: Destination; onChange: (destination: Destination) => void }) {
  return (
    <LiquidationCard title="Send Funds To">
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {DESTINATIONS.map((d) => (
          <ChoiceTile key={d.value} selected={value === d.value} onClick={() => onChange(d.value)}>
            <Box sx={{ display: 'flex', p: 0.75, borderRadius: 1.5, color: base.white, bgcolor: d.color }} aria-hidden>
              {d.icon}
            </Box>
            <Typography sx={{ fontWeight: 600, textAlign: 'left' }}>{d.label}</Typography>
          </ChoiceTile>
        ))}
      </Box>
    </LiquidationCard>
  );
}
