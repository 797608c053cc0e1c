// Contract of the overlay host: toasts, the single loading indicator and dialogs above the
// navigation stack. Placeholder implementation; the shell replaces the bodies, not the signatures.
import type { ReactNode } from 'react';
import React from 'react';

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
  testID?: string;
}

export interface DialogHandle {
  close(): void;
}

export const Overlay = {
  showToast(_text: string, _options?: { position?: ToastPosition }): void {},
  /** Shows the one loading indicator; showing it again keeps it and takes the new back rule. */
  showLoading(_options?: { backClosable?: boolean }): void {},
  dismissLoading(): void {},
  isLoadingShown(): boolean {
    return false;
  },
  /** Opens `render(close)` as a dialog; returns its handle. */
  showDialog(_render: (close: () => void) => ReactNode, _options?: DialogOptions): DialogHandle {
    return { close() {} };
  },
  dismissTop(): void {},
  setDefaultMaskColor(_color: string): void {},
};

export function OverlayHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
