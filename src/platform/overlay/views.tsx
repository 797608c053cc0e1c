import type { ComponentType } from 'react';
import React, { memo, useEffect, useMemo, useRef } from 'react';
import type { ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textLight, toastActionColor, toastBackground } from '../../theme';
import { assistive } from '../assistive';
import { isWeb, webNoOutline } from '../is_web';
import { overlay, removeLayer, update } from './overlay_store';
import type { DialogAlignment, DialogLayer, Toast } from './types';

// The overlay's layers as drawn: a dialog over its mask, the loading indicator, the toast.

const alignments: Record<DialogAlignment, 'center' | 'flex-start' | 'flex-end'> = {
  center: 'center',
  top: 'flex-start',
  bottom: 'flex-end',
};

// A held dialog is laid out as if shown; the web keeps it from being painted, devices draw it see-through.
const heldLayer: ViewStyle = isWeb ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 };

// Each layer draws again only when it changes itself; the content of a dialog is drawn once, so a
// held dialog shown changes its frame alone.
export const DialogView = memo(function DialogView({ layer, maskColor }: { layer: DialogLayer; maskColor: string }) {
  const { id, render, held } = layer;
  const close = useMemo(() => () => removeLayer(id), [id]);
  const content = useMemo(() => render(close), [render, close]);
  // Once shown, the reader's focus (and the keyboard's, on the web) is in the dialog until it closes.
  const box = useRef<View>(null);
  // One built ahead and held is shown at a busy moment (the start-up dialog as the main page starts).
  const builtHeld = useRef(held);
  useEffect(() => (held ? undefined : assistive.takeFocus(box.current, builtHeld.current)), [held]);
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

export const LoadingView = memo(function LoadingView({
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

export function ToastView({ toast }: { toast: Toast }) {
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

const styles = StyleSheet.create({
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
