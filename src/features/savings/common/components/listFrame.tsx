/**
 * What the savings list screens share: the first frame's load, and the further pages at the end
 * of a list (the spinner while one loads, a red bar when one fails; the list stays).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { showMessage } from '../../../../ui/overlay';
import { PullToRefresh } from '../../../../ui/PullToRefresh';
import { useMounted } from '../../../../ui/useMounted';
import { useEndReached } from './useEndReached';

/**
 * Runs `onLoad` on the first frame; false until it has ended, so the screen shows it loading,
 * never an empty list it has not asked for.
 */
export function useFirstLoad(onLoad: () => Promise<unknown>): boolean {
  const [firstDone, setFirstDone] = useState(false);
  useEffect(() => {
    void onLoad().finally(() => setFirstDone(true));
    // The first frame's load only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return firstDone;
}

export interface MorePagesProps {
  /** Whether a further page follows. */
  hasMore: boolean;
  /** Loads the next page; resolves to the text of a page that failed ('' otherwise). */
  onMore?: () => Promise<string>;
  loadingMore: boolean;
  /** A reload of the whole list runs. */
  busy: boolean;
  color: string;
}

/** The end of a paged list: asks for the next page as it scrolls into view. */
export function MorePages({ hasMore, onMore, loadingMore, busy, color }: MorePagesProps) {
  const mounted = useMounted();
  const more = async () => {
    const error = (await onMore?.()) ?? '';
    if (error !== '' && mounted.current) showMessage(error, { severity: 'error' });
  };
  const end = useEndReached<HTMLDivElement>(() => void more(), hasMore && !loadingMore && !busy && !!onMore);
  return (
    <>
      {hasMore && <Box ref={end} sx={{ height: 1 }} />}
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label="Loading more" sx={{ color }} />
        </Box>
      )}
    </>
  );
}

export interface SavingsListBodyProps extends Omit<MorePagesProps, 'color'> {
  /** The list's accessible name. */
  title: string;
  color: string;
  /** Pull-to-refresh. */
  onRefresh: () => Promise<unknown>;
  /** The list items. */
  children: ReactNode;
}

/** A loaded list: its items, pulled down to reload, further pages at its end. */
export function SavingsListBody({ title, color, onRefresh, children, ...more }: SavingsListBodyProps) {
  return (
    <PullToRefresh onRefresh={async () => void (await onRefresh())} color={color}>
      <Box component="ul" aria-label={title} sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {children}
      </Box>
      <MorePages {...more} color={color} />
    </PullToRefresh>
  );
}
