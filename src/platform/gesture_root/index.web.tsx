import type { ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Web gestures use pointer events and the responder system, so the root is a plain view. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
