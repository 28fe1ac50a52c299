/**
 * The body of a bottom sheet whose height the member drags by its handle between set fractions
 * of the screen; dragging well below the lowest one closes the sheet. Its content scrolls.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';

export interface DraggableSheetProps {
  /**
   * Heights are fractions of the viewport, so 0.5 draws 50vh. This one is read on the first render
   * only; later changes to it don't move an open sheet.
   */
  initial: number;
  min: number;
  max: number;
  onClose: () => void;
  children: ReactNode;
}

export function DraggableSheet({ initial, min, max, onClose, children }: DraggableSheetProps) {
  const [fraction, setFraction] = useState(initial);
  // Pointer position and height at the start of the drag, plus the unclamped height so far;
  // undefined between drags, so plain hovering moves nothing.
  const drag = useRef<{ y: number; fraction: number; raw: number } | undefined>(undefined);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, fraction, raw: fraction };
    // Capture keeps the moves coming to the thin handle after the pointer has left it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Measured from the start of the drag, so nothing accumulates: on an 800 px window, 80 px
    // upwards adds 0.1.
    d.raw = d.fraction + (d.y - e.clientY) / window.innerHeight;
    setFraction(Math.min(max, Math.max(min, d.raw)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    // Tests the unclamped height, since the drawn one stops at `min`: with `min` 0.4, releasing
    // below 0.3 closes.
    if (d && d.raw < min - 0.1) onClose();
  };

  return (
    <Box sx={{ height: `${fraction * 100}vh`, maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ py: 1.25, display: 'flex', justifyContent: 'center', cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400' }} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>{children}</Box>
    </Box>
  );
}
