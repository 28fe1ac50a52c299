/*
 * Draws the fixed bar at the bottom of the shell, with one button per tab that the two switches
 * allow. The parent owns the selected index: a tap only reports a position through `onTap`, and
 * the highlight moves once the parent passes that index back. The highlight colour comes from the
 * brand by way of `barColorOf`, with the theme's primary colour as the fallback.
 */
import { BottomNavigation, BottomNavigationAction, Paper, useTheme } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import PropertiesIcon from '@mui/icons-material/CardGiftcardOutlined';
import CardIcon from '@mui/icons-material/CreditCard';
import ProfileIcon from '@mui/icons-material/AccountCircleOutlined';
import ProfileSelectedIcon from '@mui/icons-material/AccountCircle';
import { cssColor, type Argb } from '../../../ui/colors';
import { base } from '../../../ui/tokens';
import { shellColors, shellDefaults } from '../../../ui/tokens/shell';
import type { Brand } from '../../organization';
import { tabsOf, type TabId } from '../model/tabs';

/**
 * Leaves out the safe-area inset, which the bar adds as padding. `BaseLayout` adds the same inset
 * to this height to end its pages right above the bar.
 */
export const BOTTOM_NAV_HEIGHT = 64;

/** The bar colour by the brand: nothing (the theme's) without readable settings or with an unusable colour. */
export function barColorOf(brand: Brand): Argb | undefined {
  if (brand.settings !== 'read') return undefined;
  // Settings that were read but name no colour get the shell's own default, not the theme's
  // colour.
  if (!brand.primaryNamed) return shellDefaults.bar;
  return brand.colors.primary;
}

const labels: Record<TabId, string> = { home: 'Home', wallet: 'Wallet', properties: 'Properties', cards: 'Cards', profile: 'Profile' };

export function BottomNav({
  currentIndex,
  onTap,
  showProperties,
  showVirtualCard,
  brand,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
  showProperties: boolean;
  showVirtualCard: boolean;
  brand: Brand;
}) {
  const theme = useTheme();
  const primaryColor = barColorOf(brand);
  const selected = primaryColor !== undefined ? cssColor(primaryColor) : theme.palette.primary.main;
  // Must be the same list `BaseLayout` builds from these switches, since only positions pass
  // between them: with just cards on, Cards is 2 and Profile 3; with both off, Profile is 2.
  const tabs = tabsOf(showProperties, showVirtualCard);

  const icon = (tab: TabId, isSelected: boolean) => {
    switch (tab) {
      case 'home':
        return <HomeIcon />;
      case 'wallet':
        return <WalletIcon />;
      case 'properties':
        return <PropertiesIcon />;
      case 'cards':
        return <CardIcon />;
      case 'profile':
        // Only the profile tab swaps its glyph when selected; the others change colour alone.
        return isSelected ? <ProfileSelectedIcon /> : <ProfileIcon />;
    }
  };

  return (
    <Paper
      component="nav"
      aria-label="Main"
      elevation={0}
      sx={{
        position: 'fixed',
        bottom: 0,
        left: 0,
        right: 0,
        mx: 'auto',
        maxWidth: 480,
        zIndex: 10,
        bgcolor: base.white,
        boxShadow: `0 -2px 8px ${shellColors.barShadow}`,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_e, index: number) => onTap(index)}
        sx={{ bgcolor: base.white, height: BOTTOM_NAV_HEIGHT }}
      >
        {tabs.map((tab, i) => (
          <BottomNavigationAction
            key={tab}
            label={labels[tab]}
            value={i}
            icon={icon(tab, i === currentIndex)}
            data-selected={i === currentIndex ? 'true' : undefined}
            sx={{
              color: 'grey.600',
              '& .MuiBottomNavigationAction-label': { fontSize: 12, fontWeight: 400 },
              '&.Mui-selected': { color: selected },
              '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 12, fontWeight: 600 },
            }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
