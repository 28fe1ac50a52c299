/**
 * The overlay host: message bar, toast, loading overlay, dialogs and bottom sheets above every
 * screen. One small API for the whole app; texts are always rendered as text.
 *
 * Dialogs and sheets belong to the screen that was on top when they opened: they render inside
 * that screen's part of the tree (`ModalsOf`) and close when the navigator removes it. Message
 * bars and toasts are global; a bar raised by a screen that a stack clear removes (sign-in,
 * logout) goes with it.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { BackButton } from '../platform/backButton';

/** The app's centred column at desktop width; overlays stay within it. */
export const APP_COLUMN_WIDTH = 480;

import type { MessageState, ModalState, OverlayState, Severity, ToastState } from './overlayState';

export type { Severity } from './overlayState';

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
  if (owner !== undefined && owners.includes(owner)) hideMessage();
}

// Dialogs, sheets, the message bar and the loading overlay are drawn by MUI parts the first
// screen does not need: their code loads on first use (or on the first tap or key, ahead of it).
type OverlayParts = typeof import('./overlayParts');
let parts: OverlayParts | undefined;
let partsLoad: Promise<OverlayParts> | undefined;
const partsListeners = new Set<() => void>();

/** Starts loading the overlay parts (once); resolves when they can be drawn. */
export function loadOverlayParts(): Promise<OverlayParts> {
  partsLoad ??= import('./overlayParts').then(
    (m) => {
      parts = m;
      partsListeners.forEach((l) => l());
      return m;
    },
    (err: unknown) => {
      // A failed download is tried again on the next use.
      partsLoad = undefined;
      throw err;
    },
  );
  return partsLoad;
}

function useOverlayParts(wanted: boolean): OverlayParts | undefined {
  const loaded = useSyncExternalStore(
    (cb) => {
      partsListeners.add(cb);
      return () => partsListeners.delete(cb);
    },
    () => parts,
  );
  useEffect(() => {
    if (wanted && !loaded) loadOverlayParts().catch(() => undefined);
  }, [wanted, loaded]);
  return loaded;
}

function set(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

let messageTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * A bottom message bar, 4 seconds unless set. Its time runs once, from now: moving between
 * screens, sheets and dialogs, or a pointer resting on it, neither restarts nor pauses it.
 */
export function showMessage(text: string, options: { severity?: Severity; color?: string; durationMs?: number } = {}): void {
  const message: MessageState = {
    id: nextId++,
    text,
    severity: options.severity ?? 'info',
    color: options.color,
    durationMs: options.durationMs ?? 4000,
    owner: ownerSource(),
  };
  clearTimeout(messageTimer);
  messageTimer = setTimeout(() => state.message === message && hideMessage(), message.durationMs);
  set({ message });
}

/** The red message bar of a failure, for the bar's usual 4 seconds. */
export function showErrorSnackbar(text: string): void {
  showMessage(text, { severity: 'error' });
}

export function hideMessage(): void {
  clearTimeout(messageTimer);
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

function openModal<T>(
  kind: ModalState['kind'],
  render: (close: (value?: T) => void) => ReactNode,
  dismissible: boolean,
): Promise<T | undefined> {
  return openModalWithId(kind, render, dismissible).done;
}

function openModalWithId<T>(
  kind: ModalState['kind'],
  render: (close: (value?: T) => void) => ReactNode,
  dismissible: boolean,
): { id: number; done: Promise<T | undefined> } {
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
export function showDialog<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return openModal('dialog', render, options.dismissible ?? true);
}

/** A modal bottom sheet. */
export function showBottomSheet<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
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
function useScreenModal<T>(
  kind: ModalState['kind'],
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): ScreenModal<T> {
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
export function useScreenDialog<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): ScreenModal<T> {
  return useScreenModal('dialog', render, options);
}

/** A bottom sheet declared in the screen (see `useScreenModal`). */
export function useScreenSheet<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): ScreenModal<T> {
  return useScreenModal('sheet', render, options);
}

/** Closes every open dialog and sheet (the stack is being cleared). */
export function closeAllModals(): void {
  [...state.modals].reverse().forEach((m) => m.close(undefined));
}

/** Test helper. */
export function resetOverlayForTests(): void {
  clearTimeout(messageTimer);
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

/** Notes the root element of an open modal (the message bar is drawn inside the top one). */
function setModalRoot(id: number, el: HTMLElement | null): void {
  const known = state.modalRoots.get(id);
  if (el ? known === el : known === undefined) return;
  if (!state.modals.some((m) => m.id === id)) return;
  const roots = new Map(state.modalRoots);
  if (el) roots.set(id, el);
  else roots.delete(id);
  set({ modalRoots: roots });
}

const overlayActions = { columnWidth: APP_COLUMN_WIDTH, setModalRoot };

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
        position: 'fixed',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        zIndex: 2000,
        top: toast.position === 'center' ? '50%' : 'auto',
        bottom: toast.position === 'bottom' ? 48 : 'auto',
        bgcolor: 'rgba(0,0,0,0.8)',
        color: '#fff',
        px: 2,
        py: 1,
        borderRadius: 2,
        maxWidth: `min(80vw, ${APP_COLUMN_WIDTH - 32}px)`,
        textAlign: 'center',
      }}
    >
      <Typography variant="body2">{toast.text}</Typography>
    </Box>
  );
}

/** The open dialogs and sheets of one screen, drawn inside that screen's part of the tree. */
export function ModalsOf({ owner }: { owner: number }) {
  const s = useOverlayState();
  const mine = s.modals.filter((m) => m.owner === owner);
  const p = useOverlayParts(mine.length > 0);
  if (!p) return null;
  return (
    <>
      {mine.map((m) => (
        <p.Modal key={m.id} modal={m} actions={overlayActions} />
      ))}
    </>
  );
}

/**
 * The global overlays, and the dialogs and sheets no screen owns. An open modal hides the rest
 * of the page from assistive technology, so while one is open the message bar is drawn inside
 * the top modal, where it is still announced.
 */
export function OverlayHost() {
  const s = useOverlayState();
  const p = useOverlayParts(s.modals.length > 0 || s.message !== undefined || s.loading > 0);
  useEffect(() => {
    if (parts) return;
    // The first tap or key is the likely moment a dialog or message follows: fetch their code then.
    const early = () => void loadOverlayParts().catch(() => undefined);
    const events = ['pointerdown', 'keydown'] as const;
    events.forEach((e) => window.addEventListener(e, early, { once: true, capture: true, passive: true }));
    return () => events.forEach((e) => window.removeEventListener(e, early, { capture: true }));
  }, []);
  return (
    <>
      {p && <p.HostOverlays state={s} actions={overlayActions} />}
      {s.toast && <Toast key={s.toast.id} toast={s.toast} />}
    </>
  );
}
