import type { ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from '../../state/store';
import { FullScreenLayerHost } from '../full_screen_layer';
import { isWeb } from '../is_web';
import { useBackKey } from './overlay_back';
import { isShown, overlay } from './overlay_store';
import { DialogView, LoadingView, ToastView } from './views';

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
});
