import React, { type ReactNode, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { FullScreenLayerParts } from './types';

/**
 * In a browser the page stack is a box that clips its pages (overflow hidden, its own z-index), and
 * WebKit clips a fixed layer inside such a box to it as well: in a window wider than the column the
 * full-screen page was painted only inside the column. So the full-screen page is drawn in a layer of
 * its own beside the stack, under no clipping box, and covers the window in every engine; the
 * overlay's toasts and dialogs, drawn after it, stay above.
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
  <View
    ref={(view) => setHost(view as unknown as HTMLElement | null)}
    style={StyleSheet.absoluteFill}
    pointerEvents="box-none"
  />
);

export const FullScreenLayer: FullScreenLayerParts['FullScreenLayer'] = ({ children }: { children: ReactNode }) => {
  const host = useSyncExternalStore(subscribe, currentHost, currentHost);
  return host ? createPortal(children, host) : children;
};
