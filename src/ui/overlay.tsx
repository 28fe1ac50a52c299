/**
 * The overlay host: message bar, toast, loading overlay, dialogs and bottom sheets above every
 * screen. One small API for the whole app; texts are always rendered as text.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Alert, Backdrop, Box, CircularProgress, Dialog, Drawer, Snackbar, Typography } from '@mui/material';
import { BackButton } from '../platform/backButton';

export type Severity = 'success' | 'error' | 'info' | 'warning';

interface MessageState {
  id: number;
  text: string;
  severity: Severity;
  color?: string;
  durationMs: number;
}

interface ToastState {
  id: number;
  text: string;
  position: 'center' | 'bottom';
}

interface ModalState {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (value?: unknown) => void) => ReactNode;
  dismissible: boolean;
  close: (value?: unknown) => void;
}

interface OverlayState {
  message?: MessageState;
  toast?: ToastState;
  loading: number;
  loadingText?: string;
  modals: ModalState[];
}

let state: OverlayState = { loading: 0, modals: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

/** A bottom message bar, 4 seconds unless set. */
export function showMessage(text: string, options: { severity?: Severity; color?: string; durationMs?: number } = {}): void {
  set({ message: { id: nextId++, text, severity: options.severity ?? 'info', color: options.color, durationMs: options.durationMs ?? 4000 } });
}

export function hideMessage(): void {
  set({ message: undefined });
}

/** A short toast; `center` puts it mid-screen. */
export function showToast(text: string, options: { position?: 'center' | 'bottom' } = {}): void {
  set({ toast: { id: nextId++, text, position: options.position ?? 'bottom' } });
}

export function showLoading(text?: string): void {
  set({ loading: state.loading + 1, loadingText: text });
}

export function hideLoading(): void {
  set({ loading: Math.max(0, state.loading - 1) });
}

function openModal<T>(kind: ModalState['kind'], render: (close: (value?: T) => void) => ReactNode, dismissible: boolean): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let dispose: () => void = () => undefined;
    const close = (value?: unknown) => {
      if (!state.modals.some((m) => m.id === id)) return;
      dispose();
      set({ modals: state.modals.filter((m) => m.id !== id) });
      resolve(value as T | undefined);
    };
    dispose = BackButton.pushOverlayHandler(() => {
      if (dismissible) close(undefined);
    });
    set({ modals: [...state.modals, { id, kind, render: render as ModalState['render'], dismissible, close }] });
  });
}

/** An alert dialog; resolves with the value it is closed with (nothing when dismissed). */
export function showDialog<T = unknown>(render: (close: (value?: T) => void) => ReactNode, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
  return openModal('dialog', render, options.dismissible ?? true);
}

/** A modal bottom sheet. */
export function showBottomSheet<T = unknown>(render: (close: (value?: T) => void) => ReactNode, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
  return openModal('sheet', render, options.dismissible ?? true);
}

/** Closes every open dialog and sheet (the stack is being cleared). */
export function closeAllModals(): void {
  [...state.modals].reverse().forEach((m) => m.close(undefined));
}

/** Test helper. */
export function resetOverlayForTests(): void {
  state = { loading: 0, modals: [] };
  listeners.forEach((l) => l());
}

export function useOverlayState(): OverlayState {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => state,
  );
}

function Toast({ toast }: { toast: ToastState }) {
  useEffect(() => {
    const t = setTimeout(() => {
      if (state.toast?.id === toast.id) set({ toast: undefined });
    }, 2500);
    return () => clearTimeout(t);
  }, [toast.id]);
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed', left: '50%', transform: 'translate(-50%, -50%)', zIndex: 2000,
        top: toast.position === 'center' ? '50%' : 'auto', bottom: toast.position === 'bottom' ? 48 : 'auto',
        bgcolor: 'rgba(0,0,0,0.8)', color: '#fff', px: 2, py: 1, borderRadius: 2, maxWidth: '80vw', textAlign: 'center',
      }}
    >
      <Typography variant="body2">{toast.text}</Typography>
    </Box>
  );
}

export function OverlayHost() {
  const s = useOverlayState();
  const m = s.message;
  return (
    <>
      {s.modals.map((modal) =>
        modal.kind === 'dialog' ? (
          <Dialog key={modal.id} open onClose={() => modal.dismissible && modal.close(undefined)} fullWidth maxWidth="xs">
            {modal.render(modal.close)}
          </Dialog>
        ) : (
          <Drawer
            key={modal.id}
            anchor="bottom"
            open
            onClose={() => modal.dismissible && modal.close(undefined)}
            slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' } } }}
          >
            {modal.render(modal.close)}
          </Drawer>
        ),
      )}
      <Snackbar
        key={m?.id}
        open={!!m}
        autoHideDuration={m?.durationMs}
        onClose={(_e, reason) => reason !== 'clickaway' && hideMessage()}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        {m ? (
          <Alert
            variant="filled"
            severity={m.severity}
            role="alert"
            data-severity={m.severity}
            sx={{ width: '100%', ...(m.color ? { bgcolor: m.color } : {}) }}
          >
            {m.text}
          </Alert>
        ) : undefined}
      </Snackbar>
      {s.toast && <Toast key={s.toast.id} toast={s.toast} />}
      <Backdrop open={s.loading > 0} sx={{ zIndex: 1900, color: '#fff', flexDirection: 'column', gap: 2 }}>
        <CircularProgress color="inherit" aria-label="Loading" />
        {s.loadingText && <Typography>{s.loadingText}</Typography>}
      </Backdrop>
    </>
  );
}
