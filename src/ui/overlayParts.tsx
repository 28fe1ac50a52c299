/**
 * The MUI parts of the overlay host (dialog, bottom sheet, message bar, loading overlay). They
 * load on first use, so the first screen's script does not carry them; src/ui/overlay.tsx keeps
 * the state and the API.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Alert, Backdrop, CircularProgress, Dialog, Drawer, Portal, Typography } from '@mui/material';
import type { MessageState, ModalState, OverlayState } from './overlayState';
import { BAR_GAP, keepClear } from './barPlacement';

/** What the parts call back into the overlay host. */
export interface OverlayActions {
  /** The app's column width (overlays stay within it). */
  columnWidth: number;
  setModalRoot: (id: number, el: HTMLElement | null) => void;
}

export function Modal({ modal, actions }: { modal: ModalState; actions: OverlayActions }) {
  const { setModalRoot } = actions;
  const rootRef = useCallback((el: HTMLElement | null) => setModalRoot(modal.id, el), [modal.id, setModalRoot]);
  const APP_COLUMN_WIDTH = actions.columnWidth;
  const onClose = () => modal.dismissible && modal.close(undefined);
  return modal.kind === 'dialog' ? (
    <Dialog ref={rootRef} open onClose={onClose} fullWidth maxWidth="xs" slotProps={{ paper: { sx: { maxWidth: APP_COLUMN_WIDTH - 32 } } }}>
      {modal.render(modal.close)}
    </Dialog>
  ) : (
    <Drawer
      ref={rootRef}
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh', maxWidth: APP_COLUMN_WIDTH, mx: 'auto' } },
      }}
    >
      {modal.render(modal.close)}
    </Drawer>
  );
}

/**
 * The message bar: fixed to the bottom of the app's column, raised above the controls it would
 * cover there, and taking no taps. The overlay host ends it when its time is up.
 */
function MessageBar({ message: m, columnWidth }: { message: MessageState; columnWidth: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ref.current ? keepClear(ref.current) : undefined), []);
  return (
    <Alert
      ref={ref}
      variant="filled"
      severity={m.severity}
      role="alert"
      aria-live="assertive"
      data-severity={m.severity}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: BAR_GAP,
        mx: 'auto',
        width: `calc(100% - ${2 * BAR_GAP}px)`,
        maxWidth: columnWidth - 2 * BAR_GAP,
        zIndex: 'snackbar',
        pointerEvents: 'none',
        ...(m.color ? { bgcolor: m.color } : {}),
      }}
    >
      {m.text}
    </Alert>
  );
}

/** The global overlays: the dialogs and sheets no screen owns, the message bar, the loading overlay. */
/** @public Read through the host's lazy import (overlay.tsx). */
export function HostOverlays({ state: s, actions }: { state: OverlayState; actions: OverlayActions }) {
  const top = s.modals[s.modals.length - 1];
  const barContainer = top ? s.modalRoots.get(top.id) : undefined;
  const bar = s.message && <MessageBar key={s.message.id} message={s.message} columnWidth={actions.columnWidth} />;
  return (
    <>
      {s.modals
        .filter((m) => m.owner === undefined)
        .map((m) => (
          <Modal key={m.id} modal={m} actions={actions} />
        ))}
      {barContainer ? <Portal container={barContainer}>{bar}</Portal> : bar}
      <Backdrop open={s.loading > 0} sx={{ zIndex: 1900, color: '#fff', flexDirection: 'column', gap: 2 }}>
        <CircularProgress color="inherit" aria-label="Loading" />
        {s.loadingText && <Typography>{s.loadingText}</Typography>}
      </Backdrop>
    </>
  );
}
