/** Home's swipeable row of wallet cards and its page dots. */
import { useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { asText, at } from '../../api/json';
import { useController, useControllerOnce } from '../../core/controller';
import { useNavigator } from '../../core/navigator';
import { Clipboard } from '../../platform/clipboard';
import { log } from '../../platform/log';
import { cssColor, withOpacity, type Argb } from '../../ui/colors';
import { showMessage } from '../../ui/overlay';
import { OrganizationController } from '../organization';
import { GeneralWalletProvider, isCrypto, type WalletEntry } from '../wallet';
import { balanceText, bankLine, cardColor, cardNumber, COPIED_GREEN, walletTypeLine } from './walletCard';

/**
 * What one card displays, filled either from a wallet or from the placeholder. The balance stays
 * unknown because it is handed to balanceText unformatted.
 */
interface CardTexts {
  name: string;
  number: string;
  balance: unknown;
  bank: string;
  type: string;
  symbol: string | undefined;
}

/**
 * Stands in for a wallet when the member has none, so the row still shows one full card.
 */
const PLACEHOLDER: CardTexts = { name: 'N/A', number: 'N/A', balance: 'N/A', bank: 'N/A', type: 'N/A', symbol: '₦' };

/**
 * Only name and number fall back to 'N/A', and because of || an empty text does so too. The other
 * fields pass through unchanged; bank, type and balance are turned into display text by the card's
 * helpers.
 */
function textsOf(w: WalletEntry): CardTexts {
  return {
    name: w.name || 'N/A',
    number: w.wallet_number || 'N/A',
    balance: w.balance,
    bank: w.bank_name,
    type: w.wallet_type,
    symbol: w.currency,
  };
}

/** The wallet detail screens come with their own feature; until then the tap says so. */
function openWalletDetails(entry: WalletEntry): void {
  const page = isCrypto(entry) ? 'CryptoWalletDetailPage' : 'FiatWalletDetailPage';
  log.debug('❌ Unknown route:', page);
  showMessage(`This page is not available: ${page}`, { severity: 'error' });
}

/**
 * Draws one card and keeps no state of its own: the hidden flag comes from the parent, so the eye
 * button on one card masks or reveals the balance on all of them. hasWallets decides the corner
 * button, which either opens the details or starts creating a wallet; the two handlers are never
 * both reachable.
 */
function WalletCard(props: {
  texts: CardTexts;
  color: Argb;
  hidden: boolean;
  onToggle: () => void;
  hasWallets: boolean;
  onOpen: () => void;
  onCreate: () => void;
  orgShortName?: string;
}) {
  const { texts, color, hidden } = props;
  const c = cssColor(color);
  // Label, displayed number and copy confirmation come from this one result, so they agree with
  // each other.
  const num = cardNumber(texts.number);
  // Copies the number as the wallet holds it, not num.shown, which is the form meant for display.
  // The confirmation waits for the clipboard's result, so a failed copy shows the error instead.
  const copy = async () => {
    if (await Clipboard.copy(texts.number)) showMessage(`✓ ${num.copiedText}`, { severity: 'success', color: COPIED_GREEN });
    else showMessage('Could not copy to clipboard', { severity: 'error' });
  };
  // data-color exposes the card's color number in hexadecimal, so 0xff2196f3 would read
  // "ff2196f3". The number panel's automatic top margin pushes it to the bottom of the card, and
  // 'pre' keeps any runs of spaces in the displayed number from collapsing.
  return (
    <Box
      data-testid="wallet-card"
      data-color={color.toString(16)}
      sx={{
        mx: 2, p: 2.5, borderRadius: '20px', color: '#fff', minHeight: 280,
        background: `linear-gradient(135deg, ${c} 0%, ${cssColor(withOpacity(color, 0.8))} 60%, ${cssColor(withOpacity(color, 0.9))} 100%)`,
        display: 'flex', flexDirection: 'column', gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14, opacity: 0.9 }}>Available Balance</Typography>
        {props.hasWallets ? (
          <IconButton aria-label="Wallet details" onClick={props.onOpen} size="small" sx={{ bgcolor: '#fff', color: c, '&:hover': { bgcolor: '#fff' } }}>
            <KeyboardArrowDownIcon />
          </IconButton>
        ) : (
          <Button
            size="small"
            startIcon={<AccountBalanceWalletIcon />}
            onClick={props.onCreate}
            sx={{ bgcolor: '#fff', color: c, textTransform: 'none', borderRadius: 999, '&:hover': { bgcolor: '#fff' } }}
          >
            Create Wallet
          </Button>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="wallet-balance" sx={{ fontSize: 28, fontWeight: 800 }}>
          {balanceText(hidden, texts.symbol, texts.balance)}
        </Typography>
        <IconButton aria-label={hidden ? 'Show balance' : 'Hide balance'} onClick={props.onToggle} sx={{ color: '#fff' }}>
          {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{texts.name}</Typography>
      <Box sx={{ mt: 'auto', p: 1.5, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.15)', display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{num.label}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography data-testid="wallet-number" sx={{ fontFamily: 'monospace', fontSize: 16, fontWeight: 700, whiteSpace: 'pre' }}>
              {num.shown}
            </Typography>
            <IconButton aria-label={`Copy ${num.label.toLowerCase()}`} size="small" onClick={() => void copy()} sx={{ color: '#fff' }}>
              <ContentCopyIcon sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
          <Typography noWrap sx={{ fontSize: 13 }}>
            {bankLine(texts.bank, props.orgShortName)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, opacity: 0.85 }}>
            {walletTypeLine(texts.type)}
          </Typography>
        </Box>
        <CreditCardIcon sx={{ fontSize: 36, opacity: 0.8 }} />
      </Box>
    </Box>
  );
}

/**
 * Keeps the two pieces of state the cards share, whether balances are hidden and which page is in
 * view, and draws either the placeholder card or one full-width slide and one dot per wallet.
 */
export function WalletCards({ primary }: { primary?: Argb }) {
  const store = useController(GeneralWalletProvider);
  const org = useControllerOnce(OrganizationController);
  const nav = useNavigator();
  // Balances start masked each time the component mounts, since this choice is not stored
  // anywhere.
  const [hidden, setHidden] = useState(true);
  // Follows the scroll position only; nothing here scrolls the row in return, so setting it moves
  // the dots and not the cards.
  const [current, setCurrent] = useState(0);
  const wallets = store.wallets;
  const orgShortName = asText(at(org.organizationData, 'data', 'short_name'));
  const toggle = () => setHidden((h) => !h);
  // The props that are the same on every card. Texts, color and onOpen differ per wallet and are
  // given where each card is drawn.
  const common = { hidden, onToggle: toggle, hasWallets: wallets.length > 0, onCreate: () => void nav.pushNamed('/wallet'), orgShortName };

  // This return must stay below the hooks above, because React needs the same hooks to run on
  // every render, including the one where the first wallet arrives. The empty onOpen is never
  // called: with hasWallets false the card shows the create button instead.
  if (wallets.length === 0) {
    return (
      <Box sx={{ pt: 2 }}>
        <WalletCard {...common} texts={PLACEHOLDER} color={cardColor(0, primary)} onOpen={() => undefined} />
      </Box>
    );
  }

  // The list can shrink while current keeps its old value. With current 4 and three wallets left,
  // min(4, 2) marks the last dot instead of none. The empty list has already returned, so the
  // index cannot become -1.
  const index = Math.min(current, wallets.length - 1);
  // Each slide takes the full width of the row, which the page calculation in onScroll relies on;
  // a gap or a narrower slide would make it drift. The position is part of each key so that two
  // wallets with the same or an empty number still get distinct keys.
  return (
    <Box sx={{ pt: 2 }}>
      <Box
        data-testid="wallet-carousel"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding switches the dot once a slide is halfway across: at a width of 360, a scroll
          // of 170 gives 0.47 and page 0, while 200 gives 0.56 and page 1. A row without layout
          // has width 0, and dividing by it would put NaN or Infinity into the state.
          if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
        }}
        sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: 320, scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {wallets.map((w, i) => (
          <Box key={`${w.wallet_number}-${i}`} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            <WalletCard {...common} texts={textsOf(w)} color={cardColor(i, primary)} onOpen={() => openWalletDetails(w)} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75 }} data-testid="page-dots">
        {wallets.map((w, i) => (
          <Box
            key={`${w.wallet_number}-${i}`}
            data-current={i === index}
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === index ? (primary !== undefined ? cssColor(primary) : '#2196F3') : 'rgba(158,158,158,0.3)' }}
          />
        ))}
      </Box>
    </Box>
  );
}
