/*
 * Renders the receive page with different wallet maps and checks what a member sees, copies and
 * shares. The QR test goes past the markup: decodeShownQr paints the drawn SVG path into a pixel
 * buffer and lets jsQR read it, so the symbol has to decode to the same text the page prints. The
 * clipboard is spied on and navigator.share is defined per test, and both are undone after each
 * one. Because the encoder loads asynchronously, the QR tests wait for the svg before they look at
 * anything else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import jsQR from 'jsqr';
import { Clipboard } from '../../../../platform/clipboard';
import { resetDevice } from '../../../../test/fakeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { resetOverlayForTests } from '../../../../ui/overlay';
import { walletEntryOf } from '../../model/walletRecord';
import { CryptoReceivePage } from './CryptoReceivePage';
import type { CryptoWalletMap } from '../model/cryptoForm';

const TRC20 = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

/** Reads the drawn symbol back: the SVG path's unit squares painted at 4 px a module, with a quiet zone. */
function decodeShownQr(): string | undefined {
  const svg = screen.getByTestId('address-qr');
  // The viewBox reads "0 0 n n", so the third part is the number of modules per side.
  const size = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const d = svg.querySelector('path')!.getAttribute('d')!;
  const scale = 4;
  // The 8 extra modules are 4 of white on each side, matching the + 4 offsets below. A symbol of
  // 25 modules gives (25 + 8) * 4 = 132 px.
  const side = (size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // The pattern mirrors the exact unit square that qrSymbol writes. If that path format changes,
  // nothing is painted, jsQR finds no symbol and the function returns undefined.
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        const px = (Number(x) + 4) * scale + dx;
        const py = (Number(y) + 4) * scale + dy;
        // Only the three colour bytes go to 0. The fourth is alpha and keeps the 255 of the
        // initial fill, which leaves the pixel opaque black.
        pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

function mount(wallet: CryptoWalletMap) {
  return renderScreen(<CryptoReceivePage wallet={wallet} />);
}

beforeEach(() => {
  resetDevice();
  resetOverlayForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The share function is put on navigator with defineProperty, not with a spy, so restoreAllMocks
  // does not take it off. Left in place, it would make the "cannot share" row share after all.
  Reflect.deleteProperty(navigator, 'share');
});

describe('the crypto receive page', () => {
  it.each<[string, CryptoWalletMap, string]>([
    ['the wallet address', { wallet_address: TRC20, wallet_number: 'CW-1001-USDT', currency_code: 'USDT' }, TRC20],
    ['the wallet number when there is no address', { wallet_number: 'CW-1001-USDT', currency_code: 'USDT' }, 'CW-1001-USDT'],
    ['"Unavailable" when there is neither', { currency_code: 'USDT' }, 'Unavailable'],
  ])('shows and encodes %s', async (_n, wallet, address) => {
    mount(wallet);
    await screen.findByTestId('address-qr');
    expect(screen.getByTestId('receive-address')).toHaveTextContent(address);
    expect(decodeShownQr()).toBe(address);
  });

  it('an entry of a wallet without an address shows "N/A"; a map without a code says "Crypto"', async () => {
    // The explicit undefined comes after the spread, so it overrides whatever code walletEntryOf
    // put in the entry.
    mount({
      ...walletEntryOf({ id: '9', wallet_type: { name: 'Current Wallet' }, currency: { type: 'crypto' } }),
      currency_code: undefined,
    });
    await screen.findByTestId('address-qr');
    expect(screen.getByTestId('receive-address')).toHaveTextContent('N/A');
    expect(screen.getByRole('heading', { name: 'Receive Crypto' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Your Crypto Wallet Address' })).toBeInTheDocument();
    expect(
      screen.getByText('Only send Crypto to this address. Sending other currencies may result in permanent loss.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('receive-network')).toHaveTextContent('Unknown');
  });

  it.each<[string, boolean, string]>([
    ['a copy that works', true, '✓ Address copied to clipboard'],
    ['a copy the browser refuses', false, 'Could not copy the address'],
  ])('"Copy Address": %s', async (_n, works, bar) => {
    const write = vi.spyOn(Clipboard, 'copy').mockResolvedValue(works);
    const { user } = mount({ wallet_address: TRC20 });
    await user.click(screen.getByRole('button', { name: 'Copy Address' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(bar);
    expect(write).toHaveBeenCalledWith(TRC20);
  });

  it.each<[string, (() => Promise<void>) | undefined, boolean]>([
    ['the share sheet', () => Promise.resolve(), false],
    ['the share sheet, closed by the member', () => Promise.reject(new DOMException('cancelled', 'AbortError')), false],
    ['the copy where sharing fails', () => Promise.reject(new DOMException('no', 'NotAllowedError')), true],
    ['the copy where the browser cannot share', undefined, true],
  ])('"Share Address" hands the whole address to %s', async (_n, share, copies) => {
    // The last row has no share function, so navigator.share is left undefined and the page has to
    // fall back to the copy.
    const shareFn = share && vi.fn(share);
    const write = vi.spyOn(Clipboard, 'copy').mockResolvedValue(true);
    if (shareFn) Object.defineProperty(navigator, 'share', { value: shareFn, configurable: true });
    const { user } = mount({ wallet_address: TRC20 });
    await user.click(screen.getByRole('button', { name: 'Share Address' }));
    if (shareFn) expect(shareFn).toHaveBeenCalledWith({ text: TRC20 });
    if (copies) {
      expect(await screen.findByRole('alert')).toHaveTextContent('Address copied to clipboard');
      expect(write).toHaveBeenCalledWith(TRC20);
    } else {
      // A copy would start only after the share promise settles. The zero timeout lets those
      // promise callbacks run first; without it the negative check could pass too early.
      await new Promise((r) => setTimeout(r, 0));
      expect(write).not.toHaveBeenCalled();
    }
  });
});
