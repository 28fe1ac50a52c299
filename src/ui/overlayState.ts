/** The overlay host's state: what the host keeps (overlay.tsx) and its lazy parts draw (overlayParts.tsx). */
import type { ReactNode } from 'react';

export type Severity = 'success' | 'error' | 'info' | 'warning';

export interface MessageState {
  id: number;
  text: string;
  severity: Severity;
  color?: string;
  durationMs: number;
  owner?: number;
}

export interface ToastState {
  id: number;
  text: string;
  position: 'center' | 'bottom';
}

export interface ModalState {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (value?: unknown) => void) => ReactNode;
  dismissible: boolean;
  close: (value?: unknown) => void;
  owner?: number;
}

export interface OverlayState {
  message?: MessageState;
  toast?: ToastState;
  loading: number;
  loadingText?: string;
  modals: ModalState[];
  /** The root element of each open modal, by id: the message bar is drawn inside the top one. */
  modalRoots: ReadonlyMap<number, HTMLElement>;
}
