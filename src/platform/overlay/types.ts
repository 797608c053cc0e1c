import type { ComponentType, ReactNode } from 'react';

// What the overlay shows and what its callers hand it.

export type ToastPosition = 'bottom' | 'center';
export type DialogAlignment = 'center' | 'top' | 'bottom';

export interface DialogOptions {
  alignment?: DialogAlignment;
  /** Mask colour behind the dialog; the default mask is set with setDefaultMaskColor. */
  maskColor?: string;
  /** A tap on the mask closes the dialog (default true). */
  dismissOnMaskTap?: boolean;
  /** The back key (Android) or Escape (web) closes the dialog (default true). */
  dismissOnBack?: boolean;
  /** The dialog's name for assistive technology: its title as seen, or what it is for. */
  label?: string;
  /**
   * A modal sheet over a page: the browser's Back (a phone's back key) closes it and the page stays.
   * On the web it takes a step of the history while it shows (default false).
   */
  takesBack?: boolean;
  /** Playback under the dialog waits while it shows (the start-up notice): see `Overlay.playbackHeld`. */
  holdsPlayback?: boolean;
  testID?: string;
}

export interface DialogHandle {
  close(): void;
}

/** A dialog built ahead of its showing (Overlay.prepareDialog). */
export interface PreparedDialog {
  /** Shows it above everything shown by now; once it has been discarded or closed, it does nothing. */
  show(): DialogHandle;
  /** Takes it away if it has not been shown; a shown dialog stays. */
  discard(): void;
}

export interface LayerPlace {
  id: number;
  /** When it was shown: a layer shown later is drawn above, and is the top for the back key. */
  order: number;
}

export interface DialogLayer extends LayerPlace {
  kind: 'dialog';
  /** Built and laid out, but not shown yet: hidden, and out of reach of taps, screen readers and the back key. */
  held: boolean;
  render: (close: () => void) => ReactNode;
  alignment: DialogAlignment;
  maskColor: string | undefined;
  dismissOnMaskTap: boolean;
  dismissOnBack: boolean;
  label: string | undefined;
  takesBack: boolean;
  holdsPlayback: boolean;
  testID: string | undefined;
}

export interface LoadingLayer extends LayerPlace {
  kind: 'loading';
  backClosable: boolean;
}

export type Layer = DialogLayer | LoadingLayer;

/** A button on a toast (an undo), tappable while the toast shows. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface Toast {
  id: number;
  text: string;
  position: ToastPosition;
  action?: ToastAction;
}

export interface Snapshot {
  /** In the order they were added; `order` tells which is above which. */
  layers: readonly Layer[];
  toast: Toast | undefined;
  maskColor: string;
  indicator: ComponentType;
}
