import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { VirtualItem } from '@tanstack/react-virtual';

/**
 * One row of a virtual list: a list item placed at its offset (`top` added above every row)
 * and measured by the list's virtualizer once it renders.
 */
export function VirtualRow({
  item,
  measure,
  top = 0,
  children,
}: {
  item: VirtualItem;
  measure: (el: Element | null) => void;
  top?: number;
  children: ReactNode;
}) {
  return (
    <Box
      role="listitem"
      data-index={item.index}
      ref={measure}
      sx={{ position: 'absolute', top, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
    >
      {children}
    </Box>
  );
}
