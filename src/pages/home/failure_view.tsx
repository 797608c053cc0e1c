/*
 * Draws a centred failure note with a retry label; the whole box is the button, not just the
 * label. It keeps no state of its own: a press calls `onRetry`, and the caller decides when the
 * view goes away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import * as theme from '../../theme';

export const FAILURE_TEXT = '加载失败，请检查网络';
export const RETRY_TEXT = '点击重试';

/** Shown in place of content that could not be loaded: a calm note, and a tap tries again. */
export function FailureView({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onRetry} style={styles.box}>
      <Text style={styles.note}>{FAILURE_TEXT}</Text>
      <Text style={styles.retry}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

/**
 * The minimum height keeps the box tall where its parent leaves `flex` no space to fill.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: theme.homeTabGrey, fontSize: 15 },
  retry: {
    marginTop: 14,
    color: theme.retryGreen,
    fontSize: 15,
    paddingHorizontal: 18,
    paddingVertical: 7,
    borderWidth: 1,
    borderColor: theme.retryGreen,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
