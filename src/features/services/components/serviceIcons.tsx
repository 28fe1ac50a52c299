/** The glyphs of the service tiles. */
import type { SvgIconProps } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import SendSharpIcon from '@mui/icons-material/SendSharp';
import SwapHorizSharpIcon from '@mui/icons-material/SwapHorizSharp';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import BusinessIcon from '@mui/icons-material/Business';
import TransformIcon from '@mui/icons-material/Transform';
import TokenIcon from '@mui/icons-material/Token';
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import ArrowCircleDownIcon from '@mui/icons-material/ArrowCircleDown';
import BoltIcon from '@mui/icons-material/Bolt';
import PhoneAndroidOutlinedIcon from '@mui/icons-material/PhoneAndroidOutlined';
import WifiIcon from '@mui/icons-material/Wifi';
import TvOutlinedIcon from '@mui/icons-material/TvOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import CardGiftcardOutlinedIcon from '@mui/icons-material/CardGiftcardOutlined';
import AppsIcon from '@mui/icons-material/Apps';
import type { ComponentType } from 'react';
import type { ServiceIconName } from '../model/serviceTable';

/**
 * Keying the record by ServiceIconName makes the type checker demand a glyph for each name, so a
 * name added to the union in serviceTable.ts has to be added here too. One row may use different
 * glyphs in the two menus: To Bank asks for sendSharp on Home and swap in "All Services".
 */
const ICONS: Record<ServiceIconName, ComponentType<SvgIconProps>> = {
  plus: AddIcon,
  wallet: AccountBalanceWalletIcon,
  sendSharp: SendSharpIcon,
  swapSharp: SwapHorizSharpIcon,
  swap: SwapHorizIcon,
  briefcase: BusinessCenterIcon,
  business: BusinessIcon,
  transform: TransformIcon,
  token: TokenIcon,
  upCircle: ArrowCircleUpIcon,
  downCircle: ArrowCircleDownIcon,
  bolt: BoltIcon,
  phone: PhoneAndroidOutlinedIcon,
  wifi: WifiIcon,
  tv: TvOutlinedIcon,
  banknote: PaymentsIcon,
  bank: AccountBalanceOutlinedIcon,
  target: TrackChangesIcon,
  bitcoin: CurrencyBitcoinIcon,
  giftCard: CardGiftcardOutlinedIcon,
  apps: AppsIcon,
};

/**
 * Separates name from the other props and hands the rest to the glyph, which is how a tile sets
 * size and colour through sx.
 */
export function ServiceIcon({ name, ...props }: { name: ServiceIconName } & SvgIconProps) {
  // The variable needs its capital letter: JSX reads a lower-case tag as an HTML element, not as a
  // component held in a variable.
  const Icon = ICONS[name];
  // aria-hidden stands before the spread, so it is a default that a caller can override. Both
  // tiles leave it on because their label already names the service.
  return <Icon aria-hidden {...props} />;
}
