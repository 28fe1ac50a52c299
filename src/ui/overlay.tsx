/**
 * The overlay host: message bar, toast, loading overlay, dialogs and bottom sheets above every
 * screen. One small API for the whole app; texts are always rendered as text.
 *
 * Dialogs and sheets belong to the screen that was on top when they opened: they render inside
 * that screen's part of the tree (`ModalsOf`) and close when the navigator removes it. Message
 * bars and toasts are global; a bar raised by a screen that a stack clear removes (sign-in,
 * logout) goes with it.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Alert, Backdrop, Box, CircularProgress, Dialog, Drawer, Portal, Snackbar, Typography } from '@mui/material';
import { BackButton } from '../platform/backButton';

/** The app's centred column at desktop width; overlays stay within it. */
export const APP_COLUMN_WIDTH = 480;

export type Severity = 'success' | 'error' | 'info' | 'warning';

interface MessageState {
  id: number;
  text: string;
  severity: Severity;
  color?: string;
  durationMs: number;
  owner?: number;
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
  owner?: number;
}

interface OverlayState {
  message?: MessageState;
  toast?: ToastState;
  loading: number;
  loadingText?: string;
  modals: ModalState[];
  /** The root element of each open modal, by id: the message bar is drawn inside the top one. */
  modalRoots: ReadonlyMap<number, HTMLElement>;
}

let state: OverlayState = { loading: 0, modals: [], modalRoots: new Map() };
let nextId = 1;
const listeners = new Set<() => void>();
let ownerSource: () => number | undefined = () => undefined;

/** The navigator names the screen that owns what opens now (its top screen). */
export function setModalOwner(source: () => number | undefined): () => void {
  ownerSource = source;
  return () => {
    if (ownerSource === source) ownerSource = () => undefined;
  };
}

/** Closes the dialogs and sheets of a screen that left. */
export function closeModalsOf(owner: number): void {
  [...state.modals].reverse().forEach((m) => m.owner === owner && m.close(undefined));
}

/** Dismisses the message bar when the screen that raised it is among `owners` (a stack clear). */
export function dismissMessagesOf(owners: readonly number[]): void {
  const owner = state.message?.owner;
  if (owner !== undefined && owners.includes(owner)) set({ message: undefined });
}

function set(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

/** A bottom message bar, 4 seconds unless set. */
export function showMessage(text: string, options: { severity?: Severity; color?: string; durationMs?: number } = {}): void {
  set({
    message: { id: nextId++, text, severity: options.severity ?? 'info', color: options.color, durationMs: options.durationMs ?? 4000, owner: ownerSource() },
  });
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
  return openModalWithId(kind, render, dismissible).done;
}

function openModalWithId<T>(kind: ModalState['kind'], render: (close: (value?: T) => void) => ReactNode, dismissible: boolean): { id: number; done: Promise<T | undefined> } {
  const id = nextId++;
  const done = new Promise<T | undefined>((resolve) => {
    let dispose: () => void = () => undefined;
    const close = (value?: unknown) => {
      if (!state.modals.some((m) => m.id === id)) return;
      dispose();
      const roots = new Map(state.modalRoots);
      roots.delete(id);
      set({ modals: state.modals.filter((m) => m.id !== id), modalRoots: roots });
      resolve(value as T | undefined);
    };
    dispose = BackButton.pushOverlayHandler(() => {
      if (dismissible) close(undefined);
    });
    set({ modals: [...state.modals, { id, kind, render: render as ModalState['render'], dismissible, close, owner: ownerSource() }] });
  });
  return { id, done };
}

/** An alert dialog; resolves with the value it is closed with (nothing when dismissed). */
export function showDialog<T = unknown>(render: (close: (value?: T) => void) => ReactNode, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
  return openModal('dialog', render, options.dismissible ?? true);
}

/** A modal bottom sheet. */
export function showBottomSheet<T = unknown>(render: (close: (value?: T) => void) => ReactNode, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
  return openModal('sheet', render, options.dismissible ?? true);
}

export interface ScreenModal<T> {
  /** Opens it (once; a second call while open gives the same promise). */
  open: () => Promise<T | undefined>;
  close: (value?: T) => void;
}

/**
 * A dialog or sheet declared in the screen: it is drawn again whenever the screen renders, so
 * it shows the screen's current state, and it belongs to the screen like `showDialog`'s.
 */
function useScreenModal<T>(kind: ModalState['kind'], render: (close: (value?: T) => void) => ReactNode, options: { dismissible?: boolean } = {}): ScreenModal<T> {
  const renderRef = useRef(render);
  const openRef = useRef<{ id: number; done: Promise<T | undefined> } | undefined>(undefined);
  const dismissible = options.dismissible ?? true;
  useEffect(() => {
    renderRef.current = render;
    const current = openRef.current;
    // Draw the open one again with the screen's new state.
    if (current && state.modals.some((m) => m.id === current.id)) set({ modals: [...state.modals] });
  });
  useEffect(() => () => openRef.current && closeModalById(openRef.current.id), []);
  return useMemo<ScreenModal<T>>(
    () => ({
      open: () => {
        const current = openRef.current;
        if (current && state.modals.some((m) => m.id === current.id)) return current.done;
        openRef.current = openModalWithId<T>(kind, (close) => renderRef.current(close), dismissible);
        return openRef.current.done;
      },
      close: (value?: T) => {
        if (openRef.current) closeModalById(openRef.current.id, value);
      },
    }),
    [kind, dismissible],
  );
}

function closeModalById(id: number, value?: unknown): void {
  state.modals.find((m) => m.id === id)?.close(value);
}

/** A dialog declared in the screen (see `useScreenModal`). */
export function useScreenDialog<T = unknown>(render: (close: (value?: T) => void) => ReactNode, options: { dismissible?: boolean } = {}): ScreenModal<T> {
  return useScreenModal('dialog', render, options);
}

/** A bottom sheet declared in the screen (see `useScreenModal`). */
export function useScreenSheet<T = unknown>(render: (close: (value?: T) => void) => ReactNode, options: { dismissible?: boolean } = {}): ScreenModal<T> {
  return useScreenModal('sheet', render, options);
}

/** Closes every open dialog and sheet (the stack is being cleared). */
export function closeAllModals(): void {
  [...state.modals].reverse().forEach((m) => m.close(undefined));
}

/** Test helper. */
export function resetOverlayForTests(): void {
  state = { loading: 0, modals: [], modalRoots: new Map() };
  ownerSource = () => undefined;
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
        bgcolor: 'rgba(0,0,0,0.8)', color: '#fff', px: 2, py: 1, borderRadius: 2, maxWidth: `min(80vw, ${APP_COLUMN_WIDTH - 32}px)`, textAlign: 'center',
      }}
    >
      <Typography variant="body2">{toast.text}</Typography>
    </Box>
  );
}

function setModalRoot(id: number, el: HTMLElement | null): void {
  const known = state.modalRoots.get(id);
  if (el ? known === el : known === undefined) return;
  if (!state.modals.some((m) => m.id === id)) return;
  const roots = new Map(state.modalRoots);
  if (el) roots.set(id, el);
  else roots.delete(id);
  set({ modalRoots: roots });
}

function Modal({ modal }: { modal: ModalState }) {
  const rootRef = useCallback((el: HTMLElement | null) => setModalRoot(modal.id, el), [modal.id]);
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
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh', maxWidth: APP_COLUMN_WIDTH, mx: 'auto' } } }}
    >
      {modal.render(modal.close)}
    </Drawer>
  );
}

/** The open dialogs and sheets of one screen, drawn inside that screen's part of the tree. */
export function ModalsOf({ owner }: { owner: number }) {
  const s = useOverlayState();
  return (
    <>
      {s.modals.filter((m) => m.owner === owner).map((m) => (
        <Modal key={m.id} modal={m} />
      ))}
    </>
  );
}

function MessageBar({ message: m }: { message: MessageState | undefined }) {
  return (
    <Snackbar
      key={m?.id}
      open={!!m}
      autoHideDuration={m?.durationMs}
      onClose={(_e, reason) => reason !== 'clickaway' && hideMessage()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ maxWidth: APP_COLUMN_WIDTH - 16, mx: 'auto' }}
    >
      {m ? (
        <Alert
          variant="filled"
          severity={m.severity}
          role="alert"
          aria-live="assertive"
          data-severity={m.severity}
          sx={{ width: '100%', ...(m.color ? { bgcolor: m.color } : {}) }}
        >
          {m.text}
        </Alert>
      ) : undefined}
    </Snackbar>
  );
}

/**
 * The global overlays, and the dialogs and sheets no screen owns. An open modal hides the rest
 * of the page from assistive technology, so while one is open the message bar is drawn inside
 * the top modal, where it is still announced.
 */
export function OverlayHost() {
  const s = useOverlayState();
  const top = s.modals[s.modals.length - 1];
  const barContainer = top ? s.modalRoots.get(top.id) : undefined;
  return (
    <>
      {s.modals.filter((m) => m.owner === undefined).map((m) => (
        <Modal key={m.id} modal={m} />
      ))}
      {barContainer ? (
        <Portal container={barContainer}>
          <MessageBar message={s.message} />
        </Portal>
      ) : (
        <MessageBar message={s.message} />
      )}
      {s.toast && <Toast key={s.toast.id} toast={s.toast} />}
      <Backdrop open={s.loading > 0} sx={{ zIndex: 1900, color: '#fff', flexDirection: 'column', gap: 2 }}>
        <CircularProgress color="inherit" aria-label="Loading" />
        {s.loadingText && <Typography>{s.loadingText}</Typography>}
      </Backdrop>
    </>
  );
}
