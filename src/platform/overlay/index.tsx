// The overlay host: toasts, the single loading indicator and dialogs, drawn above the navigation
// stack. Screens never draw their own; they call `Overlay`.
import type { ComponentType, ReactNode } from 'react';
import React, { memo, useEffect, useMemo, useRef } from 'react';
import type { ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { type ReadableStore, Store, useStore } from '../../state/store';
import { defaultMaskColor, textLight, toastActionColor, toastBackground, toastMs } from '../../theme';
import { assistive } from '../assistive';
import { holdBack, onBackKey } from '../back_key';
import { FullScreenLayerHost } from '../full_screen_layer';
import { isWeb, webNoOutline } from '../is_web';

/** The overlay's own indicator until the app hands in its loading picture (Overlay.setLoadingIndicator). */
function PlainIndicator() {
  return <ActivityIndicator accessibilityLabel="加载中" size="large" />;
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

interface LayerPlace {
  id: number;
  /** When it was shown: a layer shown later is drawn above, and is the top for the back key. */
  order: number;
}

interface DialogLayer extends LayerPlace {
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

interface LoadingLayer extends LayerPlace {
  kind: 'loading';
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
  /** In the order they were added; `order` tells which is above which. */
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
/** The releases of the dialogs that hold the Back (`takesBack`), by layer id. */
const backHolds = new Map<number, () => void>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function shownLayers(): readonly Layer[] {
  return overlay.getSnapshot().layers;
}

const isShown = (layer: Layer): boolean => layer.kind === 'loading' || !layer.held;

/** The layer shown last, which the back key and dismissTop close. */
function topLayer(): Layer | undefined {
  let top: Layer | undefined;
  for (const layer of shownLayers()) if (isShown(layer) && (!top || layer.order > top.order)) top = layer;
  return top;
}

function dialogLayer(render: (close: () => void) => ReactNode, options: DialogOptions | undefined, held: boolean) {
  const id = nextId++;
  const layer: DialogLayer = {
    kind: 'dialog',
    id,
    order: id,
    held,
    render,
    alignment: options?.alignment ?? 'center',
    maskColor: options?.maskColor,
    dismissOnMaskTap: options?.dismissOnMaskTap ?? true,
    dismissOnBack: options?.dismissOnBack ?? true,
    label: options?.label,
    takesBack: options?.takesBack ?? false,
    holdsPlayback: options?.holdsPlayback ?? false,
    testID: options?.testID,
  };
  update({ layers: [...shownLayers(), layer] });
  if (!held) holdBackFor(layer);
  return id;
}

function holdBackFor(layer: DialogLayer): void {
  if (layer.takesBack && !backHolds.has(layer.id))
    backHolds.set(
      layer.id,
      holdBack(() => removeLayer(layer.id)),
    );
}

function releaseBack(id: number): void {
  const release = backHolds.get(id);
  backHolds.delete(id);
  release?.();
}

/** Whether a dialog that holds playback shows now. */
const playbackHeld = new Store(false);

function update(change: Partial<Snapshot>): void {
  overlay.update((shown) => ({ ...shown, ...change }));
  const held = shownLayers().some((layer) => layer.kind === 'dialog' && !layer.held && layer.holdsPlayback);
  if (held !== playbackHeld.getSnapshot()) playbackHeld.set(held);
}

function removeLayer(id: number): void {
  if (!shownLayers().some((layer) => layer.id === id)) return;
  update({ layers: shownLayers().filter((layer) => layer.id !== id) });
  releaseBack(id);
}

function closeOnBack(layer: Layer): boolean {
  return layer.kind === 'loading' ? layer.backClosable : layer.dismissOnBack;
}

export const Overlay = {
  /** True while a dialog that holds playback (`holdsPlayback`) shows; a player beneath waits for it. */
  playbackHeld: playbackHeld as ReadableStore<boolean>,

  /**
   * A short text for about two seconds (or `durationMs`); a newer toast replaces the one showing. With
   * an action, the toast has its button, and a tap on it runs the action and takes the toast away.
   */
  showToast(text: string, options?: { position?: ToastPosition; action?: ToastAction; durationMs?: number }): void {
    if (toastTimer) clearTimeout(toastTimer);
    const toast: Toast = { id: nextId++, text, position: options?.position ?? 'bottom', action: options?.action };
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
    const id = nextId++;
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
        const order = nextId++;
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
  handleBack(): boolean {
    const top = topLayer();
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

// A held dialog is laid out as if shown; the web keeps it from being painted, devices draw it see-through.
const heldLayer: ViewStyle = isWeb ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 };

// Each layer draws again only when it changes itself; the content of a dialog is drawn once, so a
// held dialog shown changes its frame alone.
const DialogView = memo(function DialogView({ layer, maskColor }: { layer: DialogLayer; maskColor: string }) {
  const { id, render, held } = layer;
  const close = useMemo(() => () => removeLayer(id), [id]);
  const content = useMemo(() => render(close), [render, close]);
  // Once shown, the reader's focus (and the keyboard's, on the web) is in the dialog until it closes.
  const box = useRef<View>(null);
  useEffect(() => (held ? undefined : assistive.takeFocus(box.current)), [held]);
  return (
    <View
      style={[StyleSheet.absoluteFill, { zIndex: layer.order }, held && heldLayer]}
      testID={held ? 'dialog-layer-held' : 'dialog-layer'}
      pointerEvents={held ? 'none' : 'auto'}
      aria-hidden={held}
      importantForAccessibility={held ? 'no-hide-descendants' : 'auto'}
    >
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
        <View
          ref={box}
          testID={held ? undefined : 'dialog'}
          role={held ? undefined : 'dialog'}
          aria-modal={!held}
          aria-label={layer.label}
          accessibilityViewIsModal={!held}
          tabIndex={-1}
          style={styles.dialogBox}
        >
          <View testID={layer.testID}>{content}</View>
        </View>
      </View>
    </View>
  );
});

const LoadingView = memo(function LoadingView({
  order,
  maskColor,
  Indicator,
}: {
  order: number;
  maskColor: string;
  Indicator: ComponentType;
}) {
  // The indicator keeps taps from reaching the page beneath it.
  return (
    <Pressable
      testID="overlay-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={[StyleSheet.absoluteFill, styles.centred, { zIndex: order, backgroundColor: maskColor }]}
      onPress={() => undefined}
    >
      <Indicator />
    </Pressable>
  );
});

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
      <View testID="toast" style={[styles.toast, action ? styles.toastWithAction : null]}>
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

/** Wraps the whole page stack; the full-screen layer is drawn above it, and everything the overlay shows above both. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const { layers, toast, maskColor, indicator } = useStore(overlay);
  useBackKey(layers.some(isShown));
  // The layers stay where they were added, so that showing a held one moves nothing: their order
  // stacks them, within a frame of their own beneath the toast.
  return (
    <View style={styles.host}>
      {children}
      <FullScreenLayerHost />
      {layers.length > 0 && (
        <View style={[StyleSheet.absoluteFill, styles.layers]} pointerEvents="box-none">
          {layers.map((layer) =>
            layer.kind === 'loading' ? (
              <LoadingView key={layer.id} order={layer.order} maskColor={maskColor} Indicator={indicator} />
            ) : (
              <DialogView key={layer.id} layer={layer} maskColor={maskColor} />
            ),
          )}
        </View>
      )}
      {/* On the web a live region that stays in the page holds the toast, so a reader says each one as it
          appears; a device's reader is told each toast as it is shown. Empty, it takes no room: a box over
          the whole window, though taps go through it, stands over every text of the page, and neither a
          reader's touch nor a contrast check finds what lies beneath. */}
      <View
        testID="toast-region"
        style={toast ? StyleSheet.absoluteFill : styles.emptyLayer}
        pointerEvents="box-none"
        role={isWeb ? 'status' : undefined}
        aria-live={isWeb ? 'polite' : undefined}
      >
        {toast && <ToastView key={toast.id} toast={toast} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layers: { zIndex: 0 },
  emptyLayer: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dialogFrame: { alignItems: 'center' },
  dialogFrameInset: { paddingVertical: 24 },
  // The box takes the focus as it opens; the controls inside show their own rings.
  dialogBox: webNoOutline,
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
