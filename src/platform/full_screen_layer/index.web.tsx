import React, { type ReactNode, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { FullScreenLayerParts } from './types';

/**
 * In a browser the page stack is a box that clips its pages (overflow hidden, its own z-index), and
 * WebKit clips a fixed layer inside such a box to it as well: in a window wider than the column the
 * full-screen page was painted only inside the column. So the full-screen page is drawn in a layer of
 * its own beside the stack, under no clipping box, and covers the window in every engine; the
 * overlay's toasts and dialogs, drawn after it, stay above. The page is fixed to the window, so the
 * layer itself takes no room: a box over the whole window would stand over every text of the pages
 * beneath, though taps go through it, and hide from a reader's touch and a contrast check what they
 * are drawn on.
 */
let hostElement: HTMLElement | null = null;
const listeners = new Set<() => void>();

function setHost(element: HTMLElement | null): void {
  if (hostElement === element) return;
  hostElement = element;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const currentHost = () => hostElement;

export const FullScreenLayerHost: FullScreenLayerParts['FullScreenLayerHost'] = () => (
  <View ref={(view) => setHost(view as unknown as HTMLElement | null)} style={styles.host} pointerEvents="box-none" />
);

export const FullScreenLayer: FullScreenLayerParts['FullScreenLayer'] = ({ children }: { children: ReactNode }) => {
  const host = useSyncExternalStore(subscribe, currentHost, currentHost);
  return host ? createPortal(children, host) : children;
};

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, top: 0, width: 0, height: 0 },
});
