// The overlay host: toasts, the single loading indicator and dialogs, drawn above the navigation
// stack. Screens never draw their own; they call `Overlay`.
import type { ComponentType, ReactNode } from 'react';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Store, useStore } from '../../state/store';
import { defaultMaskColor, textLight, toastActionColor, toastBackground, toastMs } from '../../theme';
import { onBackKey } from '../back_key';

/** The overlay's own indicator until the app hands in its loading picture (Overlay.setLoadingIndicator). */
function PlainIndicator() {
  return <ActivityIndicator size="large" />;
}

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

interface DialogLayer {
  kind: 'dialog';
  id: number;
  render: (close: () => void) => ReactNode;
  alignment: DialogAlignment;
  maskColor: string | undefined;
  dismissOnMaskTap: boolean;
  dismissOnBack: boolean;
  testID: string | undefined;
}

interface LoadingLayer {
  kind: 'loading';
  id: number;
  backClosable: boolean;
}

type Layer = DialogLayer | LoadingLayer;

/** A button on a toast (an undo), tappable while the toast shows. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

interface Toast {
  id: number;
  text: string;
  position: ToastPosition;
  action?: ToastAction;
}

interface Snapshot {
  /** Bottom to top, in the order they were shown. */
  layers: readonly Layer[];
  toast: Toast | undefined;
  maskColor: string;
  indicator: ComponentType;
}

const overlay = new Store<Snapshot>({
  layers: [],
  toast: undefined,
  maskColor: defaultMaskColor,
  indicator: PlainIndicator,
});
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function shownLayers(): readonly Layer[] {
  return overlay.getSnapshot().layers;
}

function update(change: Partial<Snapshot>): void {
  overlay.update((shown) => ({ ...shown, ...change }));
}

function removeLayer(id: number): void {
  if (!shownLayers().some((layer) => layer.id === id)) return;
  update({ layers: shownLayers().filter((layer) => layer.id !== id) });
}

function closeOnBack(layer: Layer): boolean {
  return layer.kind === 'loading' ? layer.backClosable : layer.dismissOnBack;
}

export const Overlay = {
  /**
   * A short text for about two seconds (or `durationMs`); a newer toast replaces the one showing. With
   * an action, the toast has its button, and a tap on it runs the action and takes the toast away.
   */
  showToast(text: string, options?: { position?: ToastPosition; action?: ToastAction; durationMs?: number }): void {
    if (toastTimer) clearTimeout(toastTimer);
    const toast: Toast = { id: nextId++, text, position: options?.position ?? 'bottom', action: options?.action };
    update({ toast });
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
    update({ layers: [...shownLayers(), { kind: 'loading', id: nextId++, backClosable }] });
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
    const id = nextId++;
    const close = () => removeLayer(id);
    const layer: DialogLayer = {
      kind: 'dialog',
      id,
      render,
      alignment: options?.alignment ?? 'center',
      maskColor: options?.maskColor,
      dismissOnMaskTap: options?.dismissOnMaskTap ?? true,
      dismissOnBack: options?.dismissOnBack ?? true,
      testID: options?.testID,
    };
    update({ layers: [...shownLayers(), layer] });
    return { close };
  },

  /** Closes the topmost dialog or loading indicator, whatever its back rule. */
  dismissTop(): void {
    const top = shownLayers()[shownLayers().length - 1];
    if (top) removeLayer(top.id);
  },

  /** Closes every dialog, the loading indicator and the toast. */
  dismissAll(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = undefined;
    update({ layers: [], toast: undefined });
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
  handleBack(): boolean {
    const top = shownLayers()[shownLayers().length - 1];
    if (!top) return false;
    if (closeOnBack(top)) removeLayer(top.id);
    return true;
  },
};

function useBackKey(hasLayers: boolean): void {
  // Added while something shows, so it is asked before the navigation's own back handling.
  useEffect(() => (hasLayers ? onBackKey(() => Overlay.handleBack()) : undefined), [hasLayers]);
}

const alignments: Record<DialogAlignment, 'center' | 'flex-start' | 'flex-end'> = {
  center: 'center',
  top: 'flex-start',
  bottom: 'flex-end',
};

function DialogView({ layer, maskColor }: { layer: DialogLayer; maskColor: string }) {
  const close = () => removeLayer(layer.id);
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog-layer">
      <Pressable
        testID="dialog-mask"
        accessibilityRole="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: layer.maskColor ?? maskColor }]}
        onPress={() => {
          if (layer.dismissOnMaskTap) close();
        }}
      />
      <View
        pointerEvents="box-none"
        // A centred dialog keeps off the screen's edges; one at the top or the bottom is a sheet on that edge.
        style={[
          StyleSheet.absoluteFill,
          styles.dialogFrame,
          layer.alignment === 'center' ? styles.dialogFrameInset : null,
          { justifyContent: alignments[layer.alignment] },
        ]}
      >
        <View testID="dialog" accessibilityViewIsModal>
          <View testID={layer.testID}>{layer.render(close)}</View>
        </View>
      </View>
    </View>
  );
}

function LoadingView({ maskColor, Indicator }: { maskColor: string; Indicator: ComponentType }) {
  // The indicator keeps taps from reaching the page beneath it.
  return (
    <Pressable
      testID="overlay-loading"
      accessibilityRole="progressbar"
      style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: maskColor }]}
      onPress={() => undefined}
    >
      <Indicator />
    </Pressable>
  );
}

function ToastView({ toast }: { toast: Toast }) {
  const { action } = toast;
  return (
    <View
      pointerEvents={action ? 'box-none' : 'none'}
      style={[
        StyleSheet.absoluteFill,
        styles.toastFrame,
        toast.position === 'center' ? styles.centred : styles.toastAtBottom,
      ]}
    >
      <View
        testID="toast"
        accessibilityLiveRegion="polite"
        style={[styles.toast, action ? styles.toastWithAction : null]}
      >
        <Text style={styles.toastText}>{toast.text}</Text>
        {action ? (
          <Pressable
            testID="toast-action"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              if (overlay.getSnapshot().toast?.id === toast.id) update({ toast: undefined });
              action.onPress();
            }}
          >
            <Text style={styles.toastAction}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Wraps the whole page stack; everything the overlay shows is drawn above it. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const { layers, toast, maskColor, indicator } = useStore(overlay);
  useBackKey(layers.length > 0);
  return (
    <View style={styles.host}>
      {children}
      {layers.map((layer) =>
        layer.kind === 'loading' ? (
          <LoadingView key={layer.id} maskColor={maskColor} Indicator={indicator} />
        ) : (
          <DialogView key={layer.id} layer={layer} maskColor={maskColor} />
        ),
      )}
      {toast && <ToastView key={toast.id} toast={toast} />}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dialogFrame: { alignItems: 'center' },
  dialogFrameInset: { paddingVertical: 24 },
  toastFrame: { alignItems: 'center', paddingHorizontal: 32 },
  // Clear of the bottom bar.
  toastAtBottom: { justifyContent: 'flex-end', paddingBottom: 96 },
  toast: {
    backgroundColor: toastBackground,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 320,
  },
  toastText: { color: textLight, fontSize: 14, textAlign: 'center' },
  toastWithAction: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  toastAction: { color: toastActionColor, fontSize: 14, fontWeight: 'bold' },
});
