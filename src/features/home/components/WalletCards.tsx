/** Home's swipeable row of wallet cards and its page dots. */
import { useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import Big from 'big.js';
import { Box, Button, IconButton, Typography } from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useController, useControllerOnce } from '../../../core/controller';
import { useNavigator } from '../../../core/navigator';
import { Clipboard } from '../../../platform/clipboard';
import { cssColor, withOpacity, type Argb } from '../../../ui/colors';
import { showMessage } from '../../../ui/overlay';
import { OrganizationController } from '../../organization';
import { GeneralWalletProvider, openWalletDetail, type WalletEntry } from '../../wallet';
import { balanceText, bankLine, cardColor, cardNumber, walletTypeLine } from '../model/walletCard';
import { base } from '../../../ui/tokens';
import { homeDefaults, homeScreen } from '../../../ui/tokens/home';

/**
 * The display values of one card. A real wallet and the placeholder both take this shape, so
 * WalletCard needs no case for a missing wallet. The balance stays a Big until balanceText formats
 * it.
 */
interface CardTexts {
  name: string;
  number: string;
  balance: Big;
  bank: string;
  type: string;
  symbol: string | undefined;
}

/** Without a wallet, a card of "N/A" texts whose revealed balance is 0.00. */
const PLACEHOLDER: CardTexts = { name: 'N/A', number: 'N/A', balance: new Big(0), bank: 'N/A', type: 'N/A', symbol: '₦' };

/**
 * Uses || so that an empty name or number also becomes 'N/A'. Bank and type pass unchanged, as
 * bankLine and walletTypeLine turn them into text when the card is drawn.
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

/**
 * Draws one card and holds no state. Whether the balance is hidden comes from the row, and
 * onToggle reports back to it, so the cards change together. hasWallets decides between the
 * details button, which calls onOpen, and Create Wallet, which calls onCreate.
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
  const num = cardNumber(texts.number);
  // Copies the raw number and not num.shown, which may be spaced or cut short for display. The
  // message depends on the result of the copy, so success is not announced before it is known.
  const copy = async () => {
    if (await Clipboard.copy(texts.number)) showMessage(`✓ ${num.copiedText}`, { severity: 'success', color: homeScreen.copiedMessage });
    else showMessage('Could not copy to clipboard', { severity: 'error' });
  };
  return (
    <Box
      data-testid="wallet-card"
      data-color={color.toString(16)}
      sx={{
        mx: 2,
        p: 2.5,
        borderRadius: '20px',
        color: base.white,
        minHeight: 280,
        background: `linear-gradient(135deg, ${c} 0%, ${cssColor(withOpacity(color, 0.8))} 60%, ${cssColor(withOpacity(color, 0.9))} 100%)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14, opacity: 0.9 }}>Available Balance</Typography>
        {props.hasWallets ? (
          // A 34 px white disc inside a 48 px touch area; the negative margin keeps the row's height.
          <IconButton aria-label="Wallet details" onClick={props.onOpen} sx={{ m: '-7px', p: 0, color: c }}>
            <Box
              sx={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                bgcolor: base.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <KeyboardArrowDownIcon />
            </Box>
          </IconButton>
        ) : (
          <Button
            size="small"
            startIcon={<AccountBalanceWalletIcon />}
            onClick={props.onCreate}
            sx={{ bgcolor: base.white, color: c, textTransform: 'none', borderRadius: 999, '&:hover': { bgcolor: base.white } }}
          >
            Create Wallet
          </Button>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography data-testid="wallet-balance" sx={{ fontSize: 28, fontWeight: 800 }}>
          {balanceText(hidden, texts.symbol, texts.balance)}
        </Typography>
        <IconButton aria-label={hidden ? 'Show balance' : 'Hide balance'} onClick={props.onToggle} sx={{ color: base.white }}>
          {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{texts.name}</Typography>
      <Box sx={{ mt: 'auto', p: 1.5, borderRadius: 3, bgcolor: homeScreen.cardNumberStrip, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{num.label}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography data-testid="wallet-number" sx={{ fontFamily: 'monospace', fontSize: 16, fontWeight: 700, whiteSpace: 'pre' }}>
              {num.shown}
            </Typography>
            <IconButton
              aria-label={`Copy ${num.label.toLowerCase()}`}
              size="small"
              onClick={() => void copy()}
              sx={{ color: base.white, my: '-11px' }}
            >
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

/** How far (px) a mouse must move before a press becomes a drag rather than a tap. */
const DRAG_SLOP = 6;

/**
 * Mouse drag and arrow keys for a row of full-width, snapping cards; touch keeps the browser's
 * own swipe. A drag turns snapping off while it runs and lands on the card it moved towards.
 */
function useCardRow(count: number) {
  // The running mouse press: pointer x and scroll offset at its start, and whether it has become a
  // drag. Null means no press. A ref is used because moves must not cause a render.
  const drag = useRef<{ x: number; left: number; moved: boolean } | null>(null);
  // Set when a drag ends and used up by onClickCapture, which keeps that click from pressing a
  // button on a card.
  const swallowClick = useRef(false);

  // Clamps the index before scrolling: with 3 cards, 3 becomes 2 and -1 becomes 0. Each card is as
  // wide as the row, so card 2 in a 400 px row lies at 800.
  const goTo = (el: HTMLElement, index: number) => {
    const to = Math.max(0, Math.min(count - 1, index));
    el.scrollTo({ left: to * el.clientWidth, behavior: 'smooth' });
  };
  // Rounds to the nearest card: offset 500 in a 400 px row is 1.25, so card 1. A row without
  // layout has width 0 and counts as card 0, which avoids dividing by zero.
  const shownIndex = (el: HTMLElement) => (el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0);

  return {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
      // Keeps the browser from also scrolling the focused row by its own step.
      e.preventDefault();
      goTo(e.currentTarget, shownIndex(e.currentTarget) + (e.key === 'ArrowRight' ? 1 : -1));
    },
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // Other pointers and buttons leave drag at null, so the move and up handlers below do
      // nothing for them.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag.current = { x: e.clientX, left: e.currentTarget.scrollLeft, moved: false };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (!d) return;
      const dx = e.clientX - d.x;
      // A move of 5 px is still a tap, and 6 px starts the drag. Once started, coming back within
      // the slop does not stop it.
      if (!d.moved && Math.abs(dx) < DRAG_SLOP) return;
      if (!d.moved) {
        d.moved = true;
        // With the pointer captured, moves and the release still reach the row when the mouse
        // leaves it. Capturing only now leaves a plain press to the button under it.
        e.currentTarget.setPointerCapture(e.pointerId);
        // Mandatory snapping would pull against the offsets written below.
        e.currentTarget.style.scrollSnapType = 'none';
      }
      // Counted from the offset at the press, so steps do not add up errors: start 400 and dx -120
      // give 520.
      e.currentTarget.scrollLeft = d.left - dx;
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      // Cleared before the checks, so a plain tap also ends the press and later mouse moves scroll
      // nothing.
      drag.current = null;
      if (!d?.moved) return;
      const el = e.currentTarget;
      swallowClick.current = true;
      // Removing the inline value brings back the 'x mandatory' of the row's styles.
      el.style.scrollSnapType = '';
      // The fallback of 1 keeps the division below defined for a row without layout.
      const width = el.clientWidth || 1;
      // The landing card is counted from where the press began, so one drag moves by one card at
      // most. In a 400 px row with start offset 400, from is 1: dx -100 passes the limit of 80 and
      // goes to card 2, while dx -60 returns to card 1.
      const from = Math.round(d.left / width);
      const dx = e.clientX - d.x;
      // A fifth of a card is enough to move on to the next one.
      goTo(el, Math.abs(dx) > width / 5 ? from + (dx < 0 ? 1 : -1) : from);
    },
    onPointerCancel: (e: PointerEvent<HTMLElement>) => {
      // A cancelled press picks no card and swallows no click; it only forgets the drag and turns
      // snapping back on.
      drag.current = null;
      e.currentTarget.style.scrollSnapType = '';
    },
    // The click that ends a drag is not a tap on whatever lies under the mouse.
    onClickCapture: (e: MouseEvent<HTMLElement>) => {
      // The capture phase runs before the handlers of the buttons inside, so stopping here is
      // early enough. The flag is reset at once, and the next click works as usual.
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

export function WalletCards({ primary }: { primary?: Argb }) {
  const store = useController(GeneralWalletProvider);
  const org = useControllerOnce(OrganizationController);
  const nav = useNavigator();
  // One flag for the whole row, true at first, so amounts appear only after an eye is pressed.
  const [hidden, setHidden] = useState(true);
  // The last card reached by scrolling. It can be too high after the list shrinks, so the dots use
  // the limited index below.
  const [current, setCurrent] = useState(0);
  const wallets = store.wallets;
  const orgShortName = org.brand.shortName;
  const toggle = () => setHidden((h) => !h);
  const row = useCardRow(wallets.length);
  const common = { hidden, onToggle: toggle, hasWallets: wallets.length > 0, onCreate: () => void nav.pushNamed('/wallet'), orgShortName };

  // Stands after the hooks, which must run on each render whether or not there are wallets. The
  // empty onOpen is never called, because with hasWallets false the card shows Create Wallet in
  // place of the details button.
  if (wallets.length === 0) {
    return (
      <Box sx={{ pt: 2 }}>
        <WalletCard {...common} texts={PLACEHOLDER} color={cardColor(0, primary)} onOpen={() => undefined} />
      </Box>
    );
  }

  // If current is 4 and 3 wallets remain, the dot at index 2 is marked. The list is not empty
  // here, so the result is never negative.
  const index = Math.min(current, wallets.length - 1);
  return (
    <Box sx={{ pt: 2 }}>
      <Box
        data-testid="wallet-carousel"
        role="region"
        aria-roledescription="carousel"
        aria-label="Wallet cards"
        tabIndex={0}
        {...row}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Swipes, drags and arrow keys all end in scroll events, so this one place keeps the
          // dots right for each of them. The dot changes halfway: in a 400 px row, offset 199 is
          // card 0 and 200 is card 1. Width 0 is skipped, as the division would give no usable
          // index.
          if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
        }}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          height: 320,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          cursor: 'grab',
          userSelect: 'none',
          '&:focus-visible': { outline: '2px solid', outlineOffset: -2 },
        }}
      >
        {wallets.map((w, i) => (
          <Box key={`${w.wallet_number}-${i}`} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            <WalletCard {...common} texts={textsOf(w)} color={cardColor(i, primary)} onOpen={() => openWalletDetail(nav, w)} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75 }} data-testid="page-dots">
        {wallets.map((w, i) => (
          <Box
            key={`${w.wallet_number}-${i}`}
            data-current={i === index}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: i === index ? (primary !== undefined ? cssColor(primary) : homeDefaults.pageDotCurrent) : homeScreen.pageDot,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
