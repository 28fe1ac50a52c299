/**
 * Where to send crypto to one wallet: its deposit address as a QR code and as selectable text,
 * with copy and share. Calls no backend.
 */
import { useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { useNavigator } from '../../../../core/navigator';
import { Clipboard } from '../../../../platform/clipboard';
import { showMessage } from '../../../../ui/overlay';
import { ScreenAppBar } from '../../../../ui/ScreenAppBar';
import { addressOf, codeOf, networkOf, type CryptoWalletMap } from '../model/cryptoForm';
import { qrSymbol, type QrSymbol } from '../model/qrCode';
import { base, surface } from '../../../../ui/tokens';
import { walletScreen } from '../../../../ui/tokens/wallet';

/**
 * Outer side of the white box in px, padding included because of border-box. The drawing itself
 * gets 220 - 2 * 10 = 200 px, so a symbol of 25 modules is drawn at 8 px a module.
 */
const QR_SIDE = 220;
/**
 * White margin on each side, in px and not in modules, so it stays the same whatever the size of
 * the symbol.
 */
const QUIET_ZONE = 10;

export const RECEIVE_TEXTS = {
  copied: 'Address copied to clipboard',
  notCopied: 'Could not copy the address',
  qrFailed: 'Could not draw the QR code',
} as const;

/**
 * Clipboard.copy reports success as a boolean, and exactly one of the two bars follows from it.
 * The "Copy Address" button and the fallback of shareAddress both end here, so they give the same
 * feedback.
 */
export async function copyAddress(address: string): Promise<void> {
  if (await Clipboard.copy(address)) showMessage(`✓ ${RECEIVE_TEXTS.copied}`, { severity: 'success' });
  else showMessage(RECEIVE_TEXTS.notCopied, { severity: 'error' });
}

/** The device's share sheet with the address; where the browser cannot share, the copy instead. */
export async function shareAddress(address: string): Promise<void> {
  // Not every browser has navigator.share, hence the check at run time. The await has to stay
  // inside the try: a returned promise that was not awaited would reject past the catch, and the
  // copy would never happen.
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: address });
      return;
    } catch (err) {
      // The member closed the sheet: nothing to do.
      if (err instanceof DOMException && err.name === 'AbortError') return;
    }
  }
  // Reached when there is no share function or when sharing failed for a reason other than
  // AbortError, for example NotAllowedError. A completed share and a closed sheet have both
  // returned by now.
  await copyAddress(address);
}

/**
 * The symbol exists only in the ready state, so the drawing cannot be reached without one.
 */
type QrState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; symbol: QrSymbol };

/**
 * Draws one text and owns the loading, failed and ready states of that drawing. The effect runs
 * again when the text changes or when Retry raises round; round carries no other meaning and
 * exists because the same text alone would not restart the effect.
 */
function QrCode({ text }: { text: string }) {
  const [state, setState] = useState<QrState>({ kind: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag. If the text changes from A to B while A is still
    // being encoded, the cleanup turns A's flag off, and a late result for A cannot replace the
    // symbol of B.
    let live = true;
    // Takes the previous symbol or failure off the screen at once, so an old code is never left
    // standing for a new text.
    setState({ kind: 'loading' });
    // The second callback catches a failed load of the encoder as well as an encoding error, since
    // qrSymbol does both. Either way the member gets the message with Retry.
    qrSymbol(text).then(
      (symbol) => live && setState({ kind: 'ready', symbol }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [text, round]);

  return (
    <Box
      sx={{
        width: QR_SIDE,
        height: QR_SIDE,
        p: `${QUIET_ZONE}px`,
        boxSizing: 'border-box',
        bgcolor: base.white,
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state.kind === 'loading' && <CircularProgress aria-label="Drawing the QR code" />}
      {state.kind === 'failed' && (
        <Box role="alert" sx={{ textAlign: 'center' }}>
          <Typography>{RECEIVE_TEXTS.qrFailed}</Typography>
          <Button onClick={() => setRound((r) => r + 1)} sx={{ minHeight: 48 }}>
            Retry
          </Button>
        </Box>
      )}
      {state.kind === 'ready' && (
        <svg
          role="img"
          aria-label="QR code of the wallet address"
          data-testid="address-qr"
          width={QR_SIDE - 2 * QUIET_ZONE}
          height={QR_SIDE - 2 * QUIET_ZONE}
          viewBox={`0 0 ${state.symbol.size} ${state.symbol.size}`}
          shapeRendering="crispEdges"
        >
          <rect width={state.symbol.size} height={state.symbol.size} fill={base.white} />
          <path d={state.symbol.path} fill={base.black} />
        </svg>
      )}
    </Box>
  );
}

/**
 * The address is worked out once and the same string goes to the QR code, the visible text, the
 * copy and the share, so the four cannot differ. addressOf gives a text even for a wallet without
 * an address, such as "Unavailable", and that text is drawn and copied like any other.
 */
export function CryptoReceivePage({ wallet }: { wallet: CryptoWalletMap }) {
  const nav = useNavigator();
  const address = addressOf(wallet);
  const code = codeOf(wallet);
  // Shared by the address and the network line. An address has no spaces to wrap at, so break-all
  // keeps it inside a narrow screen, and userSelect lets the member mark it by hand.
  const mono = {
    fontFamily: '"Courier New", Courier, monospace',
    textAlign: 'center',
    userSelect: 'text',
    wordBreak: 'break-all',
  } as const;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: surface.muted }}>
      <ScreenAppBar title={`Receive ${code}`} onBack={() => nav.pop()} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            Your {code} Wallet Address
          </Typography>
          <Typography color="text.secondary">Share this address to receive payments</Typography>
        </Box>

        <Paper
          elevation={0}
          sx={{ p: 2, borderRadius: 3, border: '1px solid', borderColor: 'grey.300', display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <QrCode text={address} />
          <Typography variant="body2" sx={{ color: 'grey.700', textAlign: 'center' }}>
            Wallet Address
          </Typography>
          <Typography data-testid="receive-address" sx={{ ...mono, p: 1.5, bgcolor: 'grey.100', borderRadius: 2 }}>
            {address}
          </Typography>
          <Typography data-testid="receive-network" sx={{ ...mono, fontWeight: 700 }}>
            {networkOf(wallet)}
          </Typography>
        </Paper>

        <Button
          variant="contained"
          fullWidth
          startIcon={<ContentCopyIcon />}
          onClick={() => void copyAddress(address)}
          sx={{
            minHeight: 48,
            bgcolor: walletScreen.cryptoAction,
            textTransform: 'none',
            '&:hover': { bgcolor: walletScreen.cryptoAction },
          }}
        >
          Copy Address
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<ShareIcon />}
          onClick={() => void shareAddress(address)}
          sx={{ minHeight: 48, color: walletScreen.cryptoAction, borderColor: walletScreen.cryptoAction, textTransform: 'none' }}
        >
          Share Address
        </Button>

        <Box
          role="note"
          sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: 2, bgcolor: walletScreen.noteBackground, color: walletScreen.noteText }}
        >
          <InfoOutlinedIcon fontSize="small" />
          <Typography variant="body2">Only send {code} to this address. Sending other currencies may result in permanent loss.</Typography>
        </Box>
      </Box>
    </Box>
  );
}
