/**
 * Focus coming back to a page (a screen above it closed, or the last dialog over it) reloads it,
 * when the page is on view and still open.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { useIsTopScreen } from '../../../core/navigator';
import { useOverlayState } from '../../../ui/overlay';

export function useReloadOnReturn(rootRef: RefObject<HTMLElement | null>, isShown: () => boolean, reload: () => Promise<void>) {
  const isTop = useIsTopScreen();
  const modalCount = useOverlayState().modals.length;
  const seen = useRef({ isTop, modalCount });
  useEffect(() => {
    const before = seen.current;
    seen.current = { isTop, modalCount };
    const visible = !!rootRef.current && !rootRef.current.closest('[inert], [hidden]');
    const regained = (isTop && !before.isTop) || (isTop && before.modalCount > 0 && modalCount === 0);
    if (regained && visible && isShown()) void reload();
  }, [isTop, modalCount, reload, rootRef, isShown]);
}
