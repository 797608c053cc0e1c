import type { ComponentType, ReactNode } from 'react';
import type { ReadableStore } from '../../state/store';
import { toastMs } from '../../theme';
import { assistive } from '../assistive';
import { handleBack } from './overlay_back';
import {
  backHolds,
  dialogLayer,
  holdBackFor,
  newId,
  overlay,
  playbackHeld,
  releaseBack,
  removeLayer,
  shownLayers,
  topLayer,
  update,
} from './overlay_store';
import type { DialogHandle, DialogOptions, Layer, PreparedDialog, Toast, ToastAction, ToastPosition } from './types';

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** What screens call to show toasts, the loading indicator and dialogs; nothing else changes the overlay. */
export const Overlay = {
  /** True while a dialog that holds playback (`holdsPlayback`) shows; a player beneath waits for it. */
  playbackHeld: playbackHeld as ReadableStore<boolean>,

  /**
   * A short text for about two seconds (or `durationMs`); a newer toast replaces the one showing. With
   * an action, the toast has its button, and a tap on it runs the action and takes the toast away.
   */
  showToast(text: string, options?: { position?: ToastPosition; action?: ToastAction; durationMs?: number }): void {
    if (toastTimer) clearTimeout(toastTimer);
    const toast: Toast = { id: newId(), text, position: options?.position ?? 'bottom', action: options?.action };
    update({ toast });
    assistive.announce(toast.action ? `${text}，${toast.action.label}` : text);
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      if (overlay.getSnapshot().toast?.id === toast.id) update({ toast: undefined });
    }, options?.durationMs ?? toastMs);
  },

  /** Shows the one loading indicator; showing it again keeps it and takes the new back rule. */
  showLoading(options?: { backClosable?: boolean }): void {
    const backClosable = options?.backClosable ?? true;
    const shown = shownLayers().find((layer) => layer.kind === 'loading');
    if (shown) {
      update({
        layers: shownLayers().map((layer) => (layer === shown ? { ...shown, backClosable } : layer)),
      });
      return;
    }
    const id = newId();
    update({ layers: [...shownLayers(), { kind: 'loading', id, order: id, backClosable }] });
  },

  dismissLoading(): void {
    if (!Overlay.isLoadingShown()) return;
    update({ layers: shownLayers().filter((layer) => layer.kind !== 'loading') });
  },

  isLoadingShown(): boolean {
    return shownLayers().some((layer) => layer.kind === 'loading');
  },

  /** Opens `render(close)` as a dialog above everything shown so far; returns its handle. */
  showDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): DialogHandle {
    const id = dialogLayer(render, options, false);
    return { close: () => removeLayer(id) };
  },

  /**
   * Builds `render(close)` as a dialog that is not shown yet: it is laid out beneath whatever shows,
   * hidden, and neither taps, screen readers nor the back key reach it, so that showing it later
   * costs no building. Prepared while nothing waits (behind the splash), it opens without a stall.
   */
  prepareDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): PreparedDialog {
    const id = dialogLayer(render, options, true);
    const handle: DialogHandle = { close: () => removeLayer(id) };
    const isHeld = (layer: Layer) => layer.id === id && layer.kind === 'dialog' && layer.held;
    return {
      show() {
        if (!shownLayers().some(isHeld)) return handle;
        const order = newId();
        update({ layers: shownLayers().map((layer) => (isHeld(layer) ? { ...layer, held: false, order } : layer)) });
        const shown = shownLayers().find((layer) => layer.id === id);
        if (shown?.kind === 'dialog') holdBackFor(shown);
        return handle;
      },
      discard() {
        if (shownLayers().some(isHeld)) removeLayer(id);
      },
    };
  },

  /** Closes the topmost dialog or loading indicator, whatever its back rule. */
  dismissTop(): void {
    const top = topLayer();
    if (top) removeLayer(top.id);
  },

  /** Closes every dialog, the loading indicator and the toast, and takes away the dialogs prepared. */
  dismissAll(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = undefined;
    update({ layers: [], toast: undefined });
    for (const id of [...backHolds.keys()].reverse()) releaseBack(id);
  },

  setDefaultMaskColor(color: string): void {
    update({ maskColor: color });
  },

  /** What the loading layer draws at its centre; the app hands in its loading picture at start. */
  setLoadingIndicator(indicator: ComponentType): void {
    update({ indicator });
  },

  /**
   * The back key (or Escape on the web) as the overlay sees it: while anything is shown the key is
   * the overlay's, and the top layer closes unless it forbids the back key. Answers whether it took the key.
   */
  handleBack,
};
