import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useInFlight } from './useInFlight';

const TRIGGER_PX = 70;
const MAX_PULL_PX = 110;

/** The nearest scrolled ancestor's offset (the page's own scroll when none). */
function scrollTopAbove(el: HTMLElement | null): number {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    if (node.scrollTop > 0) return node.scrollTop;
  }
  return typeof window !== 'undefined' ? window.scrollY : 0;
}

/**
 * Pull-to-refresh for a scrolling column: pulling down at the top past a threshold runs
 * `onRefresh` once, with a spinner (in `color`, when given) above the content until it ends.
 */
export function PullToRefresh({ onRefresh, children, color }: { onRefresh: () => Promise<void>; children: ReactNode; color?: string }) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  // The distance as of the last move: a quick release can come before React has drawn it.
  const pulled = useRef(0);
  // One refresh at a time; a pull while it runs does not start another.
  const { busy: refreshing, run } = useInFlight();

  const onTouchStart = (e: TouchEvent) => {
    start.current = !refreshing && scrollTopAbove(root.current) <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    pulled.current = Math.max(0, Math.min(MAX_PULL_PX, dy));
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    pulled.current = 0;
    start.current = undefined;
    setPull(0);
    if (distance < TRIGGER_PX) return;
    void run(() => onRefresh().catch(() => undefined));
  };

  return (
    <Box ref={root} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {(refreshing || pull > 0) && (
        <Box
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: refreshing ? 48 : pull / 2, overflow: 'hidden' }}
        >
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            sx={color ? { color } : undefined}
            {...(refreshing ? {} : { variant: 'determinate', value: Math.min(100, (pull / TRIGGER_PX) * 100) })}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
