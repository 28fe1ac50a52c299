import { useEffect, useRef } from 'react';
import { showMessage, useOverlayState } from '../../../ui/overlay';

/**
 * Shows `text` in the red message bar once no other bar is up, so the bar on screen (the
 * session-expiry message that brought the member to sign-in) keeps its time. Drawn by the
 * screen while the text waits; `onShown` tells it the bar is up.
 */
export function BarAfterCurrent({ text, onShown }: { text: string; onShown: () => void }) {
  const barUp = useOverlayState().message !== undefined;
  const shown = useRef(false);
  useEffect(() => {
    if (barUp || shown.current) return;
    shown.current = true;
    showMessage(text, { severity: 'error' });
    onShown();
  }, [barUp, text, onShown]);
  return null;
}
